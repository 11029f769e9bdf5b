import type { ComponentType } from 'react';

import { isTv } from '../app/platform';
import { ActionMenu } from '../components/ActionMenu';
import { OpenLink } from '../components/OpenLink';
import { Picker } from '../components/Picker';
import { createPlaceholderScreen, type PlaceholderLink } from './placeholders/PlaceholderScreen';
import { storyBookRouteComponents } from './placeholders/storyBook';
import { Route, Tab } from './routes';
import { DiscoverStack, HomeStack, KidsStack, MoreStack, MoviesStack, MyMoviesStack, SearchStack, SeriesStack } from './stacks';
import { Stories } from './storyBookRoutes';

// TODO(screens): the placeholders below give way to the pages of their subsystems as they land.
const collectionLinks: PlaceholderLink[] = [
  { label: 'list', route: Route.ContentList, params: (p) => ({ slug: `${String(p.slug)}-list`, title: 'List' }) },
  { label: 'collection', route: Route.ContentCollectionPage, params: (p) => ({ slug: `${String(p.slug)}-more` }) },
  { label: 'movie', route: Route.MovieCard, params: () => ({ slug: 'placeholder-movie' }) },
];
const cardLinks: PlaceholderLink[] = [
  { label: 'series', route: Route.SeriesCard, params: () => ({ slug: 'placeholder-series' }) },
  { label: 'ticket', route: Route.TicketCard, params: () => ({ slug: 'placeholder-ticket' }) },
];

const HomePage = createPlaceholderScreen('HomePage', collectionLinks);
const ContentCollectionPage = createPlaceholderScreen('ContentCollectionPage', collectionLinks);
const SearchPage = createPlaceholderScreen('SearchPage');
const MovieCard = createPlaceholderScreen('MovieCard', cardLinks);
const SeriesCard = createPlaceholderScreen('SeriesCard', [
  { label: 'movie', route: Route.MovieCard, params: () => ({ slug: 'placeholder-movie' }) },
  ...cardLinks.slice(1),
]);
const TicketCard = createPlaceholderScreen('TicketCard', [
  { label: 'movie', route: Route.MovieCard, params: () => ({ slug: 'placeholder-movie' }) },
]);
const MorePage = createPlaceholderScreen('MorePage', [
  { label: 'settings', route: Route.SettingsHome },
  { label: 'downloads', route: Route.Downloads },
  { label: 'storybook', route: Route.Storybook },
]);

const tvOrPhone = (tv: string, phone: string) => createPlaceholderScreen(isTv ? tv : phone);

/**
 * Every tab, route and story name to the component that the navigators mount for it. The TV or
 * phone form of a screen is chosen here, once, at load.
 */
export const routeComponents: Readonly<Record<string, ComponentType<object>>> = {
  // Read on use: the stacks look components up in this map, so they cannot be read while it loads.
  get [Tab.Home]() {
    return HomeStack;
  },
  get [Tab.Discover]() {
    return DiscoverStack;
  },
  get [Tab.Search]() {
    return SearchStack;
  },
  get [Tab.Kids]() {
    return KidsStack;
  },
  get [Tab.Movies]() {
    return MoviesStack;
  },
  get [Tab.Series]() {
    return SeriesStack;
  },
  get [Tab.More]() {
    return MoreStack;
  },
  get [Tab.MyMovies]() {
    return MyMoviesStack;
  },

  [Route.Home]: HomePage,
  [Route.Discover]: ContentCollectionPage,
  [Route.Kids]: ContentCollectionPage,
  [Route.Movies]: ContentCollectionPage,
  [Route.Series]: ContentCollectionPage,
  [Route.Bundles]: ContentCollectionPage,
  [Route.ContentCollectionPage]: ContentCollectionPage,
  [Route.ContentList]: createPlaceholderScreen('ContentListPage', [
    { label: 'movie', route: Route.MovieCard, params: () => ({ slug: 'placeholder-movie' }) },
  ]),
  [Route.Search]: SearchPage,
  [Route.SearchModal]: SearchPage,
  [Route.SearchFilter]: createPlaceholderScreen('SearchFilterPage'),
  [Route.RangeFilterPage]: createPlaceholderScreen('RangeFilterPage'),
  [Route.ActionMenu]: ActionMenu,
  [Route.OpenLink]: OpenLink,
  [Route.Picker]: Picker,
  [Route.MovieCard]: MovieCard,
  [Route.SeriesCard]: SeriesCard,
  [Route.CollectionCard]: createPlaceholderScreen('CollectionCard'),
  [Route.TicketCard]: TicketCard,
  [Route.SeasonPicker]: createPlaceholderScreen('SeasonPicker'),
  [Route.FeaturePlayer]: createPlaceholderScreen('FeatureWrapper'),
  [Route.TrailerPlayer]: createPlaceholderScreen('Trailer'),
  [Route.Checkout]: tvOrPhone('CheckoutTV', 'CheckoutScreenMobile'),
  [Route.Login]: createPlaceholderScreen('LoginPage'),
  [Route.Register]: createPlaceholderScreen('RegisterScreen'),
  [Route.ResetPassword]: createPlaceholderScreen('ResetPasswordPage'),
  [Route.MyMovies]: createPlaceholderScreen('MyMoviesPage'),
  [Route.SettingsHome]: createPlaceholderScreen('SettingsPage'),
  [Route.More]: MorePage,
  [Route.Profile]: createPlaceholderScreen('MyProfilePage'),
  [Route.ManagePersonalInformation]: createPlaceholderScreen('ManagePersonalInformationPage'),
  [Route.Portability]: createPlaceholderScreen('PortabilityPage'),
  [Route.Notifications]: createPlaceholderScreen('MyNotificationsPage'),
  [Route.NotificationTeaser]: createPlaceholderScreen('NotificationTeaserCard'),
  [Route.MyTickets]: createPlaceholderScreen('MyTicketsPage'),
  [Route.AppInformation]: createPlaceholderScreen('InformationPage'),
  [Route.FAQ]: createPlaceholderScreen('FaqPage'),
  [Route.Help]: createPlaceholderScreen('HelpPage'),
  [Route.Downloads]: createPlaceholderScreen('MyDownloadsPage'),
  [Route.DownloadOptionPopup]: createPlaceholderScreen('DownloadOptionPopup'),
  [Route.Debug]: createPlaceholderScreen('DebugPage'),
  [Route.Storybook]: createPlaceholderScreen(
    'Storybook',
    Object.values(Stories).map((story) => ({ label: story, route: story })),
  ),

  ...storyBookRouteComponents,
};
