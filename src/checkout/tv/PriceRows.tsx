/*
 * Lists the purchase options of the remote checkout, one row each, and below them the audio and
 * subtitle languages. It takes no props: all its data comes from useRemoteCheckout, and
 * SettingsStep shows it above the ways to pay.
 */
import React from 'react';
import { View } from 'react-native';
import styled from 'styled-components/native';

import Typography from '../../components/Typography';
import { useL10n, useRemoteCheckout } from '../../core';
import { DiscountLabel } from './DiscountLabel';

const Row = styled.View`
  flex-direction: row;
  align-items: center;
  gap: ${scale(5)};
  margin-bottom: ${scale(5)};
`;

/**
 * Shared by the option's name and both prices, so their size stays equal although their variants
 * differ.
 */
const PRICE_TEXT = { fontSize: scaleValue(16) };

/** Every option of the title with its price, the price it was reduced from and its reductions; then the languages. */
export function PriceRows() {
  const { t } = useL10n();
  // The price strings arrive ready for display and are not calculated here. An option with no
  // originalPriceString gets no struck-through price.
  const { purchaseTypes, audioLanguagesString, subtitleLanguagesString } = useRemoteCheckout();
  return (
    <View testID="price-rows">
      {purchaseTypes.map((option) => (
        <Row key={option.id} testID={`price-row-${option.id}`}>
          <Typography variant="textBold" color="white" style={PRICE_TEXT}>{`${t(option.titleKey)} `}</Typography>
          <Typography variant="textBold" color="cta" style={PRICE_TEXT}>{`${option.priceString} `}</Typography>
          {option.originalPriceString ? (
            <Typography variant="textRegular" color="grey" lineThrough style={PRICE_TEXT} testID="original-price">
              {option.originalPriceString}
            </Typography>
          ) : null}
          <DiscountLabel option={option} />
        </Row>
      ))}
      <Typography variant="infoTextRegular" color="grey" testID="audio-languages">{`${t('checkout.audio.title')}: ${audioLanguagesString}`}</Typography>
      <Typography variant="infoTextRegular" color="grey" testID="subtitle-languages">{`${t('checkout.subtitles.title')}: ${subtitleLanguagesString}`}</Typography>
    </View>
  );
}
