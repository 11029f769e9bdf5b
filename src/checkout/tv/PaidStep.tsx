/*
 * Shows the receipt step in two columns: the title with its picture, and the confirmation with the
 * button that leaves. Everything specific to the title comes from the purchasable prop; the
 * checkout context is not read here. The button takes the TV focus and calls the navigation's
 * back, so it closes the route instead of stepping inside the checkout.
 */
import React from 'react';
import { View } from 'react-native';

import Button from '../../components/Button';
import Svg from '../../components/Svg';
import Typography from '../../components/Typography';
import { useL10n, useTheme, type Purchasable } from '../../core';
import { DisplayableAsset } from '../../media/DisplayableAsset';
import { useNavigation } from '../../navigation/useNavigation';

/**
 * Computed once when the module loads, so a later change of the window size does not alter it.
 */
const COVER_WIDTH = scaleValue(150);

/** The receipt: the title and its picture, done, and the way back out of the checkout. */
export function PaidStep({ purchasable }: { purchasable: Purchasable }) {
  const { t } = useL10n();
  const { theme } = useTheme();
  const { back } = useNavigation();
  // The flex values 2 and 3 give the picture side about two fifths of the row and the confirmation
  // about three fifths.
  return (
    <View style={{ flexDirection: 'row' }} testID="paid-step">
      <View style={{ flex: 2, paddingRight: scaleValue(24) }}>
        <Typography variant="largeTitleBold" color="white">
          {purchasable.display.title}
        </Typography>
        <View style={{ marginTop: scaleValue(16) }}>
          <DisplayableAsset slug={purchasable.slug} displayableAsset={purchasable.displayableAsset} coverWidth={COVER_WIDTH} />
        </View>
      </View>
      <View style={{ flex: 3, justifyContent: 'center' }}>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: scaleValue(12) }}>
          <Svg name="checkmark" width={45} height={45} fill={theme.color.success} testID="paid-checkmark" />
          <Typography variant="titleBold" color="white" testID="paid-done">
            {t('checkout.done')}
          </Typography>
        </View>
        <View style={{ marginVertical: scaleValue(24), alignItems: 'flex-start' }}>
          <Button hasTVPreferredFocus onPress={() => back()} testID="paid-back">
            {t('glossary.back_navigation')}
          </Button>
        </View>
        <Typography variant="tinyInfoRegular" color="grey">
          {t('checkout.receipt.legal_info')}
        </Typography>
      </View>
    </View>
  );
}
