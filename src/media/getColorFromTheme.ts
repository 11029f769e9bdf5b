import type { Theme } from '../core';

/** The colour keywords of the detail pages' bands. */
export type ColorKeyword = 'light' | 'dark' | '';

/** "light" is `ui700`, "dark" `ui800`; any other keyword gives no background. */
export function getColorFromTheme(keyWord: string | undefined, theme: Theme): string {
  if (keyWord === 'light') return theme.color.ui700;
  if (keyWord === 'dark') return theme.color.ui800;
  return 'transparent';
}
