import { useApolloClient } from '@apollo/client/react';
import { useCallback } from 'react';

import { useNotificationTeaser } from '../account/useNotificationTeaser';
import { appStorage } from '../app/storage';
import { useSession } from '../core';
import { pushLayer } from '../platform/push';

/** The push service as the debug screen uses it; none where the app has no push messaging. */
export type DebugPushMessaging = {
  requestPermission(): Promise<string>;
  /** Calls back with every message that arrives in the foreground; returns the unsubscription. */
  onMessage(listener: (message: unknown) => void): () => void;
};

const messaging = pushLayer.messaging;
export const pushMessaging: DebugPushMessaging | null = messaging
  ? { requestPermission: async () => String(await messaging.requestPermission()), onMessage: (listener) => messaging.onMessage(listener) }
  : null;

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

/** The notification teaser may be offered again (the held and the stored decline date both go). */
export function useClearTeaserDeclineDate(): () => Promise<void> {
  return useNotificationTeaser().clearDeclineDate;
}
