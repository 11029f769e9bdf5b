import { useCallback, useEffect, useRef } from 'react';

import { NativeTrackEvent } from '../../app/events';
import { FeatureToggle, hasDeviceFeature, RemoteAuthenticationIntent, useIsOffline, useStaticQueryHelper, useTicketBoughtReturnUrl, useTracker } from '../../core';
import { Route } from '../../navigation/routes';
import { useNavigation } from '../../navigation/useNavigation';
import { useLoggedInAction } from '../useLoggedInAction';
import { useOfflineAlert, useUnavailableAlert } from './alerts';

/** The wait between the refused press's event and the unavailable alert. */
export const UNAVAILABLE_ALERT_DELAY_MS = 1000;

/**
 * The way into a purchase: offline, only the offline alert; otherwise, once signed in, the
 * account's payment right on this device is asked anew, then the checkout opens (or the refusal
 * is tracked and the unavailable alert follows a second later). A failed question ends quietly.
 */
export function useOnBuyButtonPress({ slug, origin }: { slug: string; origin: string }): () => void {
  const { offline } = useIsOffline();
  const { navigate } = useNavigation();
  const { track, track_deprecated } = useTracker();
  const gate = useLoggedInAction(RemoteAuthenticationIntent.Checkout);
  const { getAccountInformation } = useStaticQueryHelper();
  const { get: getReturnUrl } = useTicketBoughtReturnUrl();
  const { showOfflineAlert } = useOfflineAlert();
  const { showUnavailableAlert } = useUnavailableAlert();
  // The alert may follow after the page closed; a timer of a closed page is dropped.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  return useCallback(() => {
    if (offline) {
      showOfflineAlert();
      return;
    }
    gate(async () => {
      let account;
      try {
        account = (await getAccountInformation()).data.response;
      } catch {
        return;
      }
      if (hasDeviceFeature(account, FeatureToggle.PAYMENT)) {
        const onTicketBoughtReturnUrl = getReturnUrl();
        track('buyButtonClick', { slug, origin });
        await navigate(Route.Checkout, { slug, onTicketBoughtReturnUrl });
        return;
      }
      track_deprecated({ type: NativeTrackEvent.BUTTON_UNAVAILABLE_CLICKED, payload: { slug } });
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        showUnavailableAlert();
      }, UNAVAILABLE_ALERT_DELAY_MS);
      timers.current.add(timer);
    });
  }, [offline, showOfflineAlert, gate, getAccountInformation, getReturnUrl, track, track_deprecated, slug, origin, navigate, showUnavailableAlert]);
}
