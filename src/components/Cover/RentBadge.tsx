/*
 * Chooses one translation key from two flags and draws the text in capitals on a themed
 * background.
 */
import React from 'react';
import styled from 'styled-components/native';

import { themeColor, useL10n } from '../../core';
import Typography from '../Typography';

const Badge = styled.View`
  background-color: ${themeColor('ui300')};
  padding: 0 ${scale(4)};
  align-self: center;
`;

/** A small label that says rented (also when bought too) or bought; nothing otherwise. */
export default function RentBadge({ isRented, isBought }: { isRented?: boolean; isBought?: boolean }) {
  const { t } = useL10n();
  // This return has to stay below `useL10n`, because React needs the same hooks in the same order
  // on each render.
  if (!isRented && !isBought) return null;
  const text = t(isRented ? 'glossary.rented_badge' : 'glossary.bought_badge', { transform: 'trim' });
  return (
    <Badge testID="rent-badge">
      <Typography variant="tinyInfoRegular" color="black">
        {text.toUpperCase()}
      </Typography>
    </Badge>
  );
}
