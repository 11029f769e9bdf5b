/*
 * Wraps the platform's pull-to-refresh control and adds a minimum spinner time, held in `ready`
 * and ended by a timer that each pull starts.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl as PlatformRefreshControl, type RefreshControlProps as PlatformProps } from 'react-native';

import { useTheme } from '../../core';
import { MIN_REFRESH_SPINNER_MS } from './constants';

export type RefreshControlProps = Omit<PlatformProps, 'refreshing' | 'onRefresh'> & { refreshing: boolean; onRefresh: () => void };

/** Pull to refresh whose spinner stays at least 700 ms after every pull, however soon data returns. */
export function RefreshControl({ refreshing, onRefresh, ...rest }: RefreshControlProps) {
  const { theme } = useTheme();
  const [ready, setReady] = useState(true);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Clears a running timer on unmount, so it cannot set state afterwards.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const pull = useCallback(() => {
    setReady(false);
    // A second pull restarts the wait: pulls at 0 and 500 ms hold the spinner until 1200 ms.
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => setReady(true), MIN_REFRESH_SPINNER_MS);
    onRefresh();
  }, [onRefresh]);
  // Data back after 200 ms still shows the spinner until 700 ms; data taking 2000 ms shows it for
  // 2000 ms.
  return <PlatformRefreshControl {...rest} refreshing={refreshing || !ready} onRefresh={pull} tintColor={theme.color.ui100} colors={[theme.color.ui100]} />;
}

export default RefreshControl;
