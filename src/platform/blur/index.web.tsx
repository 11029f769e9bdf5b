import React from 'react';
import { View } from 'react-native';

import { BLUR_TINT, type BlurViewProps } from './types';

export type { BlurViewProps } from './types';

/** The browser stand-in: a CSS backdrop filter under the tint. */
export function BlurView({ blurAmount = 10, blurType = 'light', style, children, testID }: BlurViewProps) {
  // Platform blur amounts run to 100; a fifth of it in pixels looks alike.
  const blur = `blur(${Math.round(blurAmount / 5)}px)`;
  const filter = { backdropFilter: blur, WebkitBackdropFilter: blur } as object;
  return (
    <View style={[{ backgroundColor: BLUR_TINT[blurType] }, filter, style]} testID={testID}>
      {children}
    </View>
  );
}
