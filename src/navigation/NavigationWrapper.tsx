import { NavigationContainer, type NavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import React, { useCallback, useEffect, useMemo, type ReactNode } from 'react';

import { useTheme } from '../core';
import { useContainerLinking } from './containerLinking';
import { navigationEvents, setNavigationReference } from './navigationReference';
import { navigationTheme } from './theme';
import { useBackKeyNavigation } from './useBackKeyNavigation';

/**
 * The one navigation container of the application, with the deep-link configuration and the
 * brand's navigation colours. It publishes its handle as the navigation reference and announces
 * "containerReady" and "containerUnmount".
 */
export function NavigationWrapper({ children }: { children?: ReactNode }) {
  const { linking, initialState } = useContainerLinking();
  const { theme } = useTheme();
  const colors = useMemo(() => navigationTheme({ theme }), [theme]);

  const ref = useCallback((handle: NavigationContainerRef<ParamListBase> | null) => setNavigationReference(handle), []);
  const onReady = useCallback(() => navigationEvents.emit('containerReady'), []);

  useEffect(() => () => navigationEvents.emit('containerUnmount'), []);
  useBackKeyNavigation();

  return (
    // Navigations may reach screens of navigators nested below the caller's (a tab's stack from the
    // root stack, a tab from the tabs screen), as every navigation by name here expects.
    <NavigationContainer ref={ref} linking={linking} initialState={initialState} theme={colors} onReady={onReady} navigationInChildEnabled>
      {children}
    </NavigationContainer>
  );
}
