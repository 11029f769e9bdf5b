import React from 'react';
import { View } from 'react-native';

import { useCastStatus } from '../../player/ChromecastContext';
import { CAST_MINI_CONTROLLER_HEIGHT } from '../layout';

/** Keeps the end of a scrolling page clear of the cast mini controller while it shows. */
export function CastMiniControllerPadding() {
  const { showMiniController } = useCastStatus();
  if (!showMiniController) return null;
  return <View style={{ height: CAST_MINI_CONTROLLER_HEIGHT }} testID="cast-mini-controller-padding" />;
}
