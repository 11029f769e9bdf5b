/*
 * A button that shows the current picture mode as an icon and asks its parent for the opposite
 * mode; it keeps no state itself.
 */
import React, { memo } from 'react';

import Touchable from '../../components/Touchable';
import { makeHitSlop } from '../../components/makeHitSlop';
import { AndroidFullscreenMode, FULLSCREEN_OFF, FULLSCREEN_ON } from '../state/androidPlayerTypes';
import { PlayerIcon } from './PlayerIcon';

export type FullscreenButtonProps = {
  /**
   * Receives the mode to switch to, not the current one.
   */
  onPress: (mode: AndroidFullscreenMode) => void;
  mode: AndroidFullscreenMode;
};

const HIT_SLOP = makeHitSlop(8);

/** Switches the picture between fitting the screen and filling it. */
function FullscreenButton({ onPress, mode }: FullscreenButtonProps) {
  // Only FULLSCREEN_OFF leads to FULLSCREEN_ON; any other mode leads back to off. The icon is
  // chosen by its own test against the zoom mode.
  return (
    <Touchable
      hitSlop={HIT_SLOP}
      onPress={() => onPress(mode === FULLSCREEN_OFF ? FULLSCREEN_ON : FULLSCREEN_OFF)}
      testID="fullscreen-button"
    >
      <PlayerIcon name={mode === AndroidFullscreenMode.RESIZE_MODE_ZOOM ? 'fullscreen-exit' : 'fullscreen'} size={scaleValue(38)} />
    </Touchable>
  );
}

export default memo(FullscreenButton);
