export { BRAND_COLORS, THEME_COLOR_NAMES } from './colors';
export type { ThemeColor, ThemeColors } from './colors';
export { getTheme, themes } from './theme';
export type { Theme } from './theme';
export { opacityToHex, themeColor } from './themeColor';
export { useTheme } from './useTheme';
