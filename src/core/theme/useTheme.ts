import { useContext } from 'react';
import { ThemeContext } from 'styled-components/native';

import { Brand } from '../types';
import { themes, type Theme } from './theme';

/**
 * The current brand's theme: `theme.color` by `ThemeColor` name, `theme.letterSpacing.big`.
 * Outside the app context (isolated component tests) it gives the first brand's theme.
 */
export function useTheme(): { theme: Theme } {
  const theme = useContext(ThemeContext) as Theme | undefined;
  return { theme: theme?.color ? theme : themes[Brand.Lumora] };
}
