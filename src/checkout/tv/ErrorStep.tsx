/*
 * Shows the failed-payment step and reports the failure to the tracker. One reference is made on
 * mount and goes both into the tracked event and onto the screen, so the two can be matched. The
 * error comes from the checkout context, the slug from the purchasable. The button uses the
 * navigation's back, which leaves the route, and not the goBack of the checkout.
 */
import React, { useEffect, useState } from 'react';
import { View } from 'react-native';

import { createErrorReference } from '../../app/errors/createErrorReference';
import { defaultErrorKeys } from '../../app/errors/errorKeys';
import { NativeTrackEvent } from '../../app/events';
import Button from '../../components/Button';
import Typography from '../../components/Typography';
import { useL10n, useRemoteCheckout, useTracker, type Purchasable } from '../../core';
import { useNavigation } from '../../navigation/useNavigation';

const BLOCK = { padding: scaleValue(16), alignItems: 'center' as const };

/** A failed payment: the generic error, a reference the viewer can quote (tracked with the error), and the way out. */
export function ErrorStep({ purchasable }: { purchasable: Purchasable }) {
  const { t } = useL10n();
  const { back } = useNavigation();
  const { error } = useRemoteCheckout();
  const { track_deprecated } = useTracker();
  // The initializer runs on mount only, so a re-render keeps the reference. Calling
  // createErrorReference directly in the body would change the text after the event was sent.
  const [reference] = useState(() => createErrorReference());

  useEffect(() => {
    // Takes the error as it is on mount; a later change in the context sends no second event.
    track_deprecated({ type: NativeTrackEvent.REMOTE_PAYMENT_FAILED, payload: { error, reference, slug: purchasable.slug } });
    // Once per showing: the reference shown is the one tracked.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={{ alignItems: 'center', justifyContent: 'center' }} testID="error-step">
      <View style={BLOCK}>
        <Typography variant="largeTitleBold" color="white" align="center">
          {t(defaultErrorKeys.titleKey)}
        </Typography>
      </View>
      <View style={BLOCK}>
        <Typography variant="textRegular" color="white" align="center">
          {t(defaultErrorKeys.messageKey)}
        </Typography>
      </View>
      <View style={BLOCK}>
        <Typography variant="infoTextRegular" color="grey" testID="error-reference">{`${t('error.app.error_reference')}: ${reference}`}</Typography>
      </View>
      <View style={BLOCK}>
        <Button hasTVPreferredFocus onPress={() => back()} testID="error-back">
          {t('glossary.back_navigation')}
        </Button>
      </View>
    </View>
  );
}
