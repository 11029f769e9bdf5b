import type { DefaultTheme } from 'styled-components/native';

import type { ThemeColor } from './colors';

/** Two hex digits of alpha for an opacity between 0 and 1 (clamped), e.g. 0.5 -> "80". */
export function opacityToHex(opacity: number): string {
  const clamped = Number.isFinite(opacity) ? Math.min(1, Math.max(0, opacity)) : 1;
  return Math.round(clamped * 255)
    .toString(16)
    .padStart(2, '0')
    .toUpperCase();
}

/**
 * A theme colour as a style value of styled elements, optionally with an opacity (0 to 1).
 *
 * @example
 * const Overlay = styled.View`
 *   background-color: ${themeColor('ui900', 0.6)};
 * `;
 */
export function themeColor(name: ThemeColor, opacity?: number) {
  const alpha = opacity === undefined ? '' : opacityToHex(opacity);
  return (props: { theme: DefaultTheme }): string => `${props.theme.color[name]}${alpha}`;
}
