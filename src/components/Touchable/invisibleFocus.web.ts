import type { ViewStyle } from 'react-native';

/** The browser draws its own outline around the focused element; an invisible one draws none. */
export const INVISIBLE_FOCUS_STYLE = { outlineStyle: 'none' } as unknown as ViewStyle;
