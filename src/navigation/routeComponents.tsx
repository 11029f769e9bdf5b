/*
 * Maps the names that navigators and addresses use to lazily loaded screens. Building the map
 * imports no screen: each entry holds a loader that runs later, and on the web the preloader looks
 * entries up by name and calls their load ahead of rendering. A tab's entry is the stack inside
 * it, while the first page of that stack has its own entry under a route name, so opening a tab
 * needs both. Stories are spread in last, so a story whose value equalled a tab or route name
 * would replace that entry.
 */
import type { ComponentType } from 'react';

import { lazyScreen, type LazyScreen } from './lazyScreen';
import { Route, Tab } from './routes';
import { Stories } from './storyBookRoutes';

// Every screen is loaded on demand, so the first JS holds only what the first screen needs. Each
// module below is imported dynamically (a chunk of its own); none is imported statically here,
// which also keeps this map out of the import cycle of the stacks that read it.

const stack = (name: 'HomeStack' | 'DiscoverStack' | 'SearchStack' | 'KidsStack' | 'MoviesStack' | 'SeriesStack' | 'MoreStack' | 'MyMoviesStack') =>
  lazyScreen(name, () => import('./stacks').then((module) => module[name]));


/**
 * Made once and shared by six routes: Discover, Kids, Movies, Series, Bundles and
 * ContentCollectionPage. They all mount the same component, so what differs between them has to
 * come from the route's name or params, and a change to the page reaches all six. The first
 * argument is only a label passed to lazyScreen, whereas the callback must name the module's real
 * export, because a dynamic import resolves to the whole module object. The two can differ: the
 * Help entry is labelled "HelpPage" but takes HelpScreen from the FaqPage module.
 */
const ContentCollectionPage = lazyScreen('ContentCollectionPage', () => import('../browse/ContentCollectionPage').then((module) => module.ContentCollectionPage));
/**
 * Serves two routes that the route tables treat differently. Route.Search is the first screen of
 * the search tab's stack and is keyed by name; Route.SearchModal sits in the root stack, is a
 * modal except on TV, and is keyed through queryKey. The page therefore has to work both inside a
 * tab and on top of the tabs.
 */
const SearchPage = lazyScreen('SearchPage', () => import('../browse/search/SearchPage').then((module) => module.SearchPage));

/**
 * The story's value serves twice, as the label and as the key into storyBookRouteComponents, which
 * is read only once the module has loaded. All stories and the Storybook route import the same
 * module, so its code is fetched once however many of them open. The map below calls this for each
 * member of Stories, so a new story gets its entry without an edit here, but the debug module must
 * hold a component under the same value. Entries exist even where the route table disables
 * stories; their code stays unloaded until something asks for it.
 */
const story = (name: Stories) => lazyScreen(name, () => import('../debug/stories').then((module) => module.storyBookRouteComponents[name]));

/**
 * Every tab, route and story name to the component that the navigators mount for it. Where a
 * screen has a TV and a phone form, its module chooses one once, when it loads.
 */
export const routeComponents: Readonly<Record<string, LazyScreen>> = {
  [Tab.Home]: stack('HomeStack'),
  [Tab.Discover]: stack('DiscoverStack'),
  [Tab.Search]: stack('SearchStack'),
  [Tab.Kids]: stack('KidsStack'),
  [Tab.Movies]: stack('MoviesStack'),
  [Tab.Series]: stack('SeriesStack'),
  [Tab.More]: stack('MoreStack'),
  [Tab.MyMovies]: stack('MyMoviesStack'),

  [Route.Home]: lazyScreen('HomePage', () => import('../browse/HomePage').then((module) => module.HomePage)),
  [Route.Discover]: ContentCollectionPage,
  [Route.Kids]: ContentCollectionPage,
  [Route.Movies]: ContentCollectionPage,
  [Route.Series]: ContentCollectionPage,
  [Route.Bundles]: ContentCollectionPage,
  [Route.ContentCollectionPage]: ContentCollectionPage,
  [Route.ContentList]: lazyScreen('ContentListPage', () => import('../browse/ContentList').then((module) => module.ContentList)),
  [Route.Search]: SearchPage,
  [Route.SearchModal]: SearchPage,
  [Route.SearchFilter]: lazyScreen('SearchFilterPage', () => import('../browse/search/SearchFilterPage').then((module) => module.SearchFilterPage)),
  [Route.RangeFilterPage]: lazyScreen('RangeFilterPage', () => import('../browse/search/RangeFilterPage').then((module) => module.RangeFilterPage)),
  [Route.ActionMenu]: lazyScreen('ActionMenu', () => import('../components/ActionMenu').then((module) => module.ActionMenu), { transparent: true }),
  [Route.OpenLink]: lazyScreen('OpenLink', () => import('../components/OpenLink').then((module) => module.OpenLink), { transparent: true }),
  [Route.Picker]: lazyScreen('Picker', () => import('../components/Picker').then((module) => module.Picker), { transparent: true }),
  [Route.MovieCard]: lazyScreen('MovieCard', () => import('../media/MovieCard').then((module) => module.MovieCard)),
  [Route.SeriesCard]: lazyScreen('SeriesCard', () => import('../media/series/SeriesCard').then((module) => module.SeriesCard)),
  [Route.CollectionCard]: lazyScreen('CollectionCard', () => import('../media/collection/CollectionCard').then((module) => module.CollectionCard)),
  [Route.TicketCard]: lazyScreen('TicketCard', () => import('../media/TicketCard').then((module) => module.TicketCard)),
  [Route.SeasonPicker]: lazyScreen('SeasonPicker', () => import('../media/series/SeasonPicker').then((module) => module.SeasonPicker)),
  [Route.FeaturePlayer]: lazyScreen('FeatureWrapper', () => import('../player/screens').then((module) => module.FeatureWrapper as ComponentType<object>)),
  [Route.TrailerPlayer]: lazyScreen('Trailer', () => import('../player/screens').then((module) => module.Trailer)),
  [Route.Checkout]: lazyScreen('CheckoutScreen', () => import('../checkout/CheckoutScreen').then((module) => module.CheckoutScreen)),
  [Route.Login]: lazyScreen('LoginPage', () => import('../account/login/LoginPage').then((module) => module.LoginPage)),
  [Route.Register]: lazyScreen('RegisterScreen', () => import('../account/login/RegisterScreen').then((module) => module.RegisterScreen)),
  [Route.ResetPassword]: lazyScreen('ResetPasswordScreen', () => import('../account/login/ResetPasswordScreen').then((module) => module.ResetPasswordScreen)),
  [Route.MyMovies]: lazyScreen('MyMoviesPage', () => import('../account/myMovies/MyMoviesPage').then((module) => module.MyMoviesPage)),
  [Route.SettingsHome]: lazyScreen('SettingsPage', () => import('../account/settings/SettingsScreen').then((module) => module.SettingsScreen)),
  [Route.More]: lazyScreen('MorePage', () => import('../account/more/MorePage').then((module) => module.MorePage)),
  [Route.Profile]: lazyScreen('MyProfilePage', () => import('../account/profile/MyProfile').then((module) => module.MyProfile)),
  [Route.ManagePersonalInformation]: lazyScreen('ManagePersonalInformationPage', () => import('../account/profile/AccountWebPages').then((module) => module.ManagePersonalInformation)),
  [Route.Portability]: lazyScreen('PortabilityPage', () => import('../account/profile/Portability').then((module) => module.Portability)),
  [Route.Notifications]: lazyScreen('MyNotificationsPage', () => import('../account/notifications/MyNotificationsPage').then((module) => module.MyNotificationsPage)),
  [Route.NotificationTeaser]: lazyScreen('NotificationTeaserCard', () => import('../account/NotificationTeaserCard').then((module) => module.NotificationTeaserCard)),
  [Route.MyTickets]: lazyScreen('MyTicketsPage', () => import('../account/profile/AccountWebPages').then((module) => module.MyTicketsPage)),
  [Route.AppInformation]: lazyScreen('InformationPage', () => import('../account/info/InformationPage').then((module) => module.InformationPage)),
  [Route.FAQ]: lazyScreen('FaqPage', () => import('../account/info/FaqPage').then((module) => module.FaqPage)),
  [Route.Help]: lazyScreen('HelpPage', () => import('../account/info/FaqPage').then((module) => module.HelpScreen)),
  [Route.Downloads]: lazyScreen('MyDownloadsPage', () => import('../downloads/myDownloads/MyDownloadsPage').then((module) => module.MyDownloadsPage)),
  [Route.DownloadOptionPopup]: lazyScreen('DownloadOptionPopup', () => import('../downloads/options/DownloadOptionPopup').then((module) => module.DownloadOptionPopup), {
    transparent: true,
  }),
  [Route.Debug]: lazyScreen('DebugPage', () => import('../debug/DebugScreen').then((module) => module.DebugScreen)),
  [Route.Storybook]: lazyScreen('Storybook', () => import('../debug/stories').then((module) => module.StoryBook)),

  ...Object.fromEntries(Object.values(Stories).map((name) => [name, story(name)])),
};
