import React from 'react';
import { View } from 'react-native';

import { BLUR_TINT, type BlurViewProps } from './types';

/**
 * A frosted layer over what lies behind it. Devices draw the tint alone: no native blur view is
 * bound in this build, and a tinted layer is what the platform blur views fall back to as well.
 * The browser blurs for real (BlurView.web.tsx).
 */
export function BlurView({ blurType = 'light', style, children, testID }: BlurViewProps) {
  return (
    <View style={[{ backgroundColor: BLUR_TINT[blurType] }, style]} testID={testID}>
      {children}
    </View>
  );
}

export default BlurView;
