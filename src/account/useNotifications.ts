import { useCallback, useEffect, useState } from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { isTv } from '../app/platform';
import { useNotificationContext } from './NotificationContext';

/** Where the notification teaser was opened. */
export const TeaserTriggeredFrom = {
  NotifyMeButton: 'NotifyMeButton',
  SettingsPage: 'SettingsPage',
  ContentCollection: 'ContentCollection',
} as const;
export type TeaserTriggeredFrom = (typeof TeaserTriggeredFrom)[keyof typeof TeaserTriggeredFrom];

/** A declined teaser stays away this long (30 days). */
export const TEASER_QUIET_PERIOD_MS = 2_592_000_000;
export const TEASER_DECLINED_AT_KEY = 'notificationTeaserDeclinedAt';

export type TeaserResponse = { accepted: boolean; triggeredFrom: TeaserTriggeredFrom };

export type Notifications = {
  shouldShowTeaser?: boolean;
  handleTeaserResponse?: (response: TeaserResponse) => Promise<void>;
};

const listeners = new Set<(declinedAt: number | null) => void>();

function useMobileNotifications(): Notifications {
  const context = useNotificationContext();
  // undefined until read: the teaser does not flash up before the stored answer is known.
  const [declinedAt, setDeclinedAt] = useState<number | null | undefined>(undefined);
  useEffect(() => {
    let live = true;
    AsyncStorage.getItem(TEASER_DECLINED_AT_KEY)
      .catch(() => null)
      .then((stored) => {
        const at = stored === null ? null : Number(stored);
        if (live) setDeclinedAt(Number.isFinite(at) ? at : null);
      });
    listeners.add(setDeclinedAt);
    return () => {
      live = false;
      listeners.delete(setDeclinedAt);
    };
  }, []);
  const handleTeaserResponse = useCallback(async ({ accepted }: TeaserResponse) => {
    if (accepted) return;
    const now = Date.now();
    for (const listener of listeners) listener(now);
    await AsyncStorage.setItem(TEASER_DECLINED_AT_KEY, String(now)).catch(() => undefined);
  }, []);
  const enabled = context ? context.enabled : false;
  const known = declinedAt !== undefined && (context ? !context.loading : true);
  const recentlyDeclined = typeof declinedAt === 'number' && Date.now() - declinedAt < TEASER_QUIET_PERIOD_MS;
  return { shouldShowTeaser: known && !enabled && !recentlyDeclined, handleTeaserResponse };
}

const NO_NOTIFICATIONS: Notifications = Object.freeze({});

function useTvNotifications(): Notifications {
  return NO_NOTIFICATIONS;
}

/** The push-permission flow as pages see it; an empty record on TV, which has no notifications. */
export const useNotifications: () => Notifications = isTv ? useTvNotifications : useMobileNotifications;
