/*
 * Runs the push permission flow, from a request through the teaser to the system's answer, and
 * picks the TV or the mobile variant once on import. A request uploads the token when permission
 * is already held; otherwise it opens the teaser or, after a recent decline, only tracks. The
 * viewer's response comes back through handleTeaserResponse, which records a decline, or on
 * acceptance goes to the settings on Android and to the system question elsewhere. Permission
 * state comes from the notification context, the decline date from the teaser hook.
 */
import { useCallback, useMemo } from 'react';

import { NativeTrackEvent } from '../app/events';
import { isAndroid, isTv } from '../app/platform';
import { useTracker } from '../core';
import { AuthorizationStatus, pushLayer } from '../platform/push';
import { useNotificationContext, type NotificationStatus } from './NotificationContext';
import { TeaserTriggeredFrom } from './teaserTriggeredFrom';
import { useNotificationTeaser } from './useNotificationTeaser';
import { useUploadToken } from './useUploadNotificationToken';

export { TeaserTriggeredFrom } from './teaserTriggeredFrom';
export { TEASER_QUIET_PERIOD_MS } from './useNotificationTeaser';

export type TeaserResponse = { accepted: boolean; triggeredFrom: TeaserTriggeredFrom };
/**
 * alwaysShowTeaser bypasses the recent-decline check, but not the check for permission already
 * held.
 */
export type AskForPermissionOptions = { triggeredFrom: TeaserTriggeredFrom; alwaysShowTeaser?: boolean };

/** The operations of push notifications; all absent on TV. */
export type Notifications = {
  askForPermission?: (options: AskForPermissionOptions) => void;
  uploadToken?: () => Promise<void>;
  enabled?: boolean;
  status?: NotificationStatus;
  recentlyDeclined?: boolean;
  clearDeclineDate?: () => Promise<void>;
  shouldShowTeaser?: boolean;
  handleTeaserResponse?: (response: TeaserResponse) => Promise<void>;
};

/** The event of a system question's answer, and whether the settings page is opened after it. */
export function systemAnswerOutcome(granted: boolean, askedBefore: boolean): { type: string; openSettings: boolean; upload: boolean } {
  if (granted) return { type: askedBefore ? NativeTrackEvent.NOTIFICATION_PREVIOUSLY_ACCEPTED : NativeTrackEvent.NOTIFICATION_ACCEPTED_SYSTEM_REQUEST, openSettings: false, upload: true };
  // A refusal after an earlier question opens the settings: granted false with askedBefore true
  // gives openSettings true and upload false, whereas a first refusal only yields its event.
  if (askedBefore) return { type: NativeTrackEvent.NOTIFICATION_PREVIOUSLY_DECLINED_OR_TURNED_OFF, openSettings: true, upload: false };
  return { type: NativeTrackEvent.NOTIFICATION_DECLINED_SYSTEM_REQUEST, openSettings: false, upload: false };
}

function useMobileNotifications(): Notifications {
  const context = useNotificationContext();
  const { showNotificationTeaserCard, recentlyDeclined, onUserDecline, clearDeclineDate, declineKnown } = useNotificationTeaser();
  const { track_deprecated } = useTracker();
  const uploadToken = useUploadToken();
  // While the context has no values, permission counts as not held, loading keeps shouldShowTeaser
  // false, and a refusal counts as a repeated one, which leads to the settings.
  const enabled = context.enabled ?? false;
  const loading = context.loading ?? true;
  const haveAskedBefore = context.haveAskedBefore ?? true;
  const { setKnownStatus, refreshStatus } = context;

  const askForPermission = useCallback(
    ({ triggeredFrom, alwaysShowTeaser = false }: AskForPermissionOptions) => {
      if (enabled) {
        void uploadToken();
        track_deprecated({ type: NativeTrackEvent.NOTIFICATION_ALREADY_HAVE_PERMISSION, payload: { triggeredFrom } });
        return;
      }
      // With a decline 10 days old recentlyDeclined is true, so only alwaysShowTeaser opens the
      // card; after 31 days it opens either way.
      if (alwaysShowTeaser || !recentlyDeclined) {
        showNotificationTeaserCard(triggeredFrom);
        return;
      }
      track_deprecated({ type: NativeTrackEvent.NOTIFICATION_ALREADY_DECLINED_TEASER, payload: { triggeredFrom } });
    },
    [enabled, recentlyDeclined, uploadToken, track_deprecated, showNotificationTeaserCard],
  );

  const openSettings = useCallback(async () => {
    try {
      await pushLayer.openNotificationSettings();
    } catch {
      // When the settings could not be opened there is no new status to read, so the refresh is
      // skipped.
      return;
    }
    // Coming back from the settings is an app-state change on devices; asking again also covers the browser.
    await refreshStatus?.();
  }, [refreshStatus]);

  const handleTeaserResponse = useCallback(
    async ({ accepted, triggeredFrom }: TeaserResponse) => {
      if (!accepted) {
        // The decline is in the atom before the storage write begins, so it already counts while
        // that write is pending.
        void onUserDecline();
        track_deprecated({ type: NativeTrackEvent.NOTIFICATION_DECLINED_TEASER, payload: { triggeredFrom } });
        return;
      }
      track_deprecated({ type: NativeTrackEvent.NOTIFICATION_ACCEPTED_TEASER, payload: { triggeredFrom } });
      if (isAndroid) {
        void uploadToken();
        await openSettings();
        return;
      }
      const askedBefore = haveAskedBefore;
      let answer: AuthorizationStatus;
      try {
        // With no messaging layer the optional call gives undefined, which becomes NOT_DETERMINED
        // and is handled as a refusal below.
        answer = (await pushLayer.messaging?.requestPermission()) ?? AuthorizationStatus.NOT_DETERMINED;
      } catch {
        return;
      }
      setKnownStatus?.(answer);
      // Provisional authorization counts as granted, so it leads to a token upload too.
      const granted = answer === AuthorizationStatus.AUTHORIZED || answer === AuthorizationStatus.PROVISIONAL;
      const outcome = systemAnswerOutcome(granted, askedBefore);
      if (outcome.upload) void uploadToken();
      track_deprecated({ type: outcome.type, payload: { triggeredFrom } });
      if (outcome.openSettings) await openSettings();
    },
    [onUserDecline, track_deprecated, uploadToken, openSettings, haveAskedBefore, setKnownStatus],
  );

  return useMemo(
    () => ({
      askForPermission,
      uploadToken,
      enabled,
      status: context.status,
      recentlyDeclined,
      clearDeclineDate,
      // Not before the permission and the decline date are known, so the teaser does not flash up.
      shouldShowTeaser: !loading && declineKnown && !enabled && !recentlyDeclined,
      handleTeaserResponse,
    }),
    [askForPermission, uploadToken, enabled, context.status, recentlyDeclined, clearDeclineDate, loading, declineKnown, handleTeaserResponse],
  );
}

/**
 * One frozen object is shared, so TV renders return the same reference and hooks that depend on it
 * do not rerun.
 */
const NO_NOTIFICATIONS: Notifications = Object.freeze({});

function useTvNotifications(): Notifications {
  return NO_NOTIFICATIONS;
}

/** Push notifications as the app uses them: the permission flow, the teaser and the token; an empty record on TV. */
export const useNotifications: () => Notifications = isTv ? useTvNotifications : useMobileNotifications;
