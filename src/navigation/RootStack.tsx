import { isTv } from '../app/platform';
import { lazyScreen } from './lazyScreen';
import { preloadScreens } from './preloadScreens';
import { routeComponents } from './routeComponents';
import { Route, Tab } from './routes';

/**
 * The root navigator, chosen once at load: the TV root stack on TV, the phone one elsewhere. Each
 * is a chunk of its own, so a device loads only its own navigator.
 */
export const RootStack = isTv
  ? lazyScreen('RootStackTv', () => import('./RootStackTv').then((module) => module.RootStackTv))
  : lazyScreen('RootStackMobile', () => import('./RootStackMobile').then((module) => module.RootStackMobile));

/**
 * Starts fetching the code of the first screen (the navigator, the home tab's stack and page, and
 * in the browser the page of the address) while the app starts up, so it is there by the time the
 * first screen renders; the dialogs follow when the page is idle. A failure here is left to the
 * screens, which retry.
 */
preloadScreens(
  [RootStack, routeComponents[Tab.Home], routeComponents[Route.Home]],
  [routeComponents[Route.ActionMenu], routeComponents[Route.OpenLink], routeComponents[Route.Picker]],
);
