import React, { useCallback } from 'react';

import { useLoginGate } from '../../account/useLoginGate';
import Typography, { type TypographyColor } from '../../components/Typography';
import { useIsOffline, useL10n, useTracker } from '../../core';
import { Route } from '../../navigation/routes';
import { useNavigation } from '../../navigation/useNavigation';
import { systemAlert } from '../../platform/alert';
import { useShowOfflineAlert } from '../offlineAlert';

// The pieces of the buy entry the TV episode rows use directly.

/** "Buy" alone, or "Buy from" and the price in bold. */
export function Price({ fromPrice, textColor }: { fromPrice?: string | null; textColor?: TypographyColor }) {
  const { t } = useL10n();
  if (!fromPrice) {
    return (
      <Typography variant="textRegular" color={textColor}>
        {t('glossary.buy')}
      </Typography>
    );
  }
  return (
    <Typography variant="textRegular" color={textColor}>
      {t('glossary.buy_from')}
      <Typography variant="textBold" color={textColor}>{` ${fromPrice}`}</Typography>
    </Typography>
  );
}

export function useUnavailableAlert(): { showUnavailableAlert: () => void } {
  const { getString } = useL10n();
  const showUnavailableAlert = useCallback(
    () =>
      systemAlert.alert(getString('media.purchase.unavailable_alert_title'), getString('media.purchase.unavailable_alert_text'), [
        { text: getString('glossary.close_modal') },
      ]),
    [getString],
  );
  return { showUnavailableAlert };
}

/** Offline: the offline alert alone; otherwise, once signed in, into the checkout of the slug. */
export function useOnBuyButtonPress({ slug, origin }: { slug: string; origin: string }): () => void {
  const { offline } = useIsOffline();
  const { navigate } = useNavigation();
  const { track } = useTracker();
  const gate = useLoginGate();
  const showOfflineAlert = useShowOfflineAlert();
  return useCallback(() => {
    if (offline) {
      showOfflineAlert();
      return;
    }
    gate(() => {
      track('buyButtonClick', { slug, origin });
      void navigate(Route.Checkout, { slug });
    });
  }, [offline, showOfflineAlert, gate, track, slug, origin, navigate]);
}
