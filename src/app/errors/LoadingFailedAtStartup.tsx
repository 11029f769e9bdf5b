import { NavigationContainer } from '@react-navigation/native';
import React, { useMemo } from 'react';
import { ThemeProvider } from 'styled-components/native';

import { getTheme } from '../../core';
import { getDefaultBrandFromBundleId } from '../environment/brand';
import { LoadingFailed } from './LoadingFailed';

/**
 * The loading failure shown in place of the whole app when start-up cannot go on (the environment
 * cannot be resolved, the GraphQL client cannot be created). Nothing of the app is mounted yet, so
 * this brings what the view needs: the bundle's brand theme and a navigation container of its own.
 */
export function LoadingFailedAtStartup({ retry }: { retry: () => void }) {
  const theme = useMemo(() => {
    try {
      return getTheme(getDefaultBrandFromBundleId());
    } catch {
      // The device record may be what failed; the view still needs a theme.
      return getTheme('Lumora');
    }
  }, []);
  return (
    <ThemeProvider theme={theme}>
      <NavigationContainer>
        <LoadingFailed reload={retry} />
      </NavigationContainer>
    </ThemeProvider>
  );
}
