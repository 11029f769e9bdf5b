import React, { useId } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import SvgCanvas, { Defs, LinearGradient as Gradient, Rect, Stop } from 'react-native-svg';

import { useTheme, type ThemeColor } from '../core';
import { pageBackgroundColor } from '../navigation/theme';

export type GradientPoint = { x: number; y: number };

/** An element id of the page that `url(#…)` accepts; ids are global on the web. */
function useGradientId(): string {
  return `lin-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
}

/** "#RRGGBB" or "#RRGGBBAA" as the colour and opacity an SVG stop takes. */
export function splitHexColour(colour: string): { color: string; opacity: number } {
  const match = /^#([0-9a-fA-F]{6})([0-9a-fA-F]{2})?$/.exec(colour);
  if (!match) return { color: colour, opacity: 1 };
  return { color: `#${match[1]}`, opacity: match[2] === undefined ? 1 : parseInt(match[2], 16) / 255 };
}

export type GradientViewProps = {
  /** Colours in order from `start` to `end`, evenly spread, as "#RRGGBB" or "#RRGGBBAA". */
  colors: readonly string[];
  /** Fractions of the box (0 to 1). */
  start?: GradientPoint;
  end?: GradientPoint;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A linear gradient filling its box; it takes no touches, so what lies under it stays pressable. */
export function GradientView({ colors, start = { x: 0.5, y: 0 }, end = { x: 0.5, y: 1 }, style, testID = 'gradient-view' }: GradientViewProps) {
  const id = useGradientId();
  const last = Math.max(1, colors.length - 1);
  return (
    <View pointerEvents="none" style={style} testID={testID}>
      <SvgCanvas width="100%" height="100%" preserveAspectRatio="none">
        <Defs>
          <Gradient id={id} x1={start.x} y1={start.y} x2={end.x} y2={end.y}>
            {colors.map((colour, index) => {
              const { color, opacity } = splitHexColour(colour);
              return <Stop key={index} offset={index / last} stopColor={color} stopOpacity={opacity} />;
            })}
          </Gradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
      </SvgCanvas>
    </View>
  );
}

export type LinearGradientWithThemeProps = Omit<GradientViewProps, 'colors'>;

/** The page colour from fully transparent (at `start`) to opaque (at `end`). */
export function LinearGradientWithTheme({ testID = 'linear-gradient-with-theme', ...props }: LinearGradientWithThemeProps) {
  const { theme } = useTheme();
  const page = pageBackgroundColor({ theme });
  return <GradientView {...props} colors={[`${page}00`, `${page}FF`]} testID={testID} />;
}

export type LinearGradientProps = {
  color: ThemeColor;
  /** The band's height, which it also lays over the lower edge of what precedes it. */
  height: number;
  direction?: 'top-to-bottom' | 'bottom-to-top';
};

/** A band between a theme colour and the same colour transparent, over the end of what precedes it. */
export function LinearGradient({ color, height, direction = 'top-to-bottom' }: LinearGradientProps) {
  const { theme } = useTheme();
  const full = theme.color[color];
  const clear = `${full}00`;
  const colors = direction === 'bottom-to-top' ? [clear, full] : [full, clear];
  return <GradientView colors={colors} style={[styles.band, { height, marginTop: -height }]} testID="linear-gradient" />;
}

const styles = StyleSheet.create({ band: { width: '100%', position: 'relative' } });
