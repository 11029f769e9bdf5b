import React, { useMemo } from 'react';
import { View } from 'react-native';

import { useMenu, useTheme } from '../core';
import { addTabs, menuItemParams } from './menuMaps';
import { OurStackNavigator, type ExtraScreen } from './OurStackNavigator';
import { initialHomeParams } from './params';
import { routeComponents } from './routeComponents';
import { rootStackRoutes } from './routeTables';
import { Tab, tabsKey } from './routes';
import { pageBackgroundColor } from './theme';
import { createTvMenu } from './tvMenu/createTvMenu';

const TvMenu = createTvMenu();

/** The TV tabs: one screen per entry of the "left" menu beside the side menu, Home first shown. */
export function TvNavigator() {
  const { items } = useMenu({ type: 'left' });
  const { theme } = useTheme();
  const tabs = useMemo(() => addTabs(items).map((item) => ({ ...item, routeParams: menuItemParams(item) })), [items]);
  // The navigator needs at least one screen; until the menu has arrived the page stays empty.
  if (tabs.length === 0) return <View style={{ flex: 1, backgroundColor: pageBackgroundColor({ theme }) }} testID="tabs-empty" />;
  const initialRouteName = tabs.some((item) => item.tab === Tab.Home) ? Tab.Home : tabs[0].tab;
  return (
    <View style={{ flex: 1, backgroundColor: pageBackgroundColor({ theme }) }}>
      <TvMenu.Navigator initialRouteName={initialRouteName}>
        {tabs.map((item) => (
          <TvMenu.Screen key={item.id} name={item.tab} component={routeComponents[item.tab]} initialParams={item.routeParams} />
        ))}
      </TvMenu.Navigator>
    </View>
  );
}

const TABS_SCREEN: ExtraScreen[] = [{ name: tabsKey, component: TvNavigator, options: { headerShown: false } }];

/** TV: the side-menu navigator first, the root-stack routes (as cards) above it. */
export function RootStackTv() {
  return <OurStackNavigator routes={rootStackRoutes} initialRouteName={tabsKey} params={initialHomeParams} extraScreens={TABS_SCREEN} />;
}
