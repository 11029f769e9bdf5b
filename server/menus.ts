/**
 * The four menus. Ids are the ones the app maps to tabs and routes (home, discover, search,
 * movies, series, kids, myMovies, more; and for custom More-page entries settings, downloads,
 * bundles, support). One id always means one record, whichever menu it appears in, because the
 * client cache normalises menu items by id.
 */

export type MenuType = 'bottom' | 'left' | 'more' | 'top';

export interface MenuItemRecord {
  __typename: 'MenuItem';
  id: string;
  type: 'list' | 'contentCollection' | 'custom';
  titleKey: string;
  icon: string;
  params: { slug: string | null };
}

const item = (id: string, type: MenuItemRecord['type'], icon: string, slug: string | null, titleKey: string): MenuItemRecord => ({
  __typename: 'MenuItem',
  id,
  type,
  titleKey,
  icon,
  params: { slug },
});

export const MENU_ITEMS = {
  home: item('home', 'contentCollection', 'home', 'home', 'glossary.menu_home'),
  discover: item('discover', 'contentCollection', 'discover', 'discover', 'glossary.menu_discover'),
  search: item('search', 'custom', 'search', null, 'glossary.menu_search'),
  movies: item('movies', 'contentCollection', 'movies', 'movies', 'glossary.menu_movies'),
  series: item('series', 'contentCollection', 'series', 'series', 'glossary.menu_series'),
  kids: item('kids', 'contentCollection', 'kids', 'kids', 'glossary.menu_kids'),
  myMovies: item('myMovies', 'custom', 'my-movies', 'my-movies', 'glossary.menu_my_movies'),
  more: item('more', 'custom', 'more', null, 'glossary.menu_more'),
  settings: item('settings', 'custom', 'settings', null, 'glossary.menu_settings'),
  downloads: item('downloads', 'custom', 'downloads', null, 'glossary.menu_downloads'),
  bundles: item('bundles', 'custom', 'my-list', 'bundles', 'glossary.menu_bundles'),
  support: item('support', 'custom', 'info', null, 'glossary.menu_support'),
  newReleases: item('new-releases', 'list', 'movies', 'new-releases', 'glossary.menu_new_releases'),
  events: item('events', 'contentCollection', 'tickets', 'events', 'glossary.menu_events'),
} satisfies Record<string, MenuItemRecord>;

const M = MENU_ITEMS;

export const MENUS: Record<MenuType, MenuItemRecord[]> = {
  // Phone tab bar: the first entry is the initial tab.
  bottom: [M.home, M.discover, M.search, M.myMovies, M.more],
  // TV side menu: starts at search so that the highlighted second entry is home.
  left: [M.search, M.home, M.discover, M.movies, M.series, M.kids, M.myMovies, M.more],
  more: [M.settings, M.downloads, M.newReleases, M.events, M.bundles, M.support],
  // Discovery menu over the home page on phones.
  top: [M.movies, M.series, M.kids],
};
