import React, { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';

export type PushPermissionStatus = 'loading' | 'granted' | 'denied' | 'notDetermined';

export interface NotificationContextValue {
  status: PushPermissionStatus;
  enabled: boolean;
  haveAskedBefore: boolean;
  isEnabled: (status: PushPermissionStatus) => boolean;
  loading: boolean;
}

export const PERSISTED_STATUS_KEY = 'persistedStatus';

const isEnabled = (status: PushPermissionStatus) => status === 'granted';

const NotificationContext = createContext<NotificationContextValue | null>(null);

function isStatus(value: string | null): value is Exclude<PushPermissionStatus, 'loading'> {
  return value === 'granted' || value === 'denied' || value === 'notDetermined';
}

/**
 * Push-permission state: "loading" until the stored status has been read at mount.
 * Asking the push service itself joins when push messaging is wired in.
 */
export function NotificationContextProvider({ children }: { children: ReactNode }) {
  const [status, setStatus] = useState<PushPermissionStatus>('loading');
  useEffect(() => {
    let live = true;
    AsyncStorage.getItem(PERSISTED_STATUS_KEY)
      .catch(() => null)
      .then((stored) => {
        if (live) setStatus(isStatus(stored) ? stored : 'notDetermined');
      });
    return () => {
      live = false;
    };
  }, []);
  const value = useMemo<NotificationContextValue>(
    () => ({ status, enabled: isEnabled(status), haveAskedBefore: status === 'granted' || status === 'denied', isEnabled, loading: status === 'loading' }),
    [status],
  );
  return <NotificationContext.Provider value={value}>{children}</NotificationContext.Provider>;
}

export function useNotificationContext(): NotificationContextValue | null {
  return useContext(NotificationContext);
}
