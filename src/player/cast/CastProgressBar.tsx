/*
 * Turns the played share of a cast into a fill width in pixels and animates the bar to each new
 * width.
 */
import React, { useEffect, useRef } from 'react';
import { Animated, useWindowDimensions } from 'react-native';
import styled from 'styled-components/native';

const Track = styled.View`
  height: 5px;
  width: 100%;
  background-color: ${(p) => p.theme.color.ui700};
`;

const Fill = styled(Animated.View)`
  position: absolute;
  left: 0;
  top: 0;
  height: 5px;
  background-color: ${(p) => p.theme.color.cta};
`;

/** The share played on the receiver as a bar across the screen. */
export function CastProgressBar({ progress }: { progress?: number }) {
  const { width } = useWindowDimensions();
  // Missing, NaN or infinite progress counts as 0, and the rest is clamped to 0..1: on a 400-wide
  // window 0.25 gives 100 and 1.2 gives 400.
  const target = Math.min(1, Math.max(0, Number.isFinite(progress) ? (progress as number) : 0)) * width;
  const animated = useRef(new Animated.Value(target)).current;
  useEffect(() => {
    // The native driver cannot animate width, a layout property, so this runs in JavaScript.
    const timing = Animated.timing(animated, { toValue: target, useNativeDriver: false });
    timing.start();
    return () => timing.stop();
  }, [animated, target]);
  return (
    <Track testID="cast-progress-bar">
      <Fill testID="cast-progress-fill" style={{ width: animated }} />
    </Track>
  );
}
