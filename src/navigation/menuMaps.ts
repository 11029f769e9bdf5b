import type { MenuItem } from '../core';
import type { ContentCollectionParams } from './params';
import { reportNavigationIssue } from './navigationIssues';
import { Route, Tab } from './routes';

/** Menu item id to tab. */
export const navIdToTab: Readonly<Record<string, Tab>> = Object.freeze({
  search: Tab.Search,
  home: Tab.Home,
  discover: Tab.Discover,
  movies: Tab.Movies,
  series: Tab.Series,
  kids: Tab.Kids,
  myMovies: Tab.MyMovies,
  more: Tab.More,
});

/** Menu item id to route, for items of type "custom". */
export const navIdToRoute: Readonly<Record<string, Route>> = Object.freeze({
  settings: Route.SettingsHome,
  more: Route.More,
  search: Route.Search,
  downloads: Route.Downloads,
  myMovies: Route.MyMovies,
  movies: Route.Movies,
  series: Route.Series,
  kids: Route.Kids,
  discover: Route.Discover,
  home: Route.Home,
  bundles: Route.Bundles,
  support: Route.Help,
});

type Translate = (key: string) => string;

/** The route and params that a menu item opens. Fails on an item outside the maps. */
export function resolvePath({ item, t }: { item: MenuItem; t: Translate }): {
  route: Route;
  params: Required<Pick<ContentCollectionParams, 'slug' | 'title'>>;
} {
  switch (item.type) {
    case 'list':
      return { route: Route.ContentList, params: { slug: item.params?.slug ?? '', title: t(item.titleKey) } };
    case 'contentCollection':
      return { route: Route.ContentCollectionPage, params: { slug: item.params?.slug ?? '', title: t(item.titleKey) } };
    case 'custom': {
      const route = Object.hasOwn(navIdToRoute, item.id) ? navIdToRoute[item.id] : undefined;
      if (!route) throw new Error('Custom item must have an id');
      return { route, params: { slug: '', title: t(item.titleKey) } };
    }
    default:
      throw new Error(`Cannot resolve path for item type ${String((item as { type?: unknown }).type)}`);
  }
}

export type TabMenuItem = MenuItem & { tab: Tab };

/** A menu item's params as route params: the cache's `__typename` is not a param. */
export function menuItemParams(item: MenuItem): Record<string, unknown> {
  const { __typename: _typename, ...params } = (item.params ?? {}) as Record<string, unknown>;
  return params;
}

/** A copy of the item with its tab. Fails on an id without a tab. */
export function addTab(item: MenuItem): TabMenuItem {
  const tab = Object.hasOwn(navIdToTab, item.id) ? navIdToTab[item.id] : undefined;
  if (!tab) throw new Error(`Tab missing for ${item.id}. Add it to the list of tabs.`);
  return { ...item, tab };
}

/**
 * The items of a tab menu with their tabs. An entry the maps do not know, or a second entry for
 * a tab already taken, is dropped and reported, so one bad entry from the server cannot blank the
 * whole tab bar.
 */
export function addTabs(items: readonly MenuItem[]): TabMenuItem[] {
  const result: TabMenuItem[] = [];
  const seen = new Set<string>();
  for (const item of items) {
    let withTab: TabMenuItem;
    try {
      withTab = addTab(item);
    } catch (error) {
      reportNavigationIssue({ kind: 'menuItemDropped', id: String(item?.id), reason: (error as Error).message });
      continue;
    }
    if (seen.has(withTab.tab)) {
      reportNavigationIssue({ kind: 'menuItemDropped', id: item.id, reason: `A second entry for ${withTab.tab}` });
      continue;
    }
    seen.add(withTab.tab);
    result.push(withTab);
  }
  return result;
}
