/*
 * Connects push messages to tracking and to link opening. One effect subscribes for as long as the
 * component is mounted: foreground messages are tracked, while taps from the background and the
 * message that launched the app share one handler that opens the link first and then tracks. The
 * handlers read the tracker and brand through a ref, so they see the latest values without
 * resubscribing.
 */
import { useEffect, useRef } from 'react';

import { NativeTrackEvent } from '../app/events';
import { useApp, useTracker } from '../core';
import { pushLayer, type RemoteMessage } from '../platform/push';
import { openNotificationLink } from './openNotificationLink';

/** The link of a notification, when its data holds a text one. */
export function linkOf(message: RemoteMessage | null | undefined): string | undefined {
  const link = message?.data?.link;
  return typeof link === 'string' && link.length > 0 ? link : undefined;
}

/** Listens for notifications: one in the foreground is only tracked; a tap opens its link. */
export function useHandleRemoteNotifications(): void {
  const { track_deprecated } = useTracker();
  const { brand } = useApp();
  const latest = useRef({ track_deprecated, brand });
  latest.current = { track_deprecated, brand };

  useEffect(() => {
    const messaging = pushLayer.messaging;
    if (!messaging) return undefined;
    let live = true;
    const tapped = async (message: RemoteMessage, appState: 'background' | 'quit') => {
      const url = linkOf(message);
      if (url) await openNotificationLink(url, latest.current.brand);
      // Sent even when the message has no link; url is then undefined.
      latest.current.track_deprecated({ type: NativeTrackEvent.NOTIFICATION_TAPPED, payload: { appState, url } });
    };
    const stopForeground = messaging.onMessage(() => latest.current.track_deprecated({ type: NativeTrackEvent.NOTIFICATION_RECEIVED_IN_FOREGROUND, payload: {} }));
    const stopOpened = messaging.onNotificationOpenedApp((message) => void tapped(message, 'background'));
    messaging
      .getInitialNotification()
      .then((message) => {
        // The launch message arrives by promise, which cannot be unsubscribed, so the flag drops
        // it after unmount.
        if (live && message) void tapped(message, 'quit');
      })
      .catch(() => undefined);
    return () => {
      live = false;
      stopForeground();
      stopOpened();
    };
  }, []);
}
