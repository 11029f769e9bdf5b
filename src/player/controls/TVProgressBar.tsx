import React, { memo, useEffect, useMemo, useRef } from 'react';
import { Animated } from 'react-native';
import styled from 'styled-components/native';

import { useTheme } from '../../core';
import type { SeekState } from '../state/playerState';
import { useBufferPosition } from '../state/playTime';
import { useCurrentTime } from '../state/useCurrentTime';
import { shouldUseNativeDriver } from './shouldUseNativeDriver';
import TimeDisplayer from './TimeDisplayer';

export type TVProgressBarProps = {
  /** ms */
  duration: number;
  seeking: boolean;
  /** The controls' visibility, 0 hidden to 1 shown. */
  controlsVisibleAnimation: Animated.Value;
  seekState: SeekState | undefined;
};

/** A share of the duration in per cent, within 0 and 100; nothing while the duration is unknown. */
export function shareOfDuration(value: number, duration: number): number {
  if (!(duration > 0) || !Number.isFinite(value)) return 0;
  return Math.min(100, Math.max(0, (value / duration) * 100));
}

const BAR_HEIGHT = scaleValue(3.5);

const Track = styled.View`
  height: ${scale(3.5)};
  justify-content: center;
`;

const Bar = styled(Animated.View)<{ $color: string }>`
  position: absolute;
  left: 0;
  height: ${BAR_HEIGHT}px;
  border-radius: ${scale(2)};
  background-color: ${(p) => p.$color};
`;

const Times = styled.View`
  margin-top: ${scale(8)};
  flex-direction: row;
  justify-content: space-between;
`;

/** The TV controls' progress: played and buffered shares, lifted and highlighted while seeking. */
function TVProgressBar({ duration, seeking, controlsVisibleAnimation, seekState }: TVProgressBarProps) {
  const time = useCurrentTime({ seekState });
  const buffered = useBufferPosition();
  const played = `${shareOfDuration(time, duration)}%` as const;
  const bufferedShare = `${shareOfDuration(buffered, duration)}%` as const;

  const seekingValue = useRef(new Animated.Value(seeking ? 1 : 0)).current;
  useEffect(() => {
    const spring = Animated.spring(seekingValue, {
      toValue: seeking ? 1 : 0,
      tension: 200,
      friction: 10,
      useNativeDriver: shouldUseNativeDriver(),
    });
    spring.start();
    return () => spring.stop();
  }, [seeking, seekingValue]);

  const notSeeking = useMemo(() => Animated.subtract(1, seekingValue), [seekingValue]);
  const theme = useTheme().theme.color;

  return (
    <Animated.View
      testID="tv-progress-bar"
      style={{
        opacity: controlsVisibleAnimation.interpolate({ inputRange: [0, 0.8, 1], outputRange: [0, 0, 1] }),
        transform: [{ translateY: controlsVisibleAnimation.interpolate({ inputRange: [0, 1], outputRange: [-7.5, 0] }) }],
      }}
    >
      <Animated.View
        style={{
          transform: [
            { translateY: seekingValue.interpolate({ inputRange: [0, 1], outputRange: [10, 0] }) },
            { scale: seekingValue.interpolate({ inputRange: [0, 1], outputRange: [1, 1.05] }) },
          ],
        }}
      >
        <Track>
          <Bar $color="rgba(255, 255, 255, 0.2)" style={{ width: '100%', opacity: seekingValue }} />
          <Bar $color="rgba(255, 255, 255, 0.1)" style={{ width: '100%', opacity: notSeeking }} />
          <Bar testID="tv-progress-buffered" $color="rgba(255, 255, 255, 0.6)" style={{ width: bufferedShare, opacity: notSeeking }} />
          <Bar testID="tv-progress-played" $color={theme.cta} style={{ width: played, opacity: notSeeking }} />
          <Bar testID="tv-progress-seek" $color={theme.cta300} style={{ width: played, opacity: seekingValue }} />
        </Track>
        <Times>
          <Animated.View style={{ opacity: notSeeking }}>
            <TimeDisplayer time={time} withPaddingLeft={false} />
          </Animated.View>
          <TimeDisplayer time={duration} withPaddingLeft={false} />
        </Times>
      </Animated.View>
    </Animated.View>
  );
}

export default memo(TVProgressBar);
