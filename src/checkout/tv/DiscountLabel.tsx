/*
 * Renders the reductions of one purchase option as a single pill, or nothing when isDiscounted
 * finds none. The campaign and voucher parts are decided separately, so either can stand alone;
 * with both, the voucher text gets a leading plus sign. PriceRows places the label last in the row
 * of each option.
 */
import React from 'react';
import { View } from 'react-native';
import styled from 'styled-components/native';

import Typography from '../../components/Typography';
import { hasCampaignDiscount, hasVoucherDiscount, isDiscounted, themeColor, useL10n, type PurchaseOption } from '../../core';

const Pill = styled.View`
  flex-direction: row;
  align-items: center;
  border-radius: 9999px;
  background-color: ${themeColor('ui300')};
`;

const CampaignPill = styled.View`
  border-radius: 9999px;
  background-color: ${themeColor('error')};
  padding: ${scale(3)} ${scale(8)};
`;

/**
 * The same 3 and 8 units as the padding of CampaignPill, so both texts get equal spacing.
 */
const TEXT_PADDING = { paddingVertical: scaleValue(3), paddingHorizontal: scaleValue(8) };

/** The reductions of an option: a red campaign pill and the value-code text, in one grey pill. */
export function DiscountLabel({ option }: { option: PurchaseOption }) {
  const { t } = useL10n();
  // useL10n has to stay above this return: React needs the same hooks in the same order on each
  // render.
  if (!isDiscounted(option)) return null;
  const campaign = hasCampaignDiscount(option);
  const voucher = hasVoucherDiscount(option);
  return (
    <Pill testID="discount-label">
      {campaign ? (
        <CampaignPill testID="discount-campaign">
          <Typography variant="tinyTitleBold" color="white">
            {t('checkout.campaign_title').toUpperCase()}
          </Typography>
        </CampaignPill>
      ) : null}
      {voucher ? (
        <View style={TEXT_PADDING}>
          <Typography variant="tinyTitleBold" color="black" testID="discount-voucher">
            {`${campaign ? '+ ' : ''}${t('checkout.value_code_title').toUpperCase()}`}
          </Typography>
        </View>
      ) : null}
    </Pill>
  );
}
