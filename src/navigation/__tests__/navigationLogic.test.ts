/*
 * Tests the parts of navigation that need no rendered tree: route keys, the navigating flag, the
 * limit on stacked modals, menu and link resolution, and look-ups in navigation state. Inputs are
 * plain objects, with mock functions for navigate and dispatch. Each test collects reported issues
 * in a fresh array through the issue reporter, which lets the tests tell input that is dropped
 * with a report from input that throws.
 */
import { createStore } from 'jotai';

import type { LinkTarget, MenuItem } from '../../core';
import {
  addTab,
  addTabs,
  enforceMaximum2Modals,
  getPreviousRouteOfState,
  getRouteKey,
  isNavigatingAtom,
  isOnNavigationRoot,
  openTarget,
  resolvePath,
  Route,
  setNavigationIssueReporter,
  Tab,
  type NavigationIssue,
} from '..';

/**
 * The title key and the icon follow from the id, so a test names just what matters to it. The slug
 * is null unless given.
 */
const item = (id: string, type: MenuItem['type'], slug: string | null = null): MenuItem => ({
  id,
  type,
  titleKey: `glossary.menu_${id}`,
  icon: id,
  params: { slug },
});
/**
 * Marks the key instead of translating it, so an expected title such as t(glossary.menu_events)
 * proves that the title went through this function.
 */
const t = (key: string) => `t(${key})`;

let issues: NavigationIssue[];
/**
 * Setting a reporter returns the function that puts the former one back; it runs after each test
 * so that no later code reports into an old array.
 */
let restoreReporter: () => void;
beforeEach(() => {
  issues = [];
  restoreReporter = setNavigationIssueReporter((issue) => issues.push(issue));
});
afterEach(() => restoreReporter());

describe('route keys', () => {
  // The key is the route name plus, for some routes, one identifying parameter: SeasonPicker uses
  // seriesSlug, SearchModal uses query, and several others use slug. Further parameters such as
  // selectedSeason do not count, so two seasons of one series share a key. FeaturePlayer, Bundles
  // and HomeTab ignore even their slug.
  it.each([
    ['MovieCard', { slug: 'the-heist' }, 'MovieCard/the-heist'],
    ['MovieCard', undefined, 'MovieCard'],
    ['SeriesCard', { slug: 'dark', selectedSeason: 2 }, 'SeriesCard/dark'],
    ['TrailerPlayer', { slug: 'dark' }, 'TrailerPlayer/dark'],
    ['FeaturePlayer', { slug: 'dark' }, 'FeaturePlayer'],
    ['ContentList', { slug: 'new', title: 'New' }, 'ContentList/new'],
    ['SeasonPicker', { seriesSlug: 'dark', selectedSeason: 1 }, 'SeasonPicker/dark'],
    ['SearchModal', { query: 'noir' }, 'SearchModal/noir'],
    ['Login', { intent: 'login' }, 'Login'],
    ['Bundles', { slug: 'bundles' }, 'Bundles'],
    ['HomeTab', { slug: 'home' }, 'HomeTab'],
    ['Button', {}, 'Button'],
  ])('%s with %j has the key %s', (name, params, key) => {
    expect(getRouteKey(name, params)).toBe(key);
  });
});

describe('navigating flag', () => {
  // The fake clock must be in place before the flag is set, as setting it starts the timer.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('clears itself 1500 ms after the first of two navigations, then starts again', () => {
    const store = createStore();
    store.set(isNavigatingAtom, true);
    jest.advanceTimersByTime(1000);
    store.set(isNavigatingAtom, true); // no change: the timer of the first navigation stays
    // 1000 + 499 = 1499 ms since the first navigation, one short of the limit. Had the second set
    // restarted the timer, the flag would still be up at 1500.
    jest.advanceTimersByTime(499);
    expect(store.get(isNavigatingAtom)).toBe(true);
    jest.advanceTimersByTime(1);
    expect(store.get(isNavigatingAtom)).toBe(false);
    // Once cleared, the flag gets a full 1500 ms again; nothing of the finished timer is left
    // over.
    store.set(isNavigatingAtom, true);
    jest.advanceTimersByTime(1499);
    expect(store.get(isNavigatingAtom)).toBe(true);
    jest.advanceTimersByTime(1);
    expect(store.get(isNavigatingAtom)).toBe(false);
  });

  it('cancels the timer when a focus report clears the flag first', () => {
    const store = createStore();
    store.set(isNavigatingAtom, true);
    jest.advanceTimersByTime(200);
    store.set(isNavigatingAtom, false);
    store.set(isNavigatingAtom, true);
    // The clock now stands at 200 + 1400 = 1600 ms. The first timer would have been due at 1500,
    // the second is due at 200 + 1500 = 1700.
    jest.advanceTimersByTime(1400);
    // A stale timer of the first navigation would have cleared it by now.
    expect(store.get(isNavigatingAtom)).toBe(true);
    jest.advanceTimersByTime(100);
    expect(store.get(isNavigatingAtom)).toBe(false);
  });
});

describe('enforceMaximum2Modals', () => {
  // Builds a root stack in which each route's key equals its name, and returns the dispatch mock
  // separately so that a test can count the calls.
  function stackOf(...names: string[]) {
    const dispatch = jest.fn();
    return { dispatch, navigation: { getState: () => ({ routes: names.map((name) => ({ name, key: name })) }) as never, dispatch } };
  }

  // A pop makes room when two limited cards are already open and a third is about to come, even of
  // the same kind. CollectionCard is not counted, neither as the destination nor in the stack.
  // Going back never pops here, since no new card is added.
  it.each([
    [['Tabs', 'MovieCard', 'SeriesCard'], 'TicketCard', false, 1],
    [['MovieCard', 'TicketCard'], 'MovieCard', false, 1],
    [['SeriesCard', 'SeriesCard'], 'SeriesCard', false, 1],
    [['MovieCard', 'SeriesCard'], 'CollectionCard', false, 0],
    [['CollectionCard', 'SeriesCard'], 'MovieCard', false, 0],
    [['MovieCard', 'SeriesCard'], 'TicketCard', true, 0],
    [['MovieCard'], 'MovieCard', false, 0],
  ])('stack %j to %s (going back %s) pops %i', async (names, route, goingBack, pops) => {
    const { navigation, dispatch } = stackOf(...names);
    await enforceMaximum2Modals({ route, navigation, goingBack });
    expect(dispatch).toHaveBeenCalledTimes(pops);
    // The cases with 0 pops have no call whose arguments could be compared.
    if (pops) expect(dispatch).toHaveBeenCalledWith({ type: 'POP', payload: { count: 1 } });
  });
});

describe('resolvePath', () => {
  // List and collection items carry their slug into the params. Custom items are matched by id, as
  // 'support' leading to Help shows, and get an empty slug even when the item has one, as with
  // 'bundles'.
  it.each([
    [item('new-releases', 'list', 'new-releases'), Route.ContentList, 'new-releases'],
    [item('events', 'contentCollection', 'events'), Route.ContentCollectionPage, 'events'],
    [item('support', 'custom'), Route.Help, ''],
    [item('bundles', 'custom', 'bundles'), Route.Bundles, ''],
    [item('downloads', 'custom'), Route.Downloads, ''],
  ])('resolves %j', (menuItem, route, slug) => {
    expect(resolvePath({ item: menuItem, t })).toEqual({ route, params: { slug, title: `t(${menuItem.titleKey})` } });
  });

  // 'toString' exists on every plain object through its prototype, so a look-up by id must accept
  // own entries only. The last case needs the cast because the type does not allow 'page'.
  it.each([
    [item('nowhere', 'custom'), 'Custom item must have an id'],
    [item('toString', 'custom'), 'Custom item must have an id'],
    [{ ...item('home', 'list'), type: 'page' } as unknown as MenuItem, 'Cannot resolve path for item type page'],
  ])('fails on %j', (menuItem, message) => {
    expect(() => resolvePath({ item: menuItem, t })).toThrow(message);
  });
});

describe('addTab and addTabs', () => {
  it('gives an item its tab', () => {
    // The fields of the item are kept and the tab is added to them.
    expect(addTab(item('myMovies', 'custom', 'my-movies'))).toMatchObject({ id: 'myMovies', tab: Tab.MyMovies, params: { slug: 'my-movies' } });
  });

  // 'constructor' would be found on the prototype of a plain object, so it has to fail like an
  // unknown id.
  it.each(['bogus', 'constructor', 'settings'])('fails on the id %s', (id) => {
    expect(() => addTab(item(id, 'custom'))).toThrow(`Tab missing for ${id}. Add it to the list of tabs.`);
  });

  it('drops and reports an unknown or repeated entry instead of failing the whole menu', () => {
    // The second 'home' differs in type and slug and is dropped all the same: repetition goes by
    // the tab, and the first entry wins.
    const tabs = addTabs([item('home', 'contentCollection', 'home'), item('bogus', 'custom'), item('search', 'custom'), item('home', 'list', 'x')]);
    expect(tabs.map((entry) => entry.tab)).toEqual([Tab.Home, Tab.Search]);
    // Testing the kind first narrows the union so that id may be read; an issue of another kind
    // would give false and fail the comparison.
    expect(issues.map((issue) => issue.kind === 'menuItemDropped' && issue.id)).toEqual(['bogus', 'home']);
  });
});

describe('openTarget', () => {
  // The outer slug differs from that of the target, so a mix-up of the two would show in the
  // params.
  const internal = (typename: string, slug = 'some-slug') =>
    ({ __typename: 'InternalRoute', slug: 'outer', target: { __typename: typename, slug } }) as LinkTarget;

  it.each([
    ['Movie', Route.MovieCard],
    ['Series', Route.SeriesCard],
    ['MetaCollectionBundle', Route.CollectionCard],
    ['ContentCollectionReference', Route.ContentCollectionPage],
    ['ListReference', Route.ContentList],
    ['Ticket', Route.TicketCard],
  ])('opens an internal %s target as %s with only its slug', async (typename, route) => {
    const navigate = jest.fn();
    await openTarget(navigate, { linkTarget: internal(typename) });
    expect(navigate).toHaveBeenCalledWith(route, { slug: 'some-slug' });
  });

  // 'hasOwnProperty' is inherited by plain objects, so a look-up that followed the prototype would
  // find a function instead of no route.
  it.each(['PageReference', 'Episode', 'hasOwnProperty'])('opens nothing for an internal %s target', async (typename) => {
    const navigate = jest.fn();
    await openTarget(navigate, { linkTarget: internal(typename) });
    expect(navigate).not.toHaveBeenCalled();
  });

  it.each([null, undefined])('does nothing without a target (%s)', async (linkTarget) => {
    const navigate = jest.fn();
    await openTarget(navigate, { linkTarget });
    expect(navigate).not.toHaveBeenCalled();
  });

  // The address goes unchanged, query included, to a prompt screen; openTarget navigates there
  // rather than opening it directly.
  it('opens an https: address in the OpenLink prompt', async () => {
    const navigate = jest.fn();
    await openTarget(navigate, { linkTarget: { __typename: 'ExternalLink', url: 'https://lumora.example/help?x=1' } });
    expect(navigate).toHaveBeenCalledWith(Route.OpenLink, { titleKey: 'glossary.open_in_browser_button', url: 'https://lumora.example/help?x=1' });
  });

  // Besides other schemes, the table covers a user name before the host, a missing host and a
  // leading space. URL parsers strip such a space, so parsing alone would let that address
  // through.
  it.each([
    'http://lumora.example/help',
    'javascript:alert(1)',
    'intent://scan/#Intent;end',
    'file:///etc/passwd',
    'https://user@evil.example/',
    'https:///no-host',
    ' https://lumora.example',
    '',
  ])('drops and reports the address %j', async (url) => {
    const navigate = jest.fn();
    await openTarget(navigate, { linkTarget: { __typename: 'ExternalLink', url } });
    expect(navigate).not.toHaveBeenCalled();
    // One report per dropped address, which also shows that a drop neither throws nor stays
    // silent.
    expect(issues).toEqual([expect.objectContaining({ kind: 'linkTargetDropped' })]);
  });

  it('opens http: on loopback in development builds only', async () => {
    const navigate = jest.fn();
    await openTarget(navigate, { linkTarget: { __typename: 'ExternalLink', url: 'http://127.0.0.1:4000/page' } });
    expect(navigate).toHaveBeenCalledWith(Route.OpenLink, expect.objectContaining({ url: 'http://127.0.0.1:4000/page' }));
  });
});

describe('navigation state look-ups', () => {
  // Names are listed from the bottom up and the last is focused unless an index is given. A pair
  // of name and state nests another navigator inside that route.
  const stack = (key: string, names: Array<string | [string, object]>, index = names.length - 1) => ({
    key,
    index,
    routeNames: [],
    type: 'stack',
    routes: names.map((entry) =>
      Array.isArray(entry) ? { name: entry[0], key: entry[0], state: entry[1] } : { name: entry, key: entry },
    ),
  });
  // The focused tab is given by index, independent of order. An undefined state stands for a tab
  // whose own navigator has not mounted yet.
  const tabs = (key: string, focused: number, routes: Array<[string, object | undefined]>) => ({
    key,
    index: focused,
    type: 'tab',
    routeNames: [],
    routes: routes.map(([name, state]) => ({ name, key: name, state })),
  });

  // In the first case the focus runs root, tabs, home to ContentList, so the answer is Home in
  // 'home'. In the second, MovieCard is focused and holds no navigator, so the step back is to
  // Tabs in 'root'. In the third, no stack on the focused path has an earlier route.
  it.each([
    ['the route before the focused one of the innermost stack', stack('root', [['Tabs', tabs('tabs', 0, [['HomeTab', stack('home', ['Home', 'ContentList'])]])]]), 'Home', 'home'],
    ['the calling navigator when the innermost is at its first screen', stack('root', [['Tabs', tabs('tabs', 0, [['HomeTab', stack('home', ['Home'])]])], 'MovieCard']), 'Tabs', 'root'],
    ['none at the root', stack('root', [['Tabs', tabs('tabs', 0, [['HomeTab', stack('home', ['Home'])]])]]), undefined, undefined],
  ])('the previous route is %s', (_case, state, name, navigatorKey) => {
    const previous = getPreviousRouteOfState(state as never);
    // With no previous route the whole result is missing, hence the optional access and two
    // undefined expectations.
    expect(previous?.route.name).toBe(name);
    expect(previous?.navigatorKey).toBe(navigatorKey);
  });

  // Only the focused path counts: in the first case HomeTab is two screens deep, but index 1
  // focuses MoreTab, which is at its first screen. A card over the tabs is never the root, and an
  // unmounted tab stack counts as being at its first screen.
  it.each([
    ['only the tabs, the current stack at its first screen', stack('root', [['Tabs', tabs('tabs', 1, [['HomeTab', stack('h', ['Home', 'ContentList'])], ['MoreTab', stack('m', ['More'])]])]]), true],
    ['the current stack on its second screen', stack('root', [['Tabs', tabs('tabs', 0, [['HomeTab', stack('h', ['Home', 'ContentList'])]])]]), false],
    ['a card above the tabs', stack('root', [['Tabs', tabs('tabs', 0, [['HomeTab', undefined]])], 'MovieCard']), false],
    ['a tab whose stack has not mounted', stack('root', [['Tabs', tabs('tabs', 0, [['HomeTab', undefined]])]]), true],
  ])('root test: %s', (_case, state, expected) => {
    expect(isOnNavigationRoot(state as never)).toBe(expected);
  });
});
