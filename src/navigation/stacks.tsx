import React from 'react';

import { OurStackNavigator } from './OurStackNavigator';
import { searchStackParams } from './params';
import {
  bundlesStackRoutes,
  discoverStackRoutes,
  homeStackRoutes,
  kidsStackRoutes,
  moreStackRoutes,
  movieStackRoutes,
  myMoviesStackRoutes,
  searchStackRoutes,
  seriesStackRoutes,
} from './routeTables';
import type { RouteConfig } from './RouteConfig';
import { useParams } from './useParams';

/** A stack inside a tab: its screens start with the params of the hosting tab (its menu item's). */
function tabStack(routes: readonly RouteConfig[], displayName: string) {
  function TabStack() {
    const params = useParams();
    return <OurStackNavigator routes={routes} params={params} />;
  }
  TabStack.displayName = displayName;
  return TabStack;
}

export const HomeStack = tabStack(homeStackRoutes, 'HomeStack');
export const DiscoverStack = tabStack(discoverStackRoutes, 'DiscoverStack');
export const MoviesStack = tabStack(movieStackRoutes, 'MoviesStack');
export const SeriesStack = tabStack(seriesStackRoutes, 'SeriesStack');
export const KidsStack = tabStack(kidsStackRoutes, 'KidsStack');
export const MyMoviesStack = tabStack(myMoviesStackRoutes, 'MyMoviesStack');
export const MoreStack = tabStack(moreStackRoutes, 'MoreStack');
/** Built like the other collection stacks, but no tab hosts it. */
export const BundlesStack = tabStack(bundlesStackRoutes, 'BundlesStack');

export function SearchStack() {
  return <OurStackNavigator routes={searchStackRoutes} params={searchStackParams} />;
}
