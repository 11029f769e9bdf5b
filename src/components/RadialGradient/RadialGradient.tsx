import React, { useId } from 'react';
import { View } from 'react-native';
import SvgCanvas, { Defs, Ellipse, RadialGradient as Gradient, Stop } from 'react-native-svg';

import { useTheme, type ThemeColor } from '../../core';

export type RadialGradientDirection = 'top-right-to-bottom-left' | 'top-left-to-bottom-right' | 'bottom-right-to-top-left' | 'bottom-left-to-top-right';

const ROTATION: Record<RadialGradientDirection, number> = {
  'top-right-to-bottom-left': 270,
  'top-left-to-bottom-right': 180,
  'bottom-right-to-top-left': 0,
  'bottom-left-to-top-right': 90,
};

export type RadialGradientProps = { direction: RadialGradientDirection; color: ThemeColor; size: number; opacity?: number };

/**
 * A quarter disc in the top right corner of its parent: solid out to three quarters of its radius,
 * fading to nothing at the rim; the rotation puts the solid corner where the direction begins. The
 * gradient's element id is unique per instance and stable across renders.
 */
export function RadialGradient({ direction, color, size, opacity = 1 }: RadialGradientProps) {
  const { theme } = useTheme();
  const fill = theme.color[color];
  // Ids are global to the page on the web: each drawing needs its own, or every ellipse would
  // paint with the first gradient of that id. Kept to letters, digits, "-" and "_" for `url(#…)`.
  const gradientId = `grad-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  return (
    <View
      pointerEvents="none"
      testID="radial-gradient"
      style={{ position: 'absolute', top: 0, right: 0, width: size, height: size, opacity, transform: [{ rotate: `${ROTATION[direction]}deg` }] }}
    >
      <SvgCanvas width={size} height={size}>
        <Defs>
          <Gradient id={gradientId} gradientUnits="userSpaceOnUse" cx={size} cy={size} fx={size} fy={size} rx={size} ry={size}>
            <Stop offset="0" stopColor={fill} stopOpacity={1} />
            <Stop offset="0.75" stopColor={fill} stopOpacity={1} />
            <Stop offset="1" stopColor={fill} stopOpacity={0} />
          </Gradient>
        </Defs>
        <Ellipse cx={size} cy={size} rx={size} ry={size} fill={`url(#${gradientId})`} />
      </SvgCanvas>
    </View>
  );
}

export default RadialGradient;
