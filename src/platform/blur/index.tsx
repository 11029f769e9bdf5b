import { BlurView as NativeBlurView } from '@react-native-community/blur';
import React from 'react';

import { BLUR_TINT, type BlurViewProps } from './types';

export type { BlurViewProps } from './types';

/** Device binding: the platform's blur view, with the tint as the fallback where blur is off. */
export function BlurView({ blurAmount = 10, blurType = 'light', style, children, testID }: BlurViewProps) {
  return (
    <NativeBlurView blurAmount={blurAmount} blurType={blurType} reducedTransparencyFallbackColor={BLUR_TINT[blurType]} style={style} testID={testID}>
      {children}
    </NativeBlurView>
  );
}
