import {
  type LinkingOptions,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';
import { useMemo } from 'react';

import { Brand, SLUG_PATTERN, useApp } from '../core';
import { reportNavigationIssue } from './navigationIssues';
import { slugKey, type RouteConfig } from './RouteConfig';
import { tabStackRoutes } from './routeTables';
import { isTab, Route, Tab, tabsKey } from './routes';

/** The value of the route param `deepLink` on every route opened from a deep link. */
export const DeepLinkProp = { TRUE: 'true' } as const;

/** The brands' deep-link URL schemes. */
export const DEEP_LINK_URL_SCHEMES: Readonly<Record<Brand, string>> = Object.freeze({
  [Brand.Lumora]: 'lumora://',
  [Brand.Vantor]: 'vantor://',
});

export function deepLinkUrlScheme(brand: Brand): string {
  return DEEP_LINK_URL_SCHEMES[brand] ?? DEEP_LINK_URL_SCHEMES[Brand.Lumora];
}

/** Opaque tokens of the checkout return (transaction ids, redirect names); never addresses. */
const TOKEN_PATTERN = /^[A-Za-z0-9_-]{1,128}$/;
const SEASON_PATTERN = /^[1-9][0-9]{0,3}$/;
const SECONDS_PATTERN = /^[0-9]{1,6}(?:\.[0-9]{1,3})?$/;
const BOOLEAN_PATTERN = /^(?:true|false)$/;
// eslint-disable-next-line no-control-regex -- the rule is to refuse control characters
const TEXT_PATTERN = /^[^\u0000-\u001f\u007f]{1,200}$/u;
/** Longer incoming paths are refused whole. */
export const MAX_DEEP_LINK_LENGTH = 2048;

type ParamRule = { pattern: RegExp; parse?: (value: string) => unknown };

const slugRule: ParamRule = { pattern: SLUG_PATTERN };
const tokenRule: ParamRule = { pattern: TOKEN_PATTERN };
const seasonRule: ParamRule = { pattern: SEASON_PATTERN, parse: Number };
const secondsRule: ParamRule = { pattern: SECONDS_PATTERN, parse: Number };
const booleanRule: ParamRule = { pattern: BOOLEAN_PATTERN, parse: (value) => value === 'true' };
/** Titles and search texts: plain text without control characters. */
const textRule: ParamRule = { pattern: TEXT_PATTERN };
const stepRule: ParamRule = { pattern: /^[12]$/, parse: Number };
const orderRule: ParamRule = { pattern: /^(?:popular|newest|alphabetical|releaseYear)$/ };

type AddressRoute = {
  route: string;
  /** The first path segment, then the path params (a trailing "?" marks an optional one). */
  path: string;
  pathParams: Record<string, ParamRule>;
  /** The query params a link may carry to this route; any other is dropped. */
  query: Record<string, ParamRule>;
};

/** Every route a deep link can open, with the rules of the params it may carry. */
const DEEP_LINK_ROUTES: readonly AddressRoute[] = [
  { route: tabsKey, path: 'tabs', pathParams: {}, query: {} },
  { route: Route.MovieCard, path: 'movie/:slug', pathParams: { slug: slugRule }, query: {} },
  { route: Route.SeriesCard, path: 'series/:slug', pathParams: { slug: slugRule }, query: { selectedSeason: seasonRule } },
  { route: Route.CollectionCard, path: 'collection/:slug', pathParams: { slug: slugRule }, query: {} },
  { route: Route.TicketCard, path: 'ticket/:slug', pathParams: { slug: slugRule }, query: {} },
  { route: Route.TrailerPlayer, path: 'trailer/:slug', pathParams: { slug: slugRule }, query: { playFromSeconds: secondsRule } },
  {
    route: Route.FeaturePlayer,
    path: 'feature/:slug',
    pathParams: { slug: slugRule },
    query: { playFromSeconds: secondsRule, playFromBeginning: booleanRule },
  },
  {
    route: Route.Checkout,
    path: 'checkout/:slug/:transactionId?/:redirect?',
    pathParams: { slug: slugRule, transactionId: tokenRule, redirect: tokenRule },
    query: {},
  },
  // The sign-in return (oauth_payload, oauth_error) is not taken: it must never become a route
  // param or enter the navigation state.
  { route: Route.Login, path: 'login', pathParams: {}, query: {} },
  { route: Route.Register, path: 'register', pathParams: {}, query: {} },
];

/** Address segment of a route or tab name: "ContentList" "content-list", "MyMoviesTab" "my-movies". */
function segmentOf(name: string): string {
  return name
    .replace(/Tab$/, '')
    .replace(/([a-z0-9])([A-Z])/g, '$1-$2')
    .replace(/([A-Z])([A-Z][a-z])/g, '$1-$2')
    .toLowerCase();
}

/**
 * Root-stack pages that the browser's address bar can hold besides the deep links, so that a
 * reload opens them again. Dialogs are left out: their params carry callbacks and data that an
 * address cannot restore, so their address is the one of the page below them.
 */
const ROOT_PAGE_ROUTES: readonly AddressRoute[] = (
  [
    [Route.FAQ, { title: textRule }],
    [Route.Downloads, { title: textRule }],
    [Route.ManagePersonalInformation, { title: textRule }],
    [Route.ResetPassword, { step: stepRule, title: textRule }],
    [Route.SearchModal, { query: textRule, myContent: tokenRule }],
    [Route.NotificationTeaser, { triggeredFrom: tokenRule }],
    [Route.SearchFilter, {}],
    [Route.RangeFilterPage, { type: tokenRule, filterId: tokenRule }],
  ] as const
).map(([route, query]) => ({ route, path: segmentOf(route), pathParams: {}, query }));

const TAB_SEGMENTS: Readonly<Record<string, Tab>> = Object.freeze(
  Object.fromEntries(Object.values(Tab).map((tab) => [segmentOf(tab), tab])),
);

/** A page of a tab stack, other than its first screen: `tabs/<tab>/<page>`, slug-keyed pages with `/<slug>`. */
function inTabRoute(entry: RouteConfig): AddressRoute {
  const slugged = entry.getKey === slugKey;
  const query: Record<string, ParamRule> = { title: textRule };
  if (entry.route === Route.ContentList) query.orderBy = orderRule;
  return {
    route: entry.route,
    path: slugged ? `${segmentOf(entry.route)}/:slug` : segmentOf(entry.route),
    pathParams: slugged ? { slug: slugRule } : {},
    query,
  };
}

function registeredTabRoutes(tab: Tab): readonly RouteConfig[] {
  return tabStackRoutes[tab].filter((entry) => entry.enabled !== false);
}

const DEEP_LINK_PARAM = 'deepLink';

function parsersOf(link: AddressRoute): Record<string, (value: string) => unknown> | undefined {
  const parsers: Record<string, (value: string) => unknown> = {};
  for (const [name, rule] of Object.entries({ ...link.pathParams, ...link.query })) {
    if (rule.parse) parsers[name] = rule.parse;
  }
  return Object.keys(parsers).length ? parsers : undefined;
}

/** The screens configuration of the container: initial route `tabsKey`, one path per route. */
export const deepLinkConfig = {
  initialRouteName: tabsKey,
  screens: Object.fromEntries(
    DEEP_LINK_ROUTES.map((link) => {
      const parse = parsersOf(link);
      return [link.route, parse ? { path: link.path, parse } : link.path];
    }),
  ),
};

type ResultState = PartialState<NavigationState>;

/** Where an unknown or refused link lands: the home tab. */
export function homeTabState(): ResultState {
  return { routes: [{ name: tabsKey, state: { routes: [{ name: Tab.Home }] } }] } as ResultState;
}

function decode(text: string): string | null {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch (_error) {
    return null;
  }
}

function reject(reason: string): ResultState {
  reportNavigationIssue({ kind: 'deepLinkRejected', reason });
  return homeTabState();
}

export type AddressOptions = {
  /** Query params that belong to the page, not to any route (the browser's device profile). */
  ignoredQuery?: readonly string[];
  /** Also take the browser's own addresses: the pages inside tabs and the root pages without a deep link. */
  addresses?: boolean;
};

type Refusal = { refused: string };

/**
 * The params of one route from its path values and query: every path param must pass its rule
 * (or the address is refused); query params are kept only where the route lists them and their
 * values pass (others are dropped and reported by name). Absent optional members stay absent.
 */
function paramsOf(link: AddressRoute, values: readonly string[], queryPart: string, options: AddressOptions): Record<string, unknown> | Refusal {
  const pattern = link.path.split('/').slice(1);
  const required = pattern.filter((part) => !part.endsWith('?')).length;
  if (values.length < required || values.length > pattern.length) return { refused: `Wrong path for ${link.route}` };
  const params: Record<string, unknown> = {};
  for (let i = 0; i < values.length; i++) {
    const name = pattern[i].replace(/^:/, '').replace(/\?$/, '');
    const rule = link.pathParams[name];
    if (!rule.pattern.test(values[i])) return { refused: `Invalid ${name} for ${link.route}` };
    params[name] = rule.parse ? rule.parse(values[i]) : values[i];
  }

  const dropped = new Set<string>();
  const taken = new Set<string>();
  for (const pair of queryPart.split('&')) {
    if (!pair) continue;
    const separator = pair.indexOf('=');
    const name = decode(separator === -1 ? pair : pair.slice(0, separator));
    const value = decode(separator === -1 ? '' : pair.slice(separator + 1));
    if (name === null) continue;
    // The flag is ours to set; ignored params belong to the page, not to the route.
    if (name === DEEP_LINK_PARAM || options.ignoredQuery?.includes(name)) continue;
    const rule = Object.hasOwn(link.query, name) ? link.query[name] : undefined;
    if (!rule || value === null || taken.has(name) || !rule.pattern.test(value)) {
      dropped.add(name.slice(0, 64));
      continue;
    }
    taken.add(name);
    params[name] = rule.parse ? rule.parse(value) : value;
  }
  if (dropped.size > 0) {
    reportNavigationIssue({
      kind: 'deepLinkParamsDropped',
      route: link.route,
      names: [...dropped],
      reason: 'Query params not accepted for this route',
    });
  }
  params[DEEP_LINK_PARAM] = DeepLinkProp.TRUE;
  return params;
}

function isRefusal(value: Record<string, unknown> | Refusal): value is Refusal {
  return typeof (value as Refusal).refused === 'string';
}

/** `tabs/<tab>[/<page>[/<slug>]]`: the tab, and on top of its first screen the page. */
function inTabState(segments: readonly string[], queryPart: string, options: AddressOptions): ResultState {
  const tab = Object.hasOwn(TAB_SEGMENTS, segments[1]) ? TAB_SEGMENTS[segments[1]] : undefined;
  if (!tab) return reject('Unknown tab');
  const [first, ...pages] = registeredTabRoutes(tab);
  let stack: ResultState;
  if (segments.length === 2) {
    const params = paramsOf({ route: first.route, path: segments[1], pathParams: {}, query: {} }, [], queryPart, options);
    if (isRefusal(params)) return reject(params.refused);
    stack = { index: 0, routes: [{ name: first.route, params }] } as ResultState;
  } else {
    const page = pages.find((entry) => segmentOf(entry.route) === segments[2]);
    if (!page) return reject(`Unknown page of ${tab}`);
    const params = paramsOf(inTabRoute(page), segments.slice(3), queryPart, options);
    if (isRefusal(params)) return reject(params.refused);
    stack = { index: 1, routes: [{ name: first.route }, { name: page.route, params }] } as ResultState;
  }
  return { index: 0, routes: [{ name: tabsKey, state: { index: 0, routes: [{ name: tab, state: stack }] } }] } as ResultState;
}

/**
 * Validates an incoming path and turns it into navigation state. The route comes from the path's
 * first segment; every path param must match its rule or the link is refused and lands on the
 * home tab; query params are kept only where the route lists them and their values pass. The
 * opened route carries `deepLink` "true" and lies on top of the tabs screen.
 */
export function getStateFromDeepLinkPath(path: string, options: AddressOptions = {}): ResultState {
  if (typeof path !== 'string' || path.length > MAX_DEEP_LINK_LENGTH) return reject('Path missing or too long');
  const withoutHash = path.split('#')[0];
  const queryStart = withoutHash.indexOf('?');
  const pathPart = queryStart === -1 ? withoutHash : withoutHash.slice(0, queryStart);
  const queryPart = queryStart === -1 ? '' : withoutHash.slice(queryStart + 1);

  const rawSegments = pathPart.split('/').filter((segment) => segment.length > 0);
  if (rawSegments.length === 0) return homeTabState();
  const decoded = rawSegments.map(decode);
  if (decoded.some((segment) => segment === null)) return reject('Undecodable path');
  const segments = decoded as string[];

  if (options.addresses && segments[0] === 'tabs' && segments.length > 1) return inTabState(segments, queryPart, options);
  const table = options.addresses ? [...DEEP_LINK_ROUTES, ...ROOT_PAGE_ROUTES] : DEEP_LINK_ROUTES;
  const link = table.find((candidate) => candidate.path.split('/')[0] === segments[0]);
  if (!link) return reject('Unknown path');
  const params = paramsOf(link, segments.slice(1), queryPart, options);
  if (isRefusal(params)) return reject(params.refused);
  if (link.route === tabsKey) return { routes: [{ name: tabsKey, params }] } as ResultState;
  return { index: 1, routes: [{ name: tabsKey }, { name: link.route, params }] } as ResultState;
}

type AnyState = NavigationState | PartialState<NavigationState>;
type AnyRoute = AnyState['routes'][number];

function focusedIndex(state: AnyState): number {
  return typeof state.index === 'number' ? state.index : state.type === 'stack' ? state.routes.length - 1 : 0;
}

/**
 * The address of one route by its address route: null when a path param fails its rule (the
 * route cannot be restored from an address); query params that fail are left out. `deepLink` is
 * never written: every address read adds it.
 */
function addressOf(prefix: readonly string[], link: AddressRoute, route: AnyRoute): string | null {
  const params = (route.params ?? {}) as Record<string, unknown>;
  const text = (value: unknown): string | null =>
    typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean' ? String(value) : null;
  const segments = [...prefix, link.path.split('/')[0]];
  for (const part of link.path.split('/').slice(1)) {
    const name = part.replace(/^:/, '').replace(/\?$/, '');
    const value = text(params[name]);
    if (value === null) {
      if (part.endsWith('?')) break;
      return null;
    }
    if (!link.pathParams[name].pattern.test(value)) return null;
    segments.push(value);
  }
  const query: string[] = [];
  for (const [name, rule] of Object.entries(link.query)) {
    const value = text(params[name]);
    if (value !== null && rule.pattern.test(value)) query.push(`${encodeURIComponent(name)}=${encodeURIComponent(value)}`);
  }
  const path = `/${segments.map(encodeURIComponent).join('/')}`;
  return query.length ? `${path}?${query.join('&')}` : path;
}

function tabAddress(tabsRoute: AnyRoute): string {
  const tabs = tabsRoute.state as AnyState | undefined;
  const tabRoute = tabs?.routes[focusedIndex(tabs)];
  if (!tabRoute || !isTab(tabRoute.name)) return '/';
  const tab = tabRoute.name;
  const stack = tabRoute.state as AnyState | undefined;
  if (stack) {
    const pages = registeredTabRoutes(tab).slice(1);
    for (let i = focusedIndex(stack); i > 0; i--) {
      const page = pages.find((entry) => entry.route === stack.routes[i].name);
      const address = page ? addressOf(['tabs', segmentOf(tab)], inTabRoute(page), stack.routes[i]) : null;
      if (address) return address;
    }
  }
  return `/tabs/${segmentOf(tab)}`;
}

/**
 * The browser's address of a navigation state: the address of the focused root route, or when
 * that cannot be written (a dialog, a param an address cannot hold), of the first route below it
 * that can. Reading the address back opens the same screen.
 */
export function getPathFromNavigationState(state: AnyState): string {
  const table = [...DEEP_LINK_ROUTES, ...ROOT_PAGE_ROUTES];
  for (let i = focusedIndex(state); i >= 0; i--) {
    const route = state.routes[i];
    if (!route) continue;
    if (route.name === tabsKey) return tabAddress(route);
    const link = table.find((candidate) => candidate.route === route.name);
    const address = link ? addressOf([], link, route) : null;
    if (address) return address;
  }
  return '/';
}

/** The container's linking configuration on devices: the brand's deep-link scheme only. */
export function createLinking(brand: Brand): LinkingOptions<ParamListBase> {
  return {
    prefixes: [deepLinkUrlScheme(brand)],
    config: deepLinkConfig,
    getStateFromPath: (path) => getStateFromDeepLinkPath(path),
    getPathFromState: (state) => getPathFromNavigationState(state),
  };
}

export function useDeepLinking(): LinkingOptions<ParamListBase> {
  const { brand } = useApp();
  return useMemo(() => createLinking(brand), [brand]);
}
