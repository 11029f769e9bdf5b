import React, { forwardRef } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

/**
 * The browser's cell: the same fade-in as a CSS animation, so the page's first rows do not wait
 * for the animation library to load.
 */
export const CellRendererComponent = forwardRef<View, ViewProps>(function CellRendererComponent({ style, ...props }, ref) {
  return <View ref={ref} style={[style, styles.fadeIn]} {...props} />;
});

const styles = StyleSheet.create({
  fadeIn: {
    // The default entering fade of the animation library: opacity 0 → 1 over 300 ms.
    animationKeyframes: [{ from: { opacity: 0 }, to: { opacity: 1 } }],
    animationDuration: '300ms',
    animationTimingFunction: 'ease-out',
  } as object,
});

export default CellRendererComponent;
