import { isTv, isTvOs } from '../app/platform';
import { isDebugToolsEnabled } from '../debug/debugTools';
import type { RouteParams } from './params';
import { nameKey, queryKey, type RouteConfig, seriesSlugKey, slugKey } from './RouteConfig';
import { Route, Tab } from './routes';
import { storyBookRoutes } from './storyBookRoutes';

// "Not on TV": true on phones and tablets, false on TV.
const notOnTv = !isTv;
// The debug screen and the gallery are not registered at all in builds without the debug tools.
const debugTools = isDebugToolsEnabled();

/** One record shared by the root, More and Search tables. */
const downloadsRoute: RouteConfig = {
  route: Route.Downloads,
  showHeader: true,
  // The error view and the download button open it without a title; the More entry passes its own.
  untitledKey: 'glossary.menu_downloads',
  getKey: nameKey,
};

const managePersonalInformationRoute: RouteConfig = {
  route: Route.ManagePersonalInformation,
  showHeader: true,
  getKey: nameKey,
};

const contentListRoute: RouteConfig = { route: Route.ContentList, isModal: false, showHeader: !isTv, getKey: slugKey };

const contentCollectionPageRoute: RouteConfig = {
  route: Route.ContentCollectionPage,
  isModal: false,
  showHeader: true,
  getKey: slugKey,
};

export function resetPasswordTitleKey(params: RouteParams): string {
  return params.step === 2 ? 'auth.forgot_password_done_title' : 'auth.forgot_password_title';
}

export const rootStackRoutes: RouteConfig[] = [
  { route: Route.MovieCard, isModal: notOnTv, showHeader: false, getKey: slugKey },
  { route: Route.SeriesCard, isModal: notOnTv, showHeader: false, getKey: slugKey },
  { route: Route.CollectionCard, isModal: notOnTv, showHeader: false, getKey: slugKey },
  { route: Route.TicketCard, isModal: notOnTv, showHeader: false, getKey: slugKey },
  {
    route: Route.TrailerPlayer,
    isModal: notOnTv,
    modalStyle: 'fullscreen',
    showHeader: false,
    showCastControls: false,
    getKey: slugKey,
  },
  {
    route: Route.FeaturePlayer,
    isModal: notOnTv,
    modalStyle: 'fullscreen',
    showHeader: false,
    showCastControls: false,
    getKey: nameKey,
  },
  { route: Route.ResetPassword, isModal: notOnTv, titleKey: resetPasswordTitleKey, getKey: nameKey },
  {
    route: Route.Login,
    isModal: notOnTv,
    showHeader: false,
    titleKey: 'auth.login_title',
    showCastControls: false,
    getKey: nameKey,
  },
  {
    route: Route.Register,
    isModal: notOnTv,
    showHeader: false,
    titleKey: 'auth.signup_title',
    showCastControls: false,
    getKey: nameKey,
  },
  { route: Route.Checkout, isModal: notOnTv, showCastControls: false, gestureEnabled: false, getKey: nameKey },
  managePersonalInformationRoute,
  { route: Route.FAQ, isModal: false, showHeader: true, getKey: nameKey },
  { route: Route.SeasonPicker, isModal: notOnTv, getKey: seriesSlugKey },
  {
    route: Route.ActionMenu,
    isModal: true,
    modalStyle: 'transparent',
    animation: isTv ? 'custom' : undefined,
    getKey: nameKey,
  },
  {
    route: Route.OpenLink,
    isModal: true,
    modalStyle: 'transparent',
    animation: isTv ? 'custom' : undefined,
    getKey: nameKey,
  },
  { route: Route.DownloadOptionPopup, isModal: !isTvOs, modalStyle: 'transparent', getKey: nameKey },
  { route: Route.Picker, isModal: !isTvOs, modalStyle: 'transparent', getKey: nameKey },
  { route: Route.SearchModal, isModal: notOnTv, getKey: queryKey },
  { route: Route.NotificationTeaser, isModal: true, enabled: notOnTv, getKey: nameKey },
  { route: Route.SearchFilter, isModal: notOnTv, showHeader: false, showCastControls: false, getKey: nameKey },
  { route: Route.RangeFilterPage, isModal: notOnTv, showHeader: false, getKey: nameKey },
  downloadsRoute,
];

export const moreStackRoutes: RouteConfig[] = [
  { route: Route.More, showHeader: false, getKey: nameKey },
  { route: Route.SettingsHome, showHeader: true, getKey: nameKey },
  contentListRoute,
  contentCollectionPageRoute,
  { route: Route.Profile, showHeader: true, getKey: nameKey },
  managePersonalInformationRoute,
  { route: Route.Notifications, showHeader: true, enabled: notOnTv, getKey: nameKey },
  downloadsRoute,
  { route: Route.Help, showHeader: true, getKey: nameKey },
  { route: Route.AppInformation, showHeader: true, getKey: nameKey },
  { route: Route.Debug, showHeader: true, enabled: debugTools, getKey: nameKey },
  { route: Route.Portability, showHeader: true, getKey: nameKey },
  { route: Route.Storybook, showHeader: true, titleKey: 'Storybook', enabled: debugTools, getKey: nameKey },
  { route: Route.MyTickets, showHeader: true, getKey: nameKey },
  ...storyBookRoutes.map((entry) => ({ ...entry, enabled: debugTools })),
];

export const searchStackRoutes: RouteConfig[] = [{ route: Route.Search, showHeader: false, getKey: nameKey }, downloadsRoute];

/** The three routes of a content-collection stack whose first screen is `root`. */
export function createCcStackRoutes(root: Route): RouteConfig[] {
  return [
    {
      route: root,
      isModal: false,
      showHeader: (params) => !isTv && root !== Route.MyMovies && params.slug !== 'home',
      getKey: nameKey,
    },
    contentListRoute,
    contentCollectionPageRoute,
  ];
}

export const homeStackRoutes = createCcStackRoutes(Route.Home);
export const discoverStackRoutes = createCcStackRoutes(Route.Discover);
export const myMoviesStackRoutes = createCcStackRoutes(Route.MyMovies);
export const kidsStackRoutes = createCcStackRoutes(Route.Kids);
export const movieStackRoutes = createCcStackRoutes(Route.Movies);
export const seriesStackRoutes = createCcStackRoutes(Route.Series);
/** The table of the stack inside each tab; its first entry is the tab's first screen. */
export const tabStackRoutes: Readonly<Record<Tab, readonly RouteConfig[]>> = Object.freeze({
  [Tab.Home]: homeStackRoutes,
  [Tab.Discover]: discoverStackRoutes,
  [Tab.Search]: searchStackRoutes,
  [Tab.Kids]: kidsStackRoutes,
  [Tab.Movies]: movieStackRoutes,
  [Tab.Series]: seriesStackRoutes,
  [Tab.More]: moreStackRoutes,
  [Tab.MyMovies]: myMoviesStackRoutes,
});

/** Registered by no navigator (no tab hosts it), so `allRoutes` leaves it out. */
export const bundlesStackRoutes = createCcStackRoutes(Route.Bundles);

function byName(tables: RouteConfig[][]): Readonly<Record<string, RouteConfig>> {
  const table: Record<string, RouteConfig> = {};
  // Later tables win where a name occurs in several.
  for (const routes of tables) for (const entry of routes) table[entry.route] = entry;
  return Object.freeze(table);
}

/** The one look-up of a route's configuration by name. */
export const allRoutes: Readonly<Record<string, RouteConfig>> = byName([
  kidsStackRoutes,
  seriesStackRoutes,
  movieStackRoutes,
  homeStackRoutes,
  searchStackRoutes,
  rootStackRoutes,
  myMoviesStackRoutes,
  moreStackRoutes,
  discoverStackRoutes,
]);

/** The entry of a route name, or none (Bundles, the tabs, unknown names). */
export function getRouteConfig(name: string | undefined): RouteConfig | undefined {
  return name !== undefined && Object.hasOwn(allRoutes, name) ? allRoutes[name] : undefined;
}

/** The key of a keyed navigation: the entry's key for the params, or the name without params or entry. */
export function getRouteKey(name: string, params?: RouteParams): string {
  const entry = getRouteConfig(name);
  return params && entry ? entry.getKey(name, params) : name;
}
