/*
 * Wraps a player glyph in a touchable, forwarding the ref and the touchable's props so callers can
 * steer focus and presses.
 */
import React, { forwardRef } from 'react';
import type { View } from 'react-native';
import styled from 'styled-components/native';

import Touchable, { type TouchableProps } from '../../components/Touchable';
import { PlayerIcon, type PlayerGlyphName } from '../controls/PlayerIcon';

const GLYPH = 28;
const MARGIN = 4;

/**
 * The radius is half the framed size, 28 / 2 + 4 = 18 for a 36-wide frame, which makes the frame a
 * circle.
 */
const Frame = styled(Touchable)`
  padding: ${scale(MARGIN)};
  border-radius: ${scale(GLYPH / 2 + MARGIN)};
`;

export type TVIconProps = Omit<TouchableProps, 'children'> & { name: PlayerGlyphName };

/** A round touchable frame around one white glyph of the TV controls. */
export const TVIcon = forwardRef<View, TVIconProps>(function TVIcon({ name, testID, ...touchable }, ref) {
  return (
    <Frame ref={ref} testID={testID ?? `tv-icon-${name}`} {...touchable}>
      <PlayerIcon name={name} size={scaleValue(GLYPH)} color="white" />
    </Frame>
  );
});
