/**
 * Navigation: routes and route tables, navigation operations, the container with its deep links,
 * the stacks and tab bars, and the screen map.
 */
export { Route, Tab, tabsKey, NativeStorageKeys, isRoute, isTab } from './routes';
export type { TabsKey } from './routes';
export { nameKey, slugKey, seriesSlugKey, queryKey } from './RouteConfig';
export type { RouteConfig, GetRouteKey } from './RouteConfig';
export * from './params';
export {
  rootStackRoutes,
  moreStackRoutes,
  searchStackRoutes,
  createCcStackRoutes,
  homeStackRoutes,
  discoverStackRoutes,
  myMoviesStackRoutes,
  kidsStackRoutes,
  movieStackRoutes,
  seriesStackRoutes,
  bundlesStackRoutes,
  allRoutes,
  getRouteConfig,
  getRouteKey,
} from './routeTables';
export { makeTitle, Stories, storyBookRoutes } from './storyBookRoutes';
export { computeScreenOptions, useToScreenOptions, usePageRoute } from './screenOptions';
export type { PageRoute } from './screenOptions';

export { AtomKey } from './atomKeys';
export { isNavigatingAtom, useIsNavigating, useSetIsNavigating, NAVIGATING_TIMEOUT_MS } from './navigatingState';
export { enforceMaximum2Modals, navigationMiddlewares } from './middlewares';
export type { NavigationMiddleware, NavigationMiddlewareArgs } from './middlewares';
export { getPreviousRoute, getPreviousRouteOfState, isOnNavigationRoot } from './navigationState';
export { navIdToTab, navIdToRoute, resolvePath, addTab, addTabs, menuItemParams } from './menuMaps';
export type { TabMenuItem } from './menuMaps';
export { openTarget, isOpenableUrl, internalTargetRoutes } from './linkTargets';
export { useNavigation } from './useNavigation';
export type { Navigation, SwitchTabOptions } from './useNavigation';
export { useParams, EMPTY_ROUTE_PARAMS } from './useParams';
export { setNavigationIssueReporter } from './navigationIssues';
export type { NavigationIssue, NavigationIssueReporter } from './navigationIssues';

export {
  getNavigationReference,
  navigationRef,
  setNavigationReference,
  useNavigationReference,
  onNavigationEvent,
  navigationEvents,
} from './navigationReference';
export type { NavigationReference, NavigationEvents } from './navigationReference';
export { useCurrentRouteData } from './useCurrentRouteData';
export {
  DeepLinkProp,
  DEEP_LINK_URL_SCHEMES,
  deepLinkUrlScheme,
  deepLinkConfig,
  getStateFromDeepLinkPath,
  getPathFromNavigationState,
  createLinking,
  useDeepLinking,
} from './deepLinking';
export { NavigationWrapper } from './NavigationWrapper';
export { navigationTheme, pageBackgroundColor } from './theme';

export { BOTTOM_BAR_HEIGHT } from './constants';
export type { OurStackNavigatorProps, ExtraScreen } from './OurStackNavigator';
// The navigators and screens are loaded on demand: import them through these, never statically here.
export { RootStack } from './RootStack';
export { routeComponents } from './routeComponents';
export { lazyScreen, loadScreens } from './lazyScreen';
export type { LazyScreen, LazyScreenOptions } from './lazyScreen';
