import React, { useEffect, useRef, type ReactNode } from 'react';
import { Animated, Easing, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

import { shouldUseNativeDriver } from '../player/controls/shouldUseNativeDriver';

/** The entrance animations of the detail pages. */
export type FadeInAnimation = 'fadeInUp' | 'fadeIn';

/** How far a "fadeInUp" view rises while it fades in. */
export const FADE_IN_UP_DISTANCE = 100;
export const DEFAULT_FADE_IN_DURATION_MS = 1000;

export type FadeInViewProps = ViewProps & {
  animation?: FadeInAnimation;
  duration?: number;
  easing?: 'ease' | 'linear';
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** A view that runs its entrance animation once, when it mounts. */
export function FadeInView({ animation = 'fadeInUp', duration = DEFAULT_FADE_IN_DURATION_MS, easing = 'ease', style, children, ...rest }: FadeInViewProps) {
  const progress = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const run = Animated.timing(progress, {
      toValue: 1,
      duration,
      easing: easing === 'ease' ? Easing.ease : Easing.linear,
      useNativeDriver: shouldUseNativeDriver(),
    });
    run.start();
    return () => run.stop();
    // Runs once: an entrance animation does not restart when its inputs change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const animated: Animated.WithAnimatedObject<ViewStyle> =
    animation === 'fadeInUp'
      ? { opacity: progress, transform: [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [FADE_IN_UP_DISTANCE, 0] }) }] }
      : { opacity: progress };
  return (
    <Animated.View {...rest} style={[style, animated]}>
      {children}
    </Animated.View>
  );
}

export default FadeInView;
