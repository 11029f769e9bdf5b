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

function load(screens: readonly LazyScreen[]): void {
  for (const screen of screens) screen.load().catch(() => undefined);
}

/** How long after start-up the later screens load anyway, when nobody has touched the page yet. */
const LATER_SCREENS_DELAY_MS = 5000;

/**
 * Runs at the viewer's first press or key, or a while after start-up, whichever comes first: well
 * after the first screen's code, so it never competes with it, and before a dialog is asked for.
 */
function afterFirstScreen(work: () => void): void {
  let done = false;
  const events = ['pointerdown', 'keydown'] as const;
  const run = () => {
    if (done) return;
    done = true;
    events.forEach((name) => window.removeEventListener(name, run, true));
    clearTimeout(timer);
    work();
  };
  events.forEach((name) => window.addEventListener(name, run, true));
  const timer = setTimeout(run, LATER_SCREENS_DELAY_MS);
}

/**
 * Fetches the chunks of the first screens at once, side by side, rather than one after another as
 * they render; the dialogs later, so that the first one opened does not wait for its code.
 */
export const preloadScreens: PreloadScreens = (first, later = []) => {
  load([...first, ...screensOfAddress()]);
  if (later.length > 0) afterFirstScreen(() => load(later));
};
