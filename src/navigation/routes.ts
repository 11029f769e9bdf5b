/** Every screen, dialog and prompt of the application, by name. Members equal their values. */
export const Route = {
  Home: 'Home',
  Discover: 'Discover',
  MyMovies: 'MyMovies',
  SettingsHome: 'SettingsHome',
  More: 'More',
  Debug: 'Debug',
  Storybook: 'Storybook',
  Profile: 'Profile',
  ManagePersonalInformation: 'ManagePersonalInformation',
  Portability: 'Portability',
  Downloads: 'Downloads',
  AppInformation: 'AppInformation',
  Help: 'Help',
  ResetPassword: 'ResetPassword',
  Register: 'Register',
  Search: 'Search',
  SearchModal: 'SearchModal',
  SearchFilter: 'SearchFilter',
  RangeFilterPage: 'RangeFilterPage',
  FAQ: 'FAQ',
  ContentList: 'ContentList',
  Bundles: 'Bundles',
  SeriesCard: 'SeriesCard',
  MovieCard: 'MovieCard',
  CollectionCard: 'CollectionCard',
  TicketCard: 'TicketCard',
  FeaturePlayer: 'FeaturePlayer',
  TrailerPlayer: 'TrailerPlayer',
  Checkout: 'Checkout',
  Login: 'Login',
  SeasonPicker: 'SeasonPicker',
  Picker: 'Picker',
  ActionMenu: 'ActionMenu',
  OpenLink: 'OpenLink',
  Notifications: 'Notifications',
  DownloadOptionPopup: 'DownloadOptionPopup',
  ContentCollectionPage: 'ContentCollectionPage',
  Kids: 'Kids',
  Series: 'Series',
  Movies: 'Movies',
  NotificationTeaser: 'NotificationTeaser',
  MyTickets: 'MyTickets',
} as const;
export type Route = (typeof Route)[keyof typeof Route];

/** The tab screens of the phone tab bar and the TV side menu. */
export const Tab = {
  Home: 'HomeTab',
  Discover: 'DiscoverTab',
  Search: 'SearchTab',
  Kids: 'KidsTab',
  Movies: 'MoviesTab',
  Series: 'SeriesTab',
  More: 'MoreTab',
  MyMovies: 'MyMoviesTab',
} as const;
export type Tab = (typeof Tab)[keyof typeof Tab];

/** The first screen of both root stacks: the one that holds the tab navigator. */
export const tabsKey = 'Tabs';
export type TabsKey = typeof tabsKey;

export const NativeStorageKeys = {
  /** The saved environment overrides. */
  OverwrittenDefaults: 'NativeStorageKeys/OVERWRITE_SETTINGS',
} as const;
export type NativeStorageKeys = (typeof NativeStorageKeys)[keyof typeof NativeStorageKeys];

const ROUTE_NAMES: ReadonlySet<string> = new Set(Object.values(Route));
const TAB_NAMES: ReadonlySet<string> = new Set(Object.values(Tab));

export function isRoute(name: unknown): name is Route {
  return typeof name === 'string' && ROUTE_NAMES.has(name);
}

export function isTab(name: unknown): name is Tab {
  return typeof name === 'string' && TAB_NAMES.has(name);
}
