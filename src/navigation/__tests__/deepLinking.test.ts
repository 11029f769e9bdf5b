/*
 * Checks both directions of the address handling: paths turned into navigation states, and states
 * written back as paths. Incoming links are either opened above the tabs, opened without their
 * unusable query params, or replaced as a whole by the home tab, and the reported issues tell
 * these outcomes apart. The last block joins the directions by writing an address for the enabled
 * non-dialog routes of the route tables and reading it back. A reporter installed before each test
 * collects the issues in a fresh array and is removed afterwards.
 */
import { Brand } from '../../core';
import {
  createLinking,
  getPathFromNavigationState,
  getStateFromDeepLinkPath,
  rootStackRoutes,
  Route,
  setNavigationIssueReporter,
  Tab,
  tabsKey,
  type NavigationIssue,
} from '..';
import { BROWSER_ADDRESS_OPTIONS, browserAddressOf } from '../browserAddress';
import { tabStackRoutes } from '../routeTables';

type AnyRoute = { name: string; params?: Record<string, unknown>; state?: { routes: AnyRoute[] } };

/** The opened route: the last of the root routes, with the root route names. */
function open(path: string) {
  const state = getStateFromDeepLinkPath(path) as unknown as { routes: AnyRoute[] };
  const top = state.routes[state.routes.length - 1];
  // `nested` is undefined when the opened route carries no state of its own, as for a detail page;
  // for the tabs it lists the tabs in the state.
  return { names: state.routes.map((route) => route.name), name: top.name, params: top.params, nested: top.state?.routes.map((r) => r.name) };
}

/**
 * The undefined params matter: a link that falls back to the home tab must not carry the deepLink
 * flag that an opened link gets.
 */
const HOME = { names: ['Tabs'], name: 'Tabs', params: undefined, nested: ['HomeTab'] };

let issues: NavigationIssue[];
let restoreReporter: () => void;
beforeEach(() => {
  issues = [];
  // The setter returns the function that puts the previous reporter back, which afterEach calls so
  // that no later test reports into this array.
  restoreReporter = setNavigationIssueReporter((issue) => issues.push(issue));
});
afterEach(() => restoreReporter());

describe('incoming deep links', () => {
  // Rows give the path, the route and the exact params. Values arrive typed: selectedSeason=2
  // becomes the number 2, and playFromBeginning=true a boolean. Further path segments fill params
  // by position, so in checkout/dark/tx-123/receipt the second is the slug, the third the
  // transactionId and the fourth the redirect.
  it.each([
    ['movie/the-heist', 'MovieCard', { slug: 'the-heist', deepLink: 'true' }],
    ['/movie/the-heist', 'MovieCard', { slug: 'the-heist', deepLink: 'true' }],
    ['series/dark?selectedSeason=2', 'SeriesCard', { slug: 'dark', selectedSeason: 2, deepLink: 'true' }],
    ['collection/noir-box', 'CollectionCard', { slug: 'noir-box', deepLink: 'true' }],
    ['ticket/opera-night', 'TicketCard', { slug: 'opera-night', deepLink: 'true' }],
    ['trailer/dark?playFromSeconds=12.5', 'TrailerPlayer', { slug: 'dark', playFromSeconds: 12.5, deepLink: 'true' }],
    ['feature/dark?playFromBeginning=true', 'FeaturePlayer', { slug: 'dark', playFromBeginning: true, deepLink: 'true' }],
    ['checkout/dark', 'Checkout', { slug: 'dark', deepLink: 'true' }],
    ['checkout/dark/tx-123/receipt', 'Checkout', { slug: 'dark', transactionId: 'tx-123', redirect: 'receipt', deepLink: 'true' }],
    ['login', 'Login', { deepLink: 'true' }],
    ['register', 'Register', { deepLink: 'true' }],
    ['tabs', 'Tabs', { deepLink: 'true' }],
    // The flag is ours: an incoming value is replaced.
    ['movie/the-heist?deepLink=false', 'MovieCard', { slug: 'the-heist', deepLink: 'true' }],
  ])('%s opens %s on top of the tabs', (path, name, params) => {
    const opened = open(path);
    expect(opened.name).toBe(name);
    // Strict: optional members that the link does not carry are absent, not present without a value.
    expect(opened.params).toStrictEqual(params);
    // The tabs must lie below an opened screen so that going back has somewhere to land. A link to
    // the tabs themselves adds no second route, hence the exception.
    if (name !== 'Tabs') expect(opened.names).toEqual(['Tabs', name]);
    expect(issues).toEqual([]);
  });

  it.each([
    ['oauth_payload', 'login?oauth_payload=eyJ0b2tlbiI6InNlY3JldCJ9'],
    ['oauth_error', 'register?oauth_error=denied'],
  ])('drops the sign-in return %s and reports its name only', (name, path) => {
    const opened = open(path);
    expect(opened.params).toEqual({ deepLink: 'true' });
    expect(issues).toEqual([expect.objectContaining({ kind: 'deepLinkParamsDropped', names: [name] })]);
    // Searches the whole serialised report, so the value would be noticed in whichever field it
    // turned up.
    expect(JSON.stringify(issues)).not.toContain('eyJ0b2tlbiI6InNlY3JldCJ9');
  });

  // A bad query param costs only itself: the screen still opens and one issue is reported. For a
  // repeated param the first value wins, so selectedSeason=1&selectedSeason=3 gives 1.
  it.each([
    ['selectedSeason=two', 'series/dark?selectedSeason=two', { slug: 'dark', deepLink: 'true' }],
    ['selectedSeason=0', 'series/dark?selectedSeason=0', { slug: 'dark', deepLink: 'true' }],
    ['an unlisted param', 'movie/dark?title=%3Cscript%3E', { slug: 'dark', deepLink: 'true' }],
    ['a repeated param', 'series/dark?selectedSeason=1&selectedSeason=3', { slug: 'dark', selectedSeason: 1, deepLink: 'true' }],
  ])('drops a bad query param (%s) and keeps the link', (_case, path, params) => {
    expect(open(path).params).toEqual(params);
    expect(issues).toHaveLength(1);
  });

  it.each([
    ['an empty path', ''],
    ['the root', '/'],
  ])('lands on the home tab for %s without a report', (_case, path) => {
    expect(open(path)).toEqual(HOME);
    expect(issues).toEqual([]);
  });

  // Here the fault lies in the path itself, so nothing of the link is kept. The over-long path is
  // told apart by its length alone, since its unlisted param `x` would otherwise just be dropped.
  // The undecodable segment ends in an incomplete percent escape, on which decodeURIComponent
  // throws; the link must still land on the home tab.
  it.each([
    ['an unknown path', 'nowhere/at-all'],
    ['an unknown route with a known-looking tail', 'movies/the-heist'],
    ['a bad slug', 'movie/The_Heist'],
    ['an encoded slash', 'movie/the%2Fheist'],
    ['an encoded traversal', 'movie/..%2F..%2Fadmin'],
    ['a missing slug', 'movie'],
    ['an extra segment', 'movie/the-heist/extra'],
    ['a too long slug', `movie/${'a'.repeat(129)}`],
    ['an over-long path', `movie/the-heist?x=${'a'.repeat(3000)}`],
    ['an undecodable segment', 'movie/%E0%A4%A'],
    ['a checkout address as redirect', 'checkout/dark/tx/https%3A%2F%2Fevil.example'],
    ['a nested tab path', 'tabs/HomeTab/ContentList'],
    ['a capitalised route', 'Movie/the-heist'],
  ])('lands on the home tab for %s, reported', (_case, path) => {
    expect(open(path)).toEqual(HOME);
    expect(issues).toEqual([expect.objectContaining({ kind: 'deepLinkRejected' })]);
  });

  it('takes a slug of the longest allowed length', () => {
    // One letter plus 127 more makes 128 characters; the rejected slug in the table above has 129,
    // so the two tests pin the limit from both sides.
    const slug = `a${'b'.repeat(127)}`;
    expect(open(`movie/${slug}`).params).toEqual({ slug, deepLink: 'true' });
  });
});

describe('linking configuration', () => {
  it.each([
    [Brand.Lumora, 'lumora://'],
    [Brand.Vantor, 'vantor://'],
  ])('accepts only the scheme of %s outside the browser', (brand, scheme) => {
    // Compares the whole list, so an additional prefix, such as the other brand's scheme, would
    // fail the test.
    expect(createLinking(brand).prefixes).toEqual([scheme]);
  });

  it('reads the page address in the browser and keeps its device profile in every address it writes', () => {
    // With the browser options the device param is accepted silently: it neither reaches the
    // screen's params nor counts as an unlisted param to report.
    const state = getStateFromDeepLinkPath('/movie/dark?device=tvos', BROWSER_ADDRESS_OPTIONS) as unknown as { routes: AnyRoute[] };
    expect(state.routes[1].params).toStrictEqual({ slug: 'dark', deepLink: 'true' });
    expect(issues).toEqual([]);
    const movie = { index: 1, routes: [{ name: 'Tabs' }, { name: 'MovieCard', params: { slug: 'dark', deepLink: 'true' } }] };
    expect(browserAddressOf(movie as never, '?device=tvos')).toBe('/movie/dark?device=tvos');
    // A device value that is not accepted is left out of the address altogether, rather than being
    // copied or escaped into it.
    expect(browserAddressOf(movie as never, '?device=%3Cscript%3E')).toBe('/movie/dark');
    expect(browserAddressOf(movie as never, '')).toBe('/movie/dark');
  });

  it('writes only linkable params into an address, never callbacks or other params', () => {
    const state = {
      index: 1,
      routes: [
        { name: 'Tabs', params: { slug: 'home', title: undefined } },
        { name: 'Login', params: { onSuccess: () => undefined, intent: 'login', slug: 'home' } },
      ],
    };
    // Neither the callback, the intent nor the slug is linkable for this route, so the address is
    // the bare path. The tabs below add nothing, as only the focused route is written.
    expect(getPathFromNavigationState(state as never)).toBe('/login');
    const movie = { index: 1, routes: [{ name: 'Tabs' }, { name: 'MovieCard', params: { slug: 'dark', deepLink: 'true', title: 'Dark' } }] };
    // The flag is not written: reading an address sets it.
    expect(getPathFromNavigationState(movie as never)).toBe('/movie/dark');
  });
});

describe('browser addresses', () => {
  type Place = { root: string; tab?: string; route: string; params?: Record<string, unknown> };

  /** The innermost focused route of a state read back, with the root route and tab it sits in. */
  function placeOf(state: { index?: number; routes: AnyRoute[] }): Place {
    // A state read from a path may have no index; its last route then counts as the focused one,
    // as React Navigation treats partial states.
    const at = (node: { index?: number; routes: AnyRoute[] }) => node.routes[node.index ?? node.routes.length - 1];
    const root = at(state);
    // A root screen, or the tabs without a nested state, is itself the place, so the result has no
    // `tab` member at all. The strict comparison below depends on that.
    if (root.name !== tabsKey || !root.state) return { root: root.name, route: root.name, params: root.params };
    const tab = at(root.state as never) as AnyRoute;
    const page = tab.state ? (at(tab.state as never) as AnyRoute) : undefined;
    return { root: root.name, tab: tab.name, route: page?.name ?? tab.name, params: page?.params };
  }

  const callback = () => undefined;
  /** Params as the app's screens pass them, callbacks and data included. */
  const SAMPLE_PARAMS: Record<string, Record<string, unknown>> = {
    MovieCard: { slug: 'the-heist' },
    SeriesCard: { slug: 'dark', selectedSeason: 2 },
    CollectionCard: { slug: 'noir-box' },
    TicketCard: { slug: 'opera-night' },
    TrailerPlayer: { slug: 'dark', playFromSeconds: 12.5 },
    FeaturePlayer: { slug: 'dark', playFromBeginning: true, playFromSeconds: 30 },
    Checkout: { slug: 'dark', transactionId: 'tx-1', redirect: 'receipt', onTicketBoughtReturnUrl: 'https://example.com' },
    Login: { onSuccess: callback, intent: 'login' },
    Register: { onSuccess: callback },
    ResetPassword: { step: 2 },
    SearchModal: { query: 'noir & co' },
    RangeFilterPage: { type: 'year', filterId: 'release-year' },
    NotificationTeaser: { triggeredFrom: 'movieCard' },
    ContentList: { slug: 'new-films', title: 'New films', orderBy: 'newest' },
    ContentCollectionPage: { slug: 'summer', title: 'Summer' },
    Help: { slug: '', title: 'Support' },
  };
  /** What the address keeps of them: plain members only, never callbacks or data. */
  const KEPT_PARAMS: Record<string, Record<string, unknown>> = {
    ...SAMPLE_PARAMS,
    Checkout: { slug: 'dark', transactionId: 'tx-1', redirect: 'receipt' },
    Login: {},
    Register: {},
    Help: { title: 'Support' },
  };
  // These routes have no address of their own, so they are left out of the round trip and tested
  // separately over a detail page.
  const DIALOGS = [Route.ActionMenu, Route.OpenLink, Route.Picker, Route.DownloadOptionPopup, Route.SeasonPicker];

  // Built from the route table, so a newly added enabled route joins the round trip by itself. If
  // its address needs or keeps params, it also needs an entry in SAMPLE_PARAMS.
  const rootCases: [string, Place][] = rootStackRoutes
    .filter((entry) => entry.enabled !== false && !DIALOGS.includes(entry.route as never))
    .map((entry) => [entry.route, { root: entry.route, route: entry.route, params: SAMPLE_PARAMS[entry.route] }]);
  const tabCases: [string, Place][] = Object.values(Tab).flatMap((tab) =>
    tabStackRoutes[tab]
      .filter((entry) => entry.enabled !== false)
      .map((entry): [string, Place] => [`${tab} ${entry.route}`, { root: tabsKey, tab, route: entry.route, params: SAMPLE_PARAMS[entry.route] }]),
  );

  function stateOf(place: Place) {
    // Every route gets a slug of "home" and an undefined title unless the sample overrides them,
    // as inherited initial params would. A route without samples is expected to read back with no
    // params, which proves that these defaults do not leak into its address.
    const route = { name: place.route, params: { slug: 'home', title: undefined, ...place.params } };
    if (!place.tab) return { index: 1, routes: [{ name: tabsKey }, route] };
    const first = tabStackRoutes[place.tab as Tab][0].route;
    // A tab's first screen stands alone in its stack, while any other lies above it at index 1.
    // ContentList in the Home tab thus becomes the tab's first route followed by ContentList.
    const stack = first === place.route ? { index: 0, routes: [route] } : { index: 1, routes: [{ name: first }, route] };
    return { index: 0, routes: [{ name: tabsKey, state: { index: 0, routes: [{ name: place.tab, state: stack }] } }] };
  }

  it.each([...rootCases, ...tabCases])('%s: the written address opens the same screen again', (_name, place) => {
    const address = browserAddressOf(stateOf(place) as never, '?device=phone');
    // The device param comes last, also after the route's own query, such as the selectedSeason=2
    // of the series sample.
    expect(address).toMatch(/device=phone$/);
    const read = placeOf(getStateFromDeepLinkPath(address, BROWSER_ADDRESS_OPTIONS) as never);
    // The flag is set by reading and never written, so it is checked on its own and taken out
    // before the params are compared with what the address should keep.
    const { deepLink, ...params } = read.params ?? {};
    expect(deepLink).toBe('true');
    expect({ ...read, params }).toStrictEqual({
      root: place.root,
      ...(place.tab ? { tab: place.tab } : {}),
      route: place.route,
      params: KEPT_PARAMS[place.route] ?? {},
    });
    expect(issues).toEqual([]);
  });

  it.each(DIALOGS)('%s over a detail page writes the address of the page below', (dialog) => {
    const state = {
      index: 2,
      routes: [{ name: tabsKey }, { name: Route.MovieCard, params: { slug: 'below' } }, { name: dialog, params: { onChange: callback, seasons: [1] } }],
    };
    // The dialog is focused at index 2, yet the address names the movie at index 1, and the
    // dialog's callback and seasons leave no trace in it.
    expect(browserAddressOf(state as never, '')).toBe('/movie/below');
  });

  // The slug is part of the path, so without a usable one the address falls back to the tab's own.
  // Title and sort order are optional query params and are left out singly, which keeps
  // /tabs/home/content-list/ok.
  it.each([
    ['a slug an address cannot hold', { slug: 'Not A Slug', title: 'Odd' }, '/tabs/home'],
    ['a title with a control character', { slug: 'ok', title: 'bad\u0007title' }, '/tabs/home/content-list/ok'],
    ['an unknown sort order', { slug: 'ok', orderBy: 'random' }, '/tabs/home/content-list/ok'],
  ])('writes only what it can read back: %s', (_case, params, expected) => {
    const state = stateOf({ root: tabsKey, tab: Tab.Home, route: Route.ContentList, params });
    expect(browserAddressOf(state as never, '')).toBe(expected);
  });

  it.each([
    ['a page of another tab', '/tabs/home/settings-home'],
    ['an unknown tab', '/tabs/elsewhere'],
    ['a bad list slug', '/tabs/home/content-list/..%2Fadmin'],
    ['a list without a slug', '/tabs/home/content-list'],
    ['a page address on a device', 'faq'],
  ])('lands on the home tab for %s, reported', (_case, path) => {
    // Only paths with a leading slash are read with the browser options. The bare `faq` is read as
    // a device link, where page addresses are not accepted.
    const options = path.startsWith('/') ? BROWSER_ADDRESS_OPTIONS : {};
    // The empty path gives the home state without a report, so it serves as the expected value
    // here and the single issue checked next can only come from the tested path.
    expect(getStateFromDeepLinkPath(path, options)).toEqual(getStateFromDeepLinkPath(''));
    expect(issues).toEqual([expect.objectContaining({ kind: 'deepLinkRejected' })]);
  });
});
