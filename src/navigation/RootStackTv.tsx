import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import React, { useMemo } from 'react';
import { View } from 'react-native';

import { Svg } from '../components/Svg';
import { useL10n, useMenu, useTheme } from '../core';
import { addTabs, menuItemParams } from './menuMaps';
import { OurStackNavigator, type ExtraScreen } from './OurStackNavigator';
import { initialHomeParams } from './params';
import { routeComponents } from './routeComponents';
import { rootStackRoutes } from './routeTables';
import { Tab, tabsKey } from './routes';
import { pageBackgroundColor } from './theme';

const SideTab = createBottomTabNavigator();

/**
 * A plain side column of the "left" menu's tabs.
 * TODO(tv-navigator): replaced by the TV side menu (collapsing menu, focus return, back handling).
 */
export function TvNavigator() {
  const { items } = useMenu({ type: 'left' });
  const { getString } = useL10n();
  const { theme } = useTheme();
  const tabs = useMemo(() => addTabs(items).map((item) => ({ ...item, routeParams: menuItemParams(item) })), [items]);
  const screenOptions = useMemo<BottomTabNavigationOptions>(
    () => ({
      headerShown: false,
      tabBarPosition: 'left',
      tabBarStyle: { backgroundColor: theme.color.ui900 },
      tabBarActiveTintColor: theme.color.white,
      tabBarInactiveTintColor: theme.color.ui300,
      sceneStyle: { backgroundColor: pageBackgroundColor({ theme }) },
    }),
    [theme],
  );
  if (tabs.length === 0) return <View style={{ flex: 1, backgroundColor: pageBackgroundColor({ theme }) }} testID="tabs-empty" />;
  const initialRouteName = tabs.some((item) => item.tab === Tab.Home) ? Tab.Home : undefined;
  return (
    <SideTab.Navigator backBehavior="none" screenOptions={screenOptions} initialRouteName={initialRouteName}>
      {tabs.map((item) => (
        <SideTab.Screen
          key={item.id}
          name={item.tab}
          component={routeComponents[item.tab]}
          initialParams={item.routeParams}
          options={{
            title: getString(item.titleKey),
            tabBarButtonTestID: `tab-${item.tab}`,
            tabBarIcon: ({ color }) => <Svg name={item.icon} width={scaleValue(20)} height={scaleValue(20)} fill={color} />,
          }}
        />
      ))}
    </SideTab.Navigator>
  );
}

const TABS_SCREEN: ExtraScreen[] = [{ name: tabsKey, component: TvNavigator, options: { headerShown: false } }];

/** TV: the side-menu navigator first, the root-stack routes (as cards) above it. */
export function RootStackTv() {
  return <OurStackNavigator routes={rootStackRoutes} initialRouteName={tabsKey} params={initialHomeParams} extraScreens={TABS_SCREEN} />;
}
