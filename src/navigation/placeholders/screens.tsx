import { Route } from '../routes';
import { createPlaceholderScreen, type PlaceholderLink } from './PlaceholderScreen';

// TODO(screens): the placeholders below give way to the pages of their subsystems as they land.
const collectionLinks: PlaceholderLink[] = [
  { label: 'list', route: Route.ContentList, params: (p) => ({ slug: `${String(p.slug)}-list`, title: 'List' }) },
  { label: 'collection', route: Route.ContentCollectionPage, params: (p) => ({ slug: `${String(p.slug)}-more` }) },
  { label: 'movie', route: Route.MovieCard, params: () => ({ slug: 'placeholder-movie' }) },
];
/**
 * The params function ignores its argument, so the link works from a page opened without a slug.
 * collectionLinks holds an equal entry of its own, which a change here does not reach.
 */
const movieLink: PlaceholderLink = { label: 'movie', route: Route.MovieCard, params: () => ({ slug: 'placeholder-movie' }) };

/** The stand-in pages, under the page names of the screen map; loaded together, on demand. */
export const placeholderScreens = {
  HomePage: createPlaceholderScreen('HomePage', collectionLinks),
  ContentCollectionPage: createPlaceholderScreen('ContentCollectionPage', collectionLinks),
  ContentListPage: createPlaceholderScreen('ContentListPage', [movieLink]),
  SearchPage: createPlaceholderScreen('SearchPage'),
  SearchFilterPage: createPlaceholderScreen('SearchFilterPage'),
  RangeFilterPage: createPlaceholderScreen('RangeFilterPage'),
  LoginPage: createPlaceholderScreen('LoginPage'),
  RegisterScreen: createPlaceholderScreen('RegisterScreen'),
  ResetPasswordPage: createPlaceholderScreen('ResetPasswordPage'),
  MyMoviesPage: createPlaceholderScreen('MyMoviesPage'),
  SettingsPage: createPlaceholderScreen('SettingsPage'),
  MorePage: createPlaceholderScreen('MorePage', [
    { label: 'settings', route: Route.SettingsHome },
    { label: 'downloads', route: Route.Downloads },
    { label: 'storybook', route: Route.Storybook },
  ]),
  MyProfilePage: createPlaceholderScreen('MyProfilePage'),
  ManagePersonalInformationPage: createPlaceholderScreen('ManagePersonalInformationPage'),
  PortabilityPage: createPlaceholderScreen('PortabilityPage'),
  MyNotificationsPage: createPlaceholderScreen('MyNotificationsPage'),
  MyTicketsPage: createPlaceholderScreen('MyTicketsPage'),
  InformationPage: createPlaceholderScreen('InformationPage'),
  FaqPage: createPlaceholderScreen('FaqPage'),
  HelpPage: createPlaceholderScreen('HelpPage'),
};

/**
 * Follows the table's keys, so adding or removing a page changes this union too. Annotating the
 * table as a record keyed by string would widen it to string.
 */
export type PlaceholderScreenName = keyof typeof placeholderScreens;
