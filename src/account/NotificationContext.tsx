import React, { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { useOnAppStateChanged } from '../app/appState';
import { NativeTrackEvent } from '../app/events';
import { useTracker } from '../core';
import { AuthorizationStatus, isAuthorizationStatus, pushLayer } from '../platform/push';
import { useInitiateNotificationTeaserCache } from './useNotificationTeaser';
import { useHandleRemoteNotifications } from './useHandleRemoteNotifications';
import { useUploadNotificationToken } from './useUploadNotificationToken';

/** The permission status: a messaging platform status, or "loading" before the first is known. */
export type NotificationStatus = AuthorizationStatus | 'loading';

/** Where the last known status is kept, as the decimal text of its number. */
export const PERSISTED_STATUS_KEY = 'persistedStatus';

export function isEnabled(status: NotificationStatus): boolean {
  return status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL;
}

export type NotificationContextValue = {
  status: NotificationStatus;
  enabled: boolean;
  haveAskedBefore: boolean;
  isEnabled: (status: NotificationStatus) => boolean;
  loading: boolean;
  /** Takes a status the platform just answered (after the system question). */
  setKnownStatus: (status: AuthorizationStatus) => void;
  /** Asks the platform for the status again. */
  refreshStatus: () => Promise<void>;
};

const NotificationContext = createContext<NotificationContextValue | null>(null);

/** The permission status as a record; derived fields follow it. */
export function notificationState(status: NotificationStatus) {
  return {
    status,
    enabled: isEnabled(status),
    haveAskedBefore: status !== AuthorizationStatus.NOT_DETERMINED,
    loading: status === 'loading',
  };
}

/**
 * Owns the push permission status (phones and tablets): the stored status first, then the
 * platform's answer, asked again on every app-state change; tracks a permission turned off.
 */
export function NotificationContextProvider({ children }: { children?: ReactNode }) {
  const [status, setStatus] = useState<NotificationStatus>('loading');
  const stored = useRef<string | null>(null);
  const { track_deprecated } = useTracker();
  const messaging = pushLayer.messaging;

  const ask = useCallback(async () => {
    if (!messaging) return;
    try {
      const answer = await messaging.hasPermission();
      setStatus(answer);
    } catch {}
  }, [messaging]);

  useEffect(() => {
    let live = true;
    void (async () => {
      const text = await AsyncStorage.getItem(PERSISTED_STATUS_KEY).catch(() => null);
      stored.current = text;
      const number = text === null ? NaN : Number(text);
      if (!live) return;
      setStatus(isAuthorizationStatus(number) ? number : AuthorizationStatus.DENIED);
      if (live) await ask();
    })();
    return () => {
      live = false;
    };
  }, [ask]);

  useEffect(() => {
    if (status === 'loading' || String(status) === stored.current) return;
    stored.current = String(status);
    void AsyncStorage.setItem(PERSISTED_STATUS_KEY, String(status)).catch(() => undefined);
  }, [status]);

  const wasEnabled = useRef(false);
  useEffect(() => {
    const now = isEnabled(status);
    if (wasEnabled.current && !now) track_deprecated({ type: NativeTrackEvent.NOTIFICATION_TURNED_OFF_NOTIFICATIONS, payload: {} });
    wasEnabled.current = now;
  }, [status, track_deprecated]);

  const known = status !== 'loading';
  const onAppState = useCallback(() => {
    if (known) void ask();
  }, [known, ask]);
  useOnAppStateChanged(onAppState);

  useInitiateNotificationTeaserCache();
  useUploadNotificationToken();
  useHandleRemoteNotifications();

  const value = useMemo<NotificationContextValue>(
    () => ({ ...notificationState(status), isEnabled, setKnownStatus: setStatus, refreshStatus: ask }),
    [status, ask],
  );
  return <NotificationContext.Provider value={value}>{children}</NotificationContext.Provider>;
}

const EMPTY: Partial<NotificationContextValue> = Object.freeze({});

/** The provider's record; an empty record outside it (TV). */
export function useNotificationContext(): Partial<NotificationContextValue> {
  return useContext(NotificationContext) ?? EMPTY;
}
