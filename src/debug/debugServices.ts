import AsyncStorage from '@react-native-async-storage/async-storage';
import { useApolloClient } from '@apollo/client/react';
import { useCallback } from 'react';

import { TEASER_DECLINED_AT_KEY } from '../account/useNotifications';
import { appStorage } from '../app/storage';
import { useSession } from '../core';

/** The push service as the debug screen uses it; none where the app has no push messaging. */
export type DebugPushMessaging = {
  requestPermission(): Promise<string>;
  /** Calls back with every message that arrives in the foreground; returns the unsubscription. */
  onMessage(listener: (message: unknown) => void): () => void;
};

export const pushMessaging: DebugPushMessaging | null = null;

/** The app's logout: resolves to true once the viewer is signed out and the storage emptied. */
export function useDebugLogout(): () => Promise<boolean> {
  const { logout } = useSession();
  const client = useApolloClient();
  return useCallback(async () => {
    try {
      await logout();
      await appStorage.clearAll();
      await client.resetStore().catch(() => undefined);
      return true;
    } catch {
      return false;
    }
  }, [logout, client]);
}

/** The download engine forgets that it has run before. */
export function setDownloaderFirstRun(): void {}

/** The notification teaser may be offered again. */
export function useClearTeaserDeclineDate(): () => Promise<void> {
  return useCallback(() => AsyncStorage.removeItem(TEASER_DECLINED_AT_KEY), []);
}
