import React, { type ReactElement, type ReactNode } from 'react';

const INSETS = { top: 0, bottom: 0, left: 0, right: 0 };

/**
 * A wrapper that renders a page as the screen of a route (name, key and params), as its navigator
 * would. The navigation module is required when the wrapper renders, so it comes from the same
 * module registry as the page (tests that load modules per device replace the registry).
 */
export function routeWrapper(name: string, params?: object): (props: { children: ReactNode }) => ReactElement {
  return function RouteWrapper({ children }: { children: ReactNode }) {
    const { NavigationRouteContext } = require('@react-navigation/native') as typeof import('@react-navigation/native');
    const { SafeAreaInsetsContext } = require('react-native-safe-area-context') as typeof import('react-native-safe-area-context');
    return (
      <SafeAreaInsetsContext.Provider value={INSETS}>
        <NavigationRouteContext.Provider value={{ key: name, name, params }}>{children}</NavigationRouteContext.Provider>
      </SafeAreaInsetsContext.Provider>
    );
  };
}
