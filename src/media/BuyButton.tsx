import React, { useCallback, useEffect, useRef } from 'react';
import { Platform } from 'react-native';

import { useSavedSearchTitleLookup } from '../account/SavedSearchLookup';
import { TeaserTriggeredFrom, useNotifications } from '../account/useNotifications';
import { NativeTrackEvent } from '../app/events';
import { isIos, isTv } from '../app/platform';
import { Button, type ButtonProps } from '../components/Button';
import { FeatureToggle, RemoteAuthenticationIntent, useFeatureToggle, useL10n, useSavedSearchTitle, useSession, useTracker } from '../core';
import { Price } from './buy/Price';
import { useUnavailableAlert } from './buy/alerts';
import { useOnBuyButtonPress } from './buy/useOnBuyButtonPress';
import { useLoggedInAction } from './useLoggedInAction';

export { UNAVAILABLE_ALERT_DELAY_MS as PURCHASE_UNAVAILABLE_DELAY_MS } from './buy/useOnBuyButtonPress';

export type BuyButtonProps = Omit<ButtonProps, 'onPress' | 'children'> & {
  slug: string;
  /** The lowest price as the backend formats it; none without a price. */
  fromPrice?: string | null;
  /** Only `false` counts: the title cannot be bought now. */
  isPurchasable?: boolean | null;
  /** In place of the `PAYMENT` toggle for this one button. */
  paymentEnabledOverride?: boolean;
  /** Where the button sits ("cdp", "takeover"), sent with the purchase event. */
  origin: string;
};

export type BuyButtonForm = 'buy' | 'notifyMe' | 'unavailable';

/** Which form the button shows. A signed-out viewer always sees buy for a purchasable title. */
export function buyButtonForm({
  isPurchasable,
  isLoggedIn,
  paymentToggle,
  paymentEnabledOverride,
}: {
  isPurchasable?: boolean | null;
  isLoggedIn: boolean;
  paymentToggle: boolean | undefined;
  paymentEnabledOverride?: boolean;
}): BuyButtonForm {
  if (isPurchasable === false) return 'notifyMe';
  const payment = paymentEnabledOverride ?? paymentToggle;
  if (!isLoggedIn || payment !== false) return 'buy';
  return 'unavailable';
}

const BUTTON_ID = 'buy-button';

function BuyForm({ slug, fromPrice, origin, ...buttonProps }: Omit<BuyButtonProps, 'isPurchasable' | 'paymentEnabledOverride'>) {
  const press = useOnBuyButtonPress({ slug, origin });
  return (
    <Button focusKey={BUTTON_ID} onPress={press} testID={BUTTON_ID} {...buttonProps}>
      <Price fromPrice={fromPrice} />
    </Button>
  );
}

function NotifyMeForm({ slug, ...buttonProps }: Omit<BuyButtonProps, 'isPurchasable' | 'paymentEnabledOverride' | 'fromPrice' | 'origin'>) {
  const { t } = useL10n();
  const { track } = useTracker();
  const inList = !!useSavedSearchTitleLookup(slug);
  const { toggle } = useSavedSearchTitle({ slug });
  const { askForPermission } = useNotifications();
  const gate = useLoggedInAction(RemoteAuthenticationIntent.Login);
  // The press goes by the state the button showed when it was pressed.
  const shown = useRef(inList);
  shown.current = inList;
  const press = useCallback(() => {
    const wasInList = shown.current;
    gate(async () => {
      try {
        await toggle();
      } catch {
        return;
      }
      if (wasInList) return;
      if (!isTv) askForPermission?.({ triggeredFrom: TeaserTriggeredFrom.NotifyMeButton });
      track('notifyMe', { slug });
    });
  }, [gate, toggle, askForPermission, track, slug]);
  return (
    <Button iconStart={inList ? 'bell-active' : 'bell'} onPress={press} testID={BUTTON_ID} {...buttonProps}>
      {t(inList ? 'media.notifyme_button_active' : 'media.notifyme_button')}
    </Button>
  );
}

function UnavailableForm({ slug, ...buttonProps }: Omit<BuyButtonProps, 'isPurchasable' | 'paymentEnabledOverride' | 'fromPrice' | 'origin'>) {
  const { t } = useL10n();
  const { track_deprecated } = useTracker();
  const { showUnavailableAlert } = useUnavailableAlert();
  // Once per shown form and title, not on every render of the page around it.
  useEffect(() => {
    if (isIos) return;
    track_deprecated({ type: NativeTrackEvent.BUTTON_UNAVAILABLE_RENDERED_ON_NON_IOS, payload: { platformOS: Platform.OS, slug } });
  }, [slug, track_deprecated]);
  return (
    <Button onPress={showUnavailableAlert} testID={BUTTON_ID} {...buttonProps}>
      {t('media.purchase.unavailable_button')}
    </Button>
  );
}

/** The buy entry of a title, season, episode or bundle: buy, notify me, or unavailable. */
export function BuyButton({ isPurchasable, paymentEnabledOverride, ...props }: BuyButtonProps) {
  const { isLoggedIn } = useSession();
  const { enabled: paymentToggle } = useFeatureToggle(FeatureToggle.PAYMENT);
  const form = buyButtonForm({ isPurchasable, isLoggedIn, paymentToggle, paymentEnabledOverride });
  const { fromPrice, origin, ...rest } = props;
  switch (form) {
    case 'notifyMe':
      return <NotifyMeForm {...rest} />;
    case 'unavailable':
      return <UnavailableForm {...rest} />;
    case 'buy':
      return <BuyForm fromPrice={fromPrice} origin={origin} {...rest} />;
  }
}

export default BuyButton;
