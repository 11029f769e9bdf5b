import React from 'react';

import { BottomTabs } from './BottomTabs';
import { OurStackNavigator, type ExtraScreen } from './OurStackNavigator';
import { initialHomeParams } from './params';
import { rootStackRoutes } from './routeTables';
import { tabsKey } from './routes';

const TABS_SCREEN: ExtraScreen[] = [{ name: tabsKey, component: BottomTabs, options: { headerShown: false } }];

/** Phones and tablets: the tab bar first, the root-stack routes above it. */
export function RootStackMobile() {
  return <OurStackNavigator routes={rootStackRoutes} initialRouteName={tabsKey} params={initialHomeParams} extraScreens={TABS_SCREEN} />;
}
