import React from 'react';

import { useButtonTextColor } from '../../components/Button';
import Typography, { type TypographyColor } from '../../components/Typography';
import { useL10n } from '../../core';

export type PriceProps = { fromPrice?: string | null; textColor?: TypographyColor };

/** The buy label: "Buy" alone, or "Buy from" and the price in bold, in the button's text colour. */
export function Price({ fromPrice, textColor }: PriceProps) {
  const { t } = useL10n();
  const buttonColor = useButtonTextColor();
  const color = textColor ?? buttonColor;
  if (!fromPrice) {
    return (
      <Typography variant="textRegular" color={color} testID="price">
        {t('glossary.buy')}
      </Typography>
    );
  }
  return (
    <Typography variant="textRegular" color={color} testID="price">
      {t('glossary.buy_from')}
      <Typography variant="textBold" color={color}>{` ${fromPrice}`}</Typography>
    </Typography>
  );
}

export default Price;
