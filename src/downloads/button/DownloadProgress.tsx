import React, { useEffect, useRef, type ReactNode } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { useTheme } from '../../core';
import { DownloadState } from '../index';
import { generateArc } from './generateArc';

/** One full turn of the waiting ring. */
export const SPIN_DURATION_MS = 800;
/** The share of the ring a spinning ring draws, in percent. */
export const SPIN_PERCENTAGE = 30;

export type DownloadProgressProps = {
  progress: number;
  size: number;
  width: number;
  downloadState: string;
  children?: ReactNode;
};

/** Whether the ring turns: the engine has not answered yet, or the title is being removed. */
export function isSpinning(state: string): boolean {
  return state === DownloadState.STARTING || state === DownloadState.REMOVING;
}

function showsRing(state: string): boolean {
  return isSpinning(state) || state === DownloadState.DOWNLOADING || state === DownloadState.PAUSED;
}

function useSpin(spinning: boolean): Animated.Value {
  const turn = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    if (!spinning) return undefined;
    turn.setValue(0);
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: SPIN_DURATION_MS, easing: Easing.linear, useNativeDriver: Platform.OS !== 'web' }),
    );
    loop.start();
    return () => loop.stop();
  }, [spinning, turn]);
  return turn;
}

/** The progress ring around a download icon: done part light, the rest dark; a turning arc while waiting. */
export function DownloadProgress({ progress, size, width, downloadState, children }: DownloadProgressProps) {
  const { theme } = useTheme();
  const spinning = isSpinning(downloadState);
  const turn = useSpin(spinning);
  const radius = size / 2;
  const fraction = Number.isFinite(progress) ? Math.min(Math.max(progress, 0), 1) : 0;
  const percentage = spinning ? SPIN_PERCENTAGE : fraction * 100;
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });

  return (
    <View style={styles.container}>
      {showsRing(downloadState) ? (
        <View style={styles.ringHolder} pointerEvents="none">
          <Animated.View style={{ width: size, height: size, transform: [{ rotate }] }} testID={spinning ? 'download-ring-spinning' : 'download-ring'}>
            <Svg width={size} height={size}>
              <Circle cx={radius} cy={radius} r={radius} fill={theme.color.ui400} />
              <Path d={generateArc(percentage, radius)} fill={theme.color.ui200} testID="download-ring-arc" />
              <Circle cx={radius} cy={radius} r={Math.max(radius - width, 0)} fill={theme.color.ui800} />
            </Svg>
          </Animated.View>
        </View>
      ) : null}
      {/* Positioned after the ring, so the icon is drawn over it. */}
      <View style={styles.content}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { padding: scaleValue(4), marginRight: scaleValue(3), alignItems: 'center', justifyContent: 'center' },
  content: { position: 'relative' },
  ringHolder: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});

export default DownloadProgress;
