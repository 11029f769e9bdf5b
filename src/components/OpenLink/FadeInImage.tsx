import React, { useCallback } from 'react';
import { Image, type ImageLoadEvent, type ImageProps } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

export const FADE_IN_MS = 200;

/** An image that stays invisible until it has loaded, then fades in. */
export function FadeInImage({ onLoad, ...props }: ImageProps) {
  const opacity = useSharedValue(0);
  const style = useAnimatedStyle(() => ({ opacity: opacity.value }), [opacity]);
  const loaded = useCallback(
    (event: ImageLoadEvent) => {
      opacity.value = withTiming(1, { duration: FADE_IN_MS });
      onLoad?.(event);
    },
    [opacity, onLoad],
  );
  return (
    <Animated.View style={style} testID="fade-in-image">
      <Image {...props} onLoad={loaded} />
    </Animated.View>
  );
}

export default FadeInImage;
