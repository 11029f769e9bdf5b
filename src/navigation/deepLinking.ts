import {
  getPathFromState as getPathFromStateDefault,
  getStateFromPath as getStateFromPathDefault,
  type LinkingOptions,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';
import { useMemo } from 'react';

import { Brand, SLUG_PATTERN, useApp } from '../core';
import { reportNavigationIssue } from './navigationIssues';
import { Route, Tab, tabsKey } from './routes';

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
/** Longer incoming paths are refused whole. */
export const MAX_DEEP_LINK_LENGTH = 2048;

type ParamRule = { pattern: RegExp; parse?: (value: string) => unknown };

const slugRule: ParamRule = { pattern: SLUG_PATTERN };
const tokenRule: ParamRule = { pattern: TOKEN_PATTERN };
const seasonRule: ParamRule = { pattern: SEASON_PATTERN, parse: Number };
const secondsRule: ParamRule = { pattern: SECONDS_PATTERN, parse: Number };
const booleanRule: ParamRule = { pattern: BOOLEAN_PATTERN, parse: (value) => value === 'true' };

type DeepLinkRoute = {
  route: string;
  /** The first path segment, then the path params (a trailing "?" marks an optional one). */
  path: string;
  pathParams: Record<string, ParamRule>;
  /** The query params a link may carry to this route; any other is dropped. */
  query: Record<string, ParamRule>;
};

/** Every route a deep link can open, with the rules of the params it may carry. */
const DEEP_LINK_ROUTES: readonly DeepLinkRoute[] = [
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

const DEEP_LINK_PARAM = 'deepLink';

function parsersOf(link: DeepLinkRoute): Record<string, (value: string) => unknown> | undefined {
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

/**
 * Validates an incoming path and turns it into navigation state. The route comes from the path's
 * first segment; every path param must match its rule or the link is refused and lands on the
 * home tab; query params are kept only where the route lists them and their values pass
 * (others are dropped, and reported by name). The kept params are written back into a clean
 * path with "deepLink=true" added to its query, which the framework's standard parser reads.
 */
export function getStateFromDeepLinkPath(path: string, options: { ignoredQuery?: readonly string[] } = {}): ResultState {
  if (typeof path !== 'string' || path.length > MAX_DEEP_LINK_LENGTH) return reject('Path missing or too long');
  const withoutHash = path.split('#')[0];
  const queryStart = withoutHash.indexOf('?');
  const pathPart = queryStart === -1 ? withoutHash : withoutHash.slice(0, queryStart);
  const queryPart = queryStart === -1 ? '' : withoutHash.slice(queryStart + 1);

  const rawSegments = pathPart.split('/').filter((segment) => segment.length > 0);
  if (rawSegments.length === 0) return homeTabState();
  const segments = rawSegments.map(decode);
  if (segments.some((segment) => segment === null)) return reject('Undecodable path');

  const link = DEEP_LINK_ROUTES.find((candidate) => candidate.path.split('/')[0] === segments[0]);
  if (!link) return reject('Unknown path');

  const pattern = link.path.split('/').slice(1);
  const values = segments.slice(1) as string[];
  const required = pattern.filter((part) => !part.endsWith('?')).length;
  if (values.length < required || values.length > pattern.length) return reject(`Wrong path for ${link.route}`);
  for (let i = 0; i < values.length; i++) {
    const name = pattern[i].replace(/^:/, '').replace(/\?$/, '');
    if (!link.pathParams[name].pattern.test(values[i])) return reject(`Invalid ${name} for ${link.route}`);
  }

  const kept: string[] = [];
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
    kept.push(`${encodeURIComponent(name)}=${encodeURIComponent(value)}`);
  }
  if (dropped.size > 0) {
    reportNavigationIssue({
      kind: 'deepLinkParamsDropped',
      route: link.route,
      names: [...dropped],
      reason: 'Query params not accepted for this route',
    });
  }

  const cleanPath = [segments[0] as string, ...values].map(encodeURIComponent).join('/');
  const query = [...kept, `${DEEP_LINK_PARAM}=${DeepLinkProp.TRUE}`].join('&');
  const state = getStateFromPathDefault(`${cleanPath}?${query}`, deepLinkConfig);
  return (state as ResultState | undefined) ?? reject('Not parsed');
}

type AnyState = NavigationState | PartialState<NavigationState>;

function withLinkableParams(state: AnyState): AnyState {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const link = DEEP_LINK_ROUTES.find((candidate) => candidate.route === route.name);
      const source = (route.params ?? {}) as Record<string, unknown>;
      let params: Record<string, unknown> | undefined;
      if (link) {
        params = {};
        for (const name of [...Object.keys(link.pathParams), ...Object.keys(link.query), DEEP_LINK_PARAM]) {
          const value = source[name];
          if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') params[name] = value;
        }
      }
      const nested = route.state ? withLinkableParams(route.state as AnyState) : undefined;
      return { ...route, params, state: nested } as typeof route;
    }),
  } as AnyState;
}

/**
 * The address of a navigation state (the browser's address bar). Params may hold callbacks and
 * texts that must not be serialised, so only the params that a deep link could carry are written.
 */
export function getPathFromNavigationState(state: AnyState): string {
  return getPathFromStateDefault(withLinkableParams(state) as NavigationState, deepLinkConfig);
}

type BrowserLocation = { origin?: string; search?: string };

function browserLocation(): BrowserLocation | undefined {
  return typeof window !== 'undefined' ? (window as { location?: BrowserLocation }).location : undefined;
}

/** The browser build's device profile (`?device=`), kept in every address so a reload keeps it. */
const DEVICE_QUERY = 'device';
const DEVICE_PROFILE_PATTERN = /^[a-z]{1,16}$/;

function withQuery(path: string, name: string, value: string): string {
  return `${path}${path.includes('?') ? '&' : '?'}${name}=${encodeURIComponent(value)}`;
}

/**
 * The container's linking configuration for the app context's brand. In the browser build the
 * page's own origin is a prefix too, so a deep link opens there by its path.
 */
export function createLinking(brand: Brand): LinkingOptions<ParamListBase> {
  const location = browserLocation();
  const origin = typeof location?.origin === 'string' && /^https?:\/\//.test(location.origin) ? location.origin : undefined;
  let device: string | null = null;
  try {
    device = origin ? new URLSearchParams(location?.search ?? '').get(DEVICE_QUERY) : null;
  } catch (_error) {
    device = null;
  }
  const keptDevice = device && DEVICE_PROFILE_PATTERN.test(device) ? device : null;
  const ignoredQuery = origin ? [DEVICE_QUERY] : [];
  return {
    prefixes: origin ? [deepLinkUrlScheme(brand), origin] : [deepLinkUrlScheme(brand)],
    config: deepLinkConfig,
    getStateFromPath: (path) => getStateFromDeepLinkPath(path, { ignoredQuery }),
    getPathFromState: (state) => {
      const path = getPathFromNavigationState(state);
      return keptDevice ? withQuery(path, DEVICE_QUERY, keptDevice) : path;
    },
  };
}

export function useDeepLinking(): LinkingOptions<ParamListBase> {
  const { brand } = useApp();
  return useMemo(() => createLinking(brand), [brand]);
}
