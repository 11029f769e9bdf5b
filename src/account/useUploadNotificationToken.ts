import { useCallback } from 'react';

import { useCallbackOnBecameActive } from '../app/appState';
import { useNotificationActions, useSession, type SessionEvent } from '../core';
import { pushLayer } from '../platform/push';

/** Gets this device's push token and hands it to the backend; a failure is dropped (the next trigger tries again). */
export function useUploadToken(): () => Promise<void> {
  const { addToken } = useNotificationActions();
  return useCallback(async () => {
    const messaging = pushLayer.messaging;
    if (!messaging) return;
    try {
      const token = await messaging.getToken();
      await addToken({ token });
    } catch {}
  }, [addToken]);
}

/** Sends the token at sign-in and on each return to the foreground while signed in; forgets it at sign-out. */
export function useUploadNotificationToken(): void {
  const upload = useUploadToken();
  const { clearLastSentToken } = useNotificationActions();
  const onEvent = useCallback(
    (event: SessionEvent) => {
      if (event.name === 'loggedIn') void upload();
      if (event.name === 'loggedOut') clearLastSentToken();
    },
    [upload, clearLastSentToken],
  );
  const { isLoggedIn } = useSession({ onEvent });
  useCallbackOnBecameActive(() => {
    if (isLoggedIn) void upload();
  });
}
