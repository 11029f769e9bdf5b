import type { NavigationState, PartialState } from '@react-navigation/native';

import { BROWSER_ADDRESS_OPTIONS } from './browserAddress';
import { getStateFromDeepLinkPath } from './deepLinking';
import type { LazyScreen } from './lazyScreen';
import { setNavigationIssueReporter } from './navigationIssues';
import type { PreloadScreens } from './preloadScreensTypes';
import { routeComponents } from './routeComponents';
import { tabStackRoutes } from './routeTables';
import { isTab } from './routes';

type AnyState = NavigationState | PartialState<NavigationState>;

/** The screens that the page's address opens: every route on its focused path, and a tab's first screen. */
function screensOfAddress(): LazyScreen[] {
  const screens: LazyScreen[] = [];
  // The container reads the address again and reports what it refuses; this look-ahead stays quiet.
  const restore = setNavigationIssueReporter(() => undefined);
  let state: AnyState | undefined;
  try {
    state = getStateFromDeepLinkPath(window.location.pathname + window.location.search, BROWSER_ADDRESS_OPTIONS);
  } finally {
    restore();
  }
  while (state) {
    const route: AnyState['routes'][number] | undefined = state.routes[state.index ?? state.routes.length - 1];
    if (!route) break;
    if (Object.hasOwn(routeComponents, route.name)) screens.push(routeComponents[route.name]);
    if (isTab(route.name)) screens.push(routeComponents[tabStackRoutes[route.name][0].route]);
    state = route.state as AnyState | undefined;
  }
  return screens;
}

/** Fetches the chunks of the first screens at once, side by side, rather than one after another as they render. */
export const preloadScreens: PreloadScreens = (screens) => {
  for (const screen of [...screens, ...screensOfAddress()]) screen.load().catch(() => undefined);
};
