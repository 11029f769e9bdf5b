import React, { useCallback } from 'react';

import { useLoginGate } from '../account/useLoginGate';
import { offlineErrorKeys, showErrorPrompt } from '../app/errors';
import { Button, type ButtonProps } from '../components/Button';
import { FeatureToggle, useFeatureToggle, useIsOffline, useL10n, useNotifyMe, useSession, useTracker } from '../core';
import { Route } from '../navigation/routes';
import { useNavigation } from '../navigation/useNavigation';

export type BuyButtonProps = Omit<ButtonProps, 'onPress' | 'children'> & {
  slug: string;
  fromPrice: string | null;
  isPurchasable: boolean;
  /** Where the button sits, sent with the tracked press. */
  origin: string;
  paymentEnabledOverride?: boolean;
};

/** Waits before the purchase-unavailable message, as the store does after asking the account. */
export const PURCHASE_UNAVAILABLE_DELAY_MS = 1000;

const UNAVAILABLE_KEYS = { titleKey: 'media.purchase.unavailable_title', messageKey: 'media.purchase.unavailable_text', showErrorReference: false };

/** The buy entry of a title: buy (with its from-price), notify me for titles not on sale, or unavailable. */
export function BuyButton({ slug, fromPrice, isPurchasable, origin, paymentEnabledOverride, ...buttonProps }: BuyButtonProps) {
  const { t, getString } = useL10n();
  const { offline } = useIsOffline();
  const { isLoggedIn } = useSession();
  const { navigate } = useNavigation();
  const { track } = useTracker();
  const gate = useLoginGate();
  const payment = useFeatureToggle(FeatureToggle.PAYMENT).enabled;
  const paymentEnabled = paymentEnabledOverride ?? payment;
  const { enabled: notifying, setNotifyMe } = useNotifyMe({ slug });

  const unavailable = useCallback(() => showErrorPrompt(navigate, UNAVAILABLE_KEYS, getString), [navigate, getString]);
  const buy = useCallback(() => {
    if (offline) {
      showErrorPrompt(navigate, { ...offlineErrorKeys, showErrorReference: false }, getString);
      return;
    }
    gate(() => {
      if (paymentEnabled === false) {
        setTimeout(unavailable, PURCHASE_UNAVAILABLE_DELAY_MS);
        return;
      }
      track('buyButtonClick', { slug, origin });
      void navigate(Route.Checkout, { slug });
    });
  }, [offline, navigate, getString, gate, paymentEnabled, unavailable, track, slug, origin]);
  const toggleNotify = useCallback(() => gate(() => setNotifyMe(!notifying).catch(() => undefined)), [gate, setNotifyMe, notifying]);

  if (!isPurchasable) {
    return (
      <Button iconStart={notifying ? 'bell-active' : 'bell'} onPress={toggleNotify} testID="notify-me-button" {...buttonProps}>
        {t(notifying ? 'media.notifyme_button_active' : 'media.notifyme_button')}
      </Button>
    );
  }
  if (!isLoggedIn || paymentEnabled !== false) {
    return (
      <Button primary onPress={buy} testID="buy-button" {...buttonProps}>
        {fromPrice ? `${getString('glossary.buy_from')} ${fromPrice}` : t('glossary.buy')}
      </Button>
    );
  }
  return (
    <Button onPress={unavailable} testID="purchase-unavailable-button" {...buttonProps}>
      {t('media.purchase.unavailable_button')}
    </Button>
  );
}

export default BuyButton;
