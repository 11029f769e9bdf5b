import React, { useId } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import SvgCanvas, { Defs, LinearGradient as Gradient, Rect, Stop } from 'react-native-svg';

import { useTheme, type ThemeColor } from '../core';
import { pageBackgroundColor } from '../navigation/theme';

type Point = { x: number; y: number };

/** An element id of the page that `url(#…)` accepts; ids are global on the web. */
function useGradientId(): string {
  return `lin-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
}

function GradientFill({ colour, start, end, from, to }: { colour: string; start: Point; end: Point; from: [number, number]; to: [number, number] }) {
  const id = useGradientId();
  return (
    <SvgCanvas width="100%" height="100%" preserveAspectRatio="none">
      <Defs>
        <Gradient id={id} x1={start.x} y1={start.y} x2={end.x} y2={end.y}>
          <Stop offset={from[0]} stopColor={colour} stopOpacity={from[1]} />
          <Stop offset={to[0]} stopColor={colour} stopOpacity={to[1]} />
        </Gradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
    </SvgCanvas>
  );
}

export type LinearGradientWithThemeProps = {
  /** Where the transparent end lies, as fractions of the box (0 to 1). */
  start?: Point;
  /** Where the opaque end lies. */
  end?: Point;
  style?: StyleProp<ViewStyle>;
};

/** From the page background fully transparent (at `start`) to the same colour opaque (at `end`). */
export function LinearGradientWithTheme({ start = { x: 0, y: 0 }, end = { x: 0, y: 1 }, style }: LinearGradientWithThemeProps) {
  const { theme } = useTheme();
  return (
    <View pointerEvents="none" style={style} testID="linear-gradient-with-theme">
      <GradientFill colour={pageBackgroundColor({ theme })} start={start} end={end} from={[0, 0]} to={[1, 1]} />
    </View>
  );
}

export type LinearGradientProps = { color: ThemeColor; height: number; direction?: 'top-to-bottom' | 'bottom-to-top' };

/** A band over the content above it: the colour at full strength fading to transparent; touches pass. */
export function LinearGradient({ color, height, direction = 'top-to-bottom' }: LinearGradientProps) {
  const { theme } = useTheme();
  const downwards = direction === 'top-to-bottom';
  return (
    <View pointerEvents="none" style={[styles.band, { height, marginTop: -height }]} testID="linear-gradient">
      <GradientFill colour={theme.color[color]} start={{ x: 0, y: 0 }} end={{ x: 0, y: 1 }} from={[0, downwards ? 1 : 0]} to={[1, downwards ? 0 : 1]} />
    </View>
  );
}

const styles = StyleSheet.create({ band: { width: '100%' } });
