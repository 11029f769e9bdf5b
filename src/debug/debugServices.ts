import { useLogout } from '../account/settings/useLogout';
import { useNotificationTeaser } from '../account/useNotificationTeaser';
import { Downloader } from '../platform/downloader';
import { AuthorizationStatus, pushLayer } from '../platform/push';

/** The push service as the debug screen uses it; none where the app has no push messaging. */
export type DebugPushMessaging = {
  /** "authorized", "provisional", "denied" or "notDetermined". */
  requestPermission(): Promise<string>;
  /** Calls back with every message that arrives in the foreground; returns the unsubscription. */
  onMessage(listener: (message: unknown) => void): () => void;
};

/** The platform's permission status by name. */
export function permissionName(status: AuthorizationStatus): string {
  if (status === AuthorizationStatus.AUTHORIZED) return 'authorized';
  if (status === AuthorizationStatus.PROVISIONAL) return 'provisional';
  return status === AuthorizationStatus.DENIED ? 'denied' : 'notDetermined';
}

const messaging = pushLayer.messaging;
export const pushMessaging: DebugPushMessaging | null = messaging
  ? { requestPermission: async () => permissionName(await messaging.requestPermission()), onMessage: (listener) => messaging.onMessage(listener) }
  : null;

/** The app's one logout: resolves to true once the viewer is signed out and the storage emptied. */
export function useDebugLogout(): () => Promise<boolean> {
  return useLogout().logout;
}

/** The download engine forgets that it has run before; nothing where there is no engine (TV). */
export function setDownloaderFirstRun(): void {
  Downloader?.setFirstRun();
}

/** The notification teaser may be offered again (the held and the stored decline date both go). */
export function useClearTeaserDeclineDate(): () => Promise<void> {
  return useNotificationTeaser().clearDeclineDate;
}
