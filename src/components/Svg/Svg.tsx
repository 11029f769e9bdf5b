import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { useTheme } from '../../core';
import { ICONS, isIconName, type IconName } from './icons';

export type SvgProps = {
  /** An icon of the set; menu entries pass the backend's names through, unknown ones draw nothing. */
  name: IconName | (string & {});
  width?: number;
  height?: number;
  /** Both sides, where `width` or `height` is not given. */
  size?: number;
  /** A colour value; the theme's white when absent or empty. */
  fill?: string;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
};

const DEFAULT_SIZE = scaleValue(24);

/** One icon of the app's icon set, drawn as vector graphics in the given fill. */
function Svg({ name, width, height, size, fill, style, accessibilityLabel, testID }: SvgProps) {
  const { theme } = useTheme();
  if (!isIconName(name)) return null;
  return (
    <SvgXml
      xml={ICONS[name]}
      width={width ?? size ?? DEFAULT_SIZE}
      height={height ?? size ?? DEFAULT_SIZE}
      fill={fill || theme.color.white}
      color={fill || theme.color.white}
      style={style}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}

export default Svg;
