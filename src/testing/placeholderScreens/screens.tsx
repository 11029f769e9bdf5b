/*
 * Defines the placeholder pages and the links between them, so that a test can push lists,
 * collections and cards from a home or collection page.
 */
import { Route } from '../../navigation/routes';
import { createPlaceholderScreen, type PlaceholderLink } from './PlaceholderScreen';

/**
 * Slugs grow from the current one: from "a", the collection link opens "a-more", then
 * "a-more-more", so repeated pushes carry different params.
 */
const collectionLinks: PlaceholderLink[] = [
  { label: 'list', route: Route.ContentList, params: (p) => ({ slug: `${String(p.slug)}-list`, title: 'List' }) },
  { label: 'collection', route: Route.ContentCollectionPage, params: (p) => ({ slug: `${String(p.slug)}-more` }) },
  { label: 'movie', route: Route.MovieCard, params: () => ({ slug: 'placeholder-movie' }) },
];

/** Stand-ins for the pages that navigation tests mock, so the stacks run without their data. */
export const placeholderScreens = {
  HomePage: createPlaceholderScreen('HomePage', collectionLinks),
  ContentCollectionPage: createPlaceholderScreen('ContentCollectionPage', collectionLinks),
  MorePage: createPlaceholderScreen('MorePage', [
    { label: 'settings', route: Route.SettingsHome },
    { label: 'downloads', route: Route.Downloads },
    { label: 'storybook', route: Route.Storybook },
  ]),
};
