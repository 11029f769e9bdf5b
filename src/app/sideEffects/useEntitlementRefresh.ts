import { useCallback, useEffect, useRef } from 'react';

import { offlineEvents, useEntitlements, useSession } from '../../core';
import { useOnAppState } from '../appState';

export const ENTITLEMENT_REFRESH_INTERVAL_MS = 60_000;

/**
 * While signed in, the entitlements are refetched on each return to the foreground and each
 * online event, then every minute; one interval at most, stopped at sign-out and unmount.
 */
export function useEntitlementRefresh(): void {
  const { refetch } = useEntitlements({ skip: true });
  const { isLoggedIn } = useSession();
  const interval = useRef<ReturnType<typeof setInterval> | null>(null);
  const refetchRef = useRef(refetch);
  refetchRef.current = refetch;

  const stop = useCallback(() => {
    if (interval.current !== null) clearInterval(interval.current);
    interval.current = null;
  }, []);
  const quietRefetch = useCallback(() => {
    refetchRef.current().catch(() => undefined);
  }, []);

  const restart = useCallback(() => {
    if (!isLoggedIn) return;
    quietRefetch();
    stop();
    interval.current = setInterval(quietRefetch, ENTITLEMENT_REFRESH_INTERVAL_MS);
  }, [isLoggedIn, quietRefetch, stop]);

  useOnAppState('active', restart);
  useEffect(() => offlineEvents.onEvent('online', restart), [restart]);
  // Signing out ends the refresh; unmounting too.
  useEffect(() => {
    if (!isLoggedIn) stop();
  }, [isLoggedIn, stop]);
  useEffect(() => stop, [stop]);
}
