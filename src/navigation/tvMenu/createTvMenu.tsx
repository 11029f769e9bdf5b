/*
 * Builds a navigator on the tab router and lays its current screen beside the menu.
 * `useNavigationBuilder` turns the child screens into a state and descriptors; `MenuTv` renders
 * the current route's descriptor and passes its name to `MenuContent`. The menu asks for a switch
 * through its own navigation hook, and the changed state then swaps the page here.
 */
import {
  createNavigatorFactory,
  TabRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type NavigationProp,
  type ParamListBase,
  type TabActionHelpers,
  type TabNavigationState,
  type TabRouterOptions,
} from '@react-navigation/native';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { unFocusedTvMenuWidth } from '../../components/layout';
import { MenuContent } from './MenuContent';

type MenuTvOptions = { title?: string };
type MenuTvEventMap = Record<string, { data?: unknown }>;

export type MenuTvProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  TabNavigationState<ParamListBase>,
  MenuTvOptions,
  MenuTvEventMap,
  NavigationProp<ParamListBase>
> &
  Pick<TabRouterOptions, 'initialRouteName'>;

/**
 * A tab navigator beside the TV side menu: one current tab, switched by name with no history;
 * only the current tab's screen is mounted.
 */
export function MenuTv({ id, initialRouteName, children, screenListeners, screenOptions, layout, UNSTABLE_routeNamesChangeBehavior }: MenuTvProps) {
  // With `backBehavior` at 'none' the router leaves a back press unhandled instead of returning to
  // another tab.
  const { state, descriptors, NavigationContent } = useNavigationBuilder<
    TabNavigationState<ParamListBase>,
    TabRouterOptions,
    TabActionHelpers<ParamListBase>,
    MenuTvOptions,
    MenuTvEventMap
  >(TabRouter, { id, initialRouteName, children, screenListeners, screenOptions, layout, UNSTABLE_routeNamesChangeBehavior, backBehavior: 'none' });
  // Descriptors are looked up by the route's key, while the menu matches entries by its name.
  const current = state.routes[state.index];
  return (
    <NavigationContent>
      <View style={styles.row}>
        <View style={styles.page} testID={`tv-tab-${current.name}`}>
          {descriptors[current.key].render()}
        </View>
        <MenuContent currentRoute={current.name} />
      </View>
    </NavigationContent>
  );
}

/** The navigator factory of the TV side menu. */
export const createTvMenu = createNavigatorFactory(MenuTv);

/**
 * The page starts at the closed menu's width and is positioned absolutely, so an opening menu
 * covers its left part without resizing it.
 */
const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row' },
  page: { position: 'absolute', top: 0, bottom: 0, left: unFocusedTvMenuWidth, right: 0 },
});
