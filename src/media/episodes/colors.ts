import type { Theme } from '../../core/theme/theme';

export type ColorKeyword = 'light' | 'dark' | 'transparent' | string;

/** "light" is `ui700`, "dark" `ui800`, any other keyword no colour. */
export function keywordColor(keyWord: ColorKeyword | undefined, theme: Theme): string {
  if (keyWord === 'light') return theme.color.ui700;
  if (keyWord === 'dark') return theme.color.ui800;
  return 'transparent';
}
