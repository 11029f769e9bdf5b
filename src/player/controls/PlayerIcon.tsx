import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { SvgXml } from 'react-native-svg';
import {
  mdiArrowLeft,
  mdiCheck,
  mdiFastForward,
  mdiFastForward10,
  mdiFullscreen,
  mdiFullscreenExit,
  mdiMessageOutline,
  mdiPause,
  mdiPictureInPictureBottomRight,
  mdiPlay,
  mdiRewind,
  mdiRewind10,
} from '@mdi/js';

import { useTheme, type ThemeColor } from '../../core';

/** Glyphs of the player's controls by their names, drawn from the kit's icon package. */
const GLYPHS = {
  fullscreen: mdiFullscreen,
  'fullscreen-exit': mdiFullscreenExit,
  'replay-10': mdiRewind10,
  'forward-10': mdiFastForward10,
  pause: mdiPause,
  'play-arrow': mdiPlay,
  'arrow-back': mdiArrowLeft,
  'chat-bubble-outline': mdiMessageOutline,
  'picture-in-picture': mdiPictureInPictureBottomRight,
  checkmark: mdiCheck,
  'fast-forward': mdiFastForward,
  'fast-rewind': mdiRewind,
} as const;

export type PlayerGlyphName = keyof typeof GLYPHS;

export type PlayerIconProps = {
  name: PlayerGlyphName;
  /** Edge length in px, as a font size would give it. */
  size: number;
  color?: ThemeColor;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** One named glyph of the player controls at a size and in a theme colour (white by default). */
export function PlayerIcon({ name, size, color = 'white', style, testID }: PlayerIconProps) {
  const { theme } = useTheme();
  const fill = theme.color[color];
  return (
    <SvgXml
      xml={`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="${GLYPHS[name]}"/></svg>`}
      width={size}
      height={size}
      fill={fill}
      color={fill}
      style={style}
      testID={testID ?? `player-icon-${name}`}
    />
  );
}
