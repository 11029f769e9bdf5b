import React, { forwardRef } from 'react';
import { View, type ViewProps } from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';

/** The cell of the page's lists: the list's own container, fading in when it first shows. */
export const CellRendererComponent = forwardRef<View, ViewProps>(function CellRendererComponent(props, ref) {
  return <Animated.View ref={ref} entering={FadeIn} {...props} />;
});

export default CellRendererComponent;
