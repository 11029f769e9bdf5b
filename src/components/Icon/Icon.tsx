import React from 'react';

import { useTheme, type ThemeColor } from '../../core';
import Svg, { type IconName } from '../Svg';

export type IconProps = { name: IconName; color?: ThemeColor; size: number; testID?: string };

/** An icon of the set in a theme colour, square. */
export function Icon({ name, color = 'ui100', size, testID }: IconProps) {
  const { theme } = useTheme();
  return <Svg name={name} width={size} height={size} fill={theme.color[color]} testID={testID} />;
}

export default Icon;
