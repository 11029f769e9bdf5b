import React from 'react';
import { View } from 'react-native';

import { BLUR_TINT, type BlurViewProps } from './types';

export type { BlurViewProps } from './types';

/** Jest: a plain view in the tint, carrying the blur settings as props for assertions. */
export function BlurView({ blurAmount = 10, blurType = 'light', style, children, testID }: BlurViewProps) {
  return (
    <View style={[{ backgroundColor: BLUR_TINT[blurType] }, style]} testID={testID} {...({ blurAmount, blurType } as object)}>
      {children}
    </View>
  );
}
