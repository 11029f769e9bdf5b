import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import React, { useMemo, type ComponentType } from 'react';

import { isTv } from '../app/platform';
import { useL10n, useTheme } from '../core';
import { ScreenScrollKeeper } from './ScreenScrollKeeper';
import { TvScreenFocus } from './focus/TvScreenFocus';
import { keyedStackRouter } from './keyedStackRouter';
import type { RouteParams } from './params';
import type { RouteConfig } from './RouteConfig';
import { routeComponents } from './routeComponents';
import { useToScreenOptions } from './screenOptions';
import { pageBackgroundColor } from './theme';

const Stack = createNativeStackNavigator();

export type ExtraScreen = {
  name: string;
  component: ComponentType<object>;
  options?: NativeStackNavigationOptions;
};

export type OurStackNavigatorProps = {
  routes: readonly RouteConfig[];
  initialRouteName?: string;
  /** The initial params of every screen the stack registers. */
  params: object;
  /** Registered after the table's screens. */
  extraScreens?: readonly ExtraScreen[];
};

/**
 * Every screen keeps its scroll offsets while it is hidden under another; on TV every screen
 * also takes the focus when it opens and takes it back when it is shown again.
 */
const screenLayout = ({ children }: { children: React.ReactElement }) => (
  <ScreenScrollKeeper>{isTv ? <TvScreenFocus>{children}</TvScreenFocus> : children}</ScreenScrollKeeper>
);

/**
 * The one stack navigator of the application: a native stack over a route table, each screen
 * with the stack's params as initial params and the options computed from its route entry.
 */
export function OurStackNavigator({ routes, initialRouteName, params, extraScreens = [] }: OurStackNavigatorProps) {
  const { getString } = useL10n();
  const { theme } = useTheme();
  const toScreenOptions = useToScreenOptions();

  const screenOptions = useMemo<NativeStackNavigationOptions>(
    () => ({
      headerBackTitle: getString('glossary.back_navigation'),
      headerTransparent: false,
      headerStyle: { backgroundColor: pageBackgroundColor({ theme }) },
      headerTintColor: theme.color.white,
      statusBarStyle: 'light',
      autoHideHomeIndicator: true,
    }),
    [getString, theme],
  );

  return (
    <Stack.Navigator
      initialRouteName={initialRouteName}
      screenOptions={screenOptions}
      screenLayout={screenLayout}
      UNSTABLE_router={keyedStackRouter}
    >
      {routes
        .filter((entry) => entry.enabled !== false)
        .map((entry) => (
          <Stack.Screen
            key={entry.route}
            name={entry.route}
            component={routeComponents[entry.route]}
            initialParams={params as RouteParams}
            options={toScreenOptions}
          />
        ))}
      {extraScreens.map((screen) => (
        <Stack.Screen
          key={screen.name}
          name={screen.name}
          component={screen.component}
          initialParams={params as RouteParams}
          options={screen.options}
        />
      ))}
    </Stack.Navigator>
  );
}
