import { Brand } from '../../core';
import {
  createLinking,
  getPathFromNavigationState,
  getStateFromDeepLinkPath,
  setNavigationIssueReporter,
  type NavigationIssue,
} from '..';

type AnyRoute = { name: string; params?: Record<string, unknown>; state?: { routes: AnyRoute[] } };

/** The opened route: the last of the root routes, with the root route names. */
function open(path: string) {
  const state = getStateFromDeepLinkPath(path) as unknown as { routes: AnyRoute[] };
  const top = state.routes[state.routes.length - 1];
  return { names: state.routes.map((route) => route.name), name: top.name, params: top.params, nested: top.state?.routes.map((r) => r.name) };
}

const HOME = { names: ['Tabs'], name: 'Tabs', params: undefined, nested: ['HomeTab'] };

let issues: NavigationIssue[];
let restoreReporter: () => void;
beforeEach(() => {
  issues = [];
  restoreReporter = setNavigationIssueReporter((issue) => issues.push(issue));
});
afterEach(() => restoreReporter());

describe('incoming deep links', () => {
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
    expect(opened.params).toEqual(params);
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
    expect(JSON.stringify(issues)).not.toContain('eyJ0b2tlbiI6InNlY3JldCJ9');
  });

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
    const slug = `a${'b'.repeat(127)}`;
    expect(open(`movie/${slug}`).params).toEqual({ slug, deepLink: 'true' });
  });
});

describe('linking configuration', () => {
  it.each([
    [Brand.Lumora, 'lumora://'],
    [Brand.Vantor, 'vantor://'],
  ])('accepts only the scheme of %s outside the browser', (brand, scheme) => {
    expect(createLinking(brand).prefixes).toEqual([scheme]);
  });

  it('also accepts the page origin in the browser and keeps its device profile in every address', () => {
    const previous = Object.getOwnPropertyDescriptor(globalThis, 'window');
    Object.defineProperty(globalThis, 'window', {
      value: { location: { origin: 'http://127.0.0.1:5173', search: '?device=tvos' } },
      configurable: true,
    });
    try {
      const linking = createLinking(Brand.Lumora);
      expect(linking.prefixes).toEqual(['lumora://', 'http://127.0.0.1:5173']);
      const state = linking.getStateFromPath!('/movie/dark?device=tvos', linking.config) as unknown as { routes: AnyRoute[] };
      expect(state.routes[1].params).toEqual({ slug: 'dark', deepLink: 'true' });
      expect(issues).toEqual([]);
      const path = linking.getPathFromState!({ index: 1, routes: [{ name: 'Tabs' }, { name: 'MovieCard', params: { slug: 'dark', deepLink: 'true' } }] } as never, linking.config);
      expect(path).toBe('/movie/dark?deepLink=true&device=tvos');
    } finally {
      if (previous) Object.defineProperty(globalThis, 'window', previous);
      else delete (globalThis as { window?: unknown }).window;
    }
  });

  it('writes only linkable params into an address, never callbacks or other params', () => {
    const state = {
      index: 1,
      routes: [
        { name: 'Tabs', params: { slug: 'home', title: undefined } },
        { name: 'Login', params: { onSuccess: () => undefined, intent: 'login', slug: 'home' } },
      ],
    };
    expect(getPathFromNavigationState(state as never)).toBe('/login');
    const movie = { index: 1, routes: [{ name: 'Tabs' }, { name: 'MovieCard', params: { slug: 'dark', deepLink: 'true', title: 'Dark' } }] };
    expect(getPathFromNavigationState(movie as never)).toBe('/movie/dark?deepLink=true');
  });
});
