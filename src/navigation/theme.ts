import { DefaultTheme, type Theme as NavigationTheme } from '@react-navigation/native';

import type { Theme } from '../core';

/** The background of every page, of the stack headers and of the navigation colours. */
export function pageBackgroundColor({ theme }: { theme: Theme }): string {
  return theme.color.ui800;
}

/** The navigation framework's default colours with background, card and border from the app theme. */
export function navigationTheme({ theme }: { theme: Theme }): NavigationTheme {
  return {
    ...DefaultTheme,
    colors: {
      ...DefaultTheme.colors,
      background: pageBackgroundColor({ theme }),
      card: theme.color.ui900,
      border: theme.color.ui600,
    },
  };
}
