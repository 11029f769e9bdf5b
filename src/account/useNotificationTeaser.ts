import { useCallback, useEffect, useMemo } from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { atom, useAtom, useSetAtom } from 'jotai';

import { Route } from '../navigation/routes';
import { useNavigation } from '../navigation/useNavigation';
import type { TeaserTriggeredFrom } from './teaserTriggeredFrom';

/** Where the last decline of the teaser is stored, as plain ISO-8601 text. */
export const DECLINED_TEASER_KEY = 'notifications/declined-teaser';
/** A declined teaser stays away this long (30 days). */
export const TEASER_QUIET_PERIOD_MS = 2_592_000_000;

/** The time of the viewer's last decline of the teaser, or none; undefined until the stored one is read. */
export const declinedTeaserAtom = atom<string | null | undefined>(undefined);
declinedTeaserAtom.debugLabel = 'notifications/declined-teaser-atom';

/** Whether a decline date is recent: held, readable, and at most 30 days old at `now`. */
export function isRecentDecline(declinedAt: string | null | undefined, now: number): boolean {
  if (!declinedAt) return false;
  const at = Date.parse(declinedAt);
  return Number.isFinite(at) && now - at <= TEASER_QUIET_PERIOD_MS;
}

/** Loads the stored decline date into the atom, once. */
export function useInitiateNotificationTeaserCache(): void {
  const setDeclinedAt = useSetAtom(declinedTeaserAtom);
  useEffect(() => {
    let live = true;
    AsyncStorage.getItem(DECLINED_TEASER_KEY)
      .catch(() => null)
      .then((stored) => {
        // A decline recorded while the store was read wins over the stored one.
        if (live) setDeclinedAt((current) => (current === undefined ? (stored ?? null) : current));
      });
    return () => {
      live = false;
    };
  }, [setDeclinedAt]);
}

/** The teaser's decline memory and the way to open the teaser route. */
export function useNotificationTeaser() {
  const [declinedAt, setDeclinedAt] = useAtom(declinedTeaserAtom);
  const { navigate } = useNavigation();
  const recentlyDeclined = isRecentDecline(declinedAt, Date.now());
  const onUserDecline = useCallback(async () => {
    const at = new Date().toISOString();
    setDeclinedAt(at);
    await AsyncStorage.setItem(DECLINED_TEASER_KEY, at).catch(() => undefined);
  }, [setDeclinedAt]);
  const clearDeclineDate = useCallback(async () => {
    setDeclinedAt(null);
    await AsyncStorage.removeItem(DECLINED_TEASER_KEY).catch(() => undefined);
  }, [setDeclinedAt]);
  const showNotificationTeaserCard = useCallback(
    (triggeredFrom: TeaserTriggeredFrom) => void navigate(Route.NotificationTeaser, { triggeredFrom }),
    [navigate],
  );
  return useMemo(
    () => ({ showNotificationTeaserCard, recentlyDeclined, onUserDecline, clearDeclineDate, declineKnown: declinedAt !== undefined }),
    [showNotificationTeaserCard, recentlyDeclined, onUserDecline, clearDeclineDate, declinedAt],
  );
}
