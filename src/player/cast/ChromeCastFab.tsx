import React from 'react';
import { View } from 'react-native';
import styled from 'styled-components/native';

import { Shadows } from '../../components/layout';
import { isTv } from '../../app/platform';
import { BOTTOM_BAR_HEIGHT } from '../../navigation/constants';
import { CastButton, useCastStatus } from '../ChromecastContext';

const Fab = styled.View<{ $placedOnModal: boolean }>`
  position: absolute;
  right: ${scale(16)};
  bottom: ${(p) => (p.$placedOnModal ? scale(16) : `${BOTTOM_BAR_HEIGHT + scaleValue(16)}px`)};
  width: ${scale(48)};
  height: ${scale(48)};
  border-radius: ${scale(24)};
  align-items: center;
  justify-content: center;
  background-color: ${(p) => p.theme.color.ui900};
  ${Shadows.base}
`;

/** The floating cast button while nothing is cast: it opens the choice of receivers. */
function PhoneChromeCastFab({ placedOnModal }: { placedOnModal: boolean }) {
  const { canCast } = useCastStatus();
  // Only once a receiver can be found, as the device button itself does.
  if (!canCast) return null;
  return (
    <Fab $placedOnModal={placedOnModal} testID="cast-fab">
      <CastButton style={{ width: scaleValue(24), height: scaleValue(24) }} />
    </Fab>
  );
}

function TvChromeCastFab(_props: { placedOnModal: boolean }) {
  return <View />;
}

export const ChromeCastFab = isTv ? TvChromeCastFab : PhoneChromeCastFab;
