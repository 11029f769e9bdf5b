import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import React, { useMemo } from 'react';
import { View } from 'react-native';

import { Svg } from '../components/Svg';
import { Typography } from '../components/Typography';
import { type MenuItem, useL10n, useMenu, useTheme } from '../core';
import { addTabs, menuItemParams } from './menuMaps';
import { routeComponents } from './routeComponents';
import { pageBackgroundColor } from './theme';

const BottomTab = createBottomTabNavigator();

/**
 * A tab navigator with one tab per menu item, in menu order; the first item is the initial tab.
 * Entries without a tab are dropped (and reported) rather than failing the whole bar.
 */
export function Tabs({ items }: { items: readonly MenuItem[] }) {
  const { getString } = useL10n();
  const { theme } = useTheme();
  const tabs = useMemo(() => addTabs(items).map((item) => ({ ...item, routeParams: menuItemParams(item) })), [items]);

  const screenOptions = useMemo<BottomTabNavigationOptions>(
    () => ({
      headerShown: false,
      tabBarLabelPosition: 'below-icon',
      tabBarStyle: { backgroundColor: theme.color.ui900, borderTopColor: theme.color.ui600 },
      sceneStyle: { backgroundColor: pageBackgroundColor({ theme }) },
    }),
    [theme],
  );

  // The navigator needs at least one screen; until the menu has arrived the page stays empty.
  if (tabs.length === 0) return <View style={{ flex: 1, backgroundColor: pageBackgroundColor({ theme }) }} testID="tabs-empty" />;

  return (
    // No history: the hardware back key never switches tabs.
    <BottomTab.Navigator backBehavior="none" screenOptions={screenOptions}>
      {tabs.map((item) => {
        const title = getString(item.titleKey);
        return (
          <BottomTab.Screen
            key={item.id}
            name={item.tab}
            component={routeComponents[item.tab]}
            initialParams={item.routeParams}
            options={{
              title,
              tabBarAccessibilityLabel: title,
              tabBarButtonTestID: `tab-${item.tab}`,
              tabBarLabel: ({ focused }) => (
                <Typography variant="infoTextRegular" color={focused ? 'primary' : 'offWhite'} style={{ marginBottom: 4 }}>
                  {title}
                </Typography>
              ),
              tabBarIcon: ({ focused }) => (
                <Svg
                  name={item.icon}
                  width={scaleValue(20)}
                  height={scaleValue(20)}
                  fill={focused ? theme.color.cta : theme.color.ui300}
                  style={{ marginTop: 4 }}
                />
              ),
            }}
          />
        );
      })}
    </BottomTab.Navigator>
  );
}

/** The phone tab bar: the app core's "bottom" menu. */
export function BottomTabs() {
  const { items } = useMenu({ type: 'bottom' });
  return <Tabs items={items} />;
}
