/*
 * Drives the app's navigators against an in-memory browser history and checks that screens and
 * address entries stay in step in both directions. Each test calls start, which renders the shell,
 * lets the container mount and only then attaches startBrowserHistory to the fake port. The store,
 * browser and stop variables are filled by start and shared with the test and afterEach. App moves
 * come from presses or the navigation reference, browser moves from back and forward, and settle
 * runs the queued work in between. Timers are faked, so that work waits until a test advances the
 * clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createStore } from 'jotai';
import React from 'react';

import type { MenuItem } from '../../core';
import { getNavigationReference, NavigationWrapper, RootStack, Route } from '..';
import { historyNavigationOf, startBrowserHistory, type HistoryPort } from '../browserHistory';
import { isNavigatingAtom } from '../navigatingState';
import { AppShell } from './harness';

/**
 * The `mock` prefix is what lets a hoisted jest.mock factory refer to this constant. It is read
 * only when useMenu is called, after the module body has assigned it.
 */
const mockMenu: MenuItem[] = [
  { id: 'home', type: 'contentCollection', titleKey: 'glossary.menu_home', icon: 'home', params: { slug: 'home' } },
  { id: 'more', type: 'custom', titleKey: 'glossary.menu_more', icon: 'more', params: { slug: null } },
];
// Navigation is driven here over the stand-in pages and their links; the real collection pages fetch.
jest.mock('../../browse/HomePage', () => ({ HomePage: jest.requireActual('../../testing/placeholderScreens/screens').placeholderScreens.HomePage }));
jest.mock('../../browse/ContentCollectionPage', () => ({
  ContentCollectionPage: jest.requireActual('../../testing/placeholderScreens/screens').placeholderScreens.ContentCollectionPage,
}));
jest.mock('../../account/more/MorePage', () => ({ MorePage: jest.requireActual('../../testing/placeholderScreens/screens').placeholderScreens.MorePage }));
// Handing out the same array on each call keeps the tab list memoised on `items` from being
// rebuilt at every render.
jest.mock('../../core/data/menu', () => ({ useMenu: () => ({ items: mockMenu, loading: false }) }));

/** A browser history: entries with their state objects, moves that report back a moment later. */
function fakeBrowser(path: string, earlier: string[] = [], state: unknown = null, later: { state: unknown; path: string }[] = []) {
  let entries: { state: unknown; path: string }[] = [...earlier.map((other) => ({ state: null, path: other })), { state, path }, ...later];
  let index = earlier.length;
  const listeners = new Set<() => void>();
  const moveTo = (to: number) => {
    // A move past either end is ignored and no listener hears of it.
    if (to < 0 || to >= entries.length) return;
    index = to;
    listeners.forEach((listener) => listener());
  };
  const port: HistoryPort = {
    entryState: () => entries[index].state,
    push: (state, next) => {
      // A push drops the forward entries: at index 0 of three entries it leaves two and moves to
      // index 1. Listeners are not called, just as pushState fires no popstate.
      entries = [...entries.slice(0, index + 1), { state, path: next }];
      index += 1;
    },
    replace: (state, next) => {
      entries[index] = { state, path: next };
    },
    go: (delta) => {
      // The move happens on a later timer tick, so the old entry is still current when `go`
      // returns. The target index is worked out when the timer fires.
      setTimeout(() => moveTo(index + delta), 0);
    },
    onPop: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    path: () => entries[index].path,
  };
  return {
    port,
    back: () => moveTo(index - 1),
    forward: () => moveTo(index + 1),
    get paths() {
      return entries.map((entry) => entry.path);
    },
    get current() {
      return entries[index].path;
    },
    get index() {
      return index;
    },
  };
}

const reference = () => getNavigationReference()!;
const currentRoute = () => reference().getCurrentRoute();
/** Lets queued history work, moves of the browser and renders run. */
const settle = async () => {
  // One long advance would not do: work finished in one round can queue renders or timers that
  // only the next round runs. The five rounds move the clock by 50 ms in total.
  for (let i = 0; i < 5; i++) {
    await act(async () => {
      jest.advanceTimersByTime(10);
    });
  }
};

let store: ReturnType<typeof createStore>;
let browser: ReturnType<typeof fakeBrowser>;
let stop: () => void;

async function start(
  path = '/tabs/home',
  { earlier = [] as string[], state = null as unknown, later = [] as { state: unknown; path: string }[], before = () => {} } = {},
) {
  store = createStore();
  render(
    <AppShell store={store}>
      <NavigationWrapper>
        <RootStack />
      </NavigationWrapper>
    </AppShell>,
  );
  await settle();
  // Runs before the history is attached, so a screen opened here is part of the starting state and
  // adds no entry to the fake browser.
  act(before);
  await settle();
  browser = fakeBrowser(path, earlier, state, later);
  stop = startBrowserHistory(browser.port, historyNavigationOf(reference(), (value) => store.set(isNavigatingAtom, value)));
  await settle();
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  stop();
  jest.useRealTimers();
});

describe('browser history', () => {
  it('adds an entry for each opened screen and writes its address', async () => {
    await start();
    expect(browser.paths).toEqual(['/tabs/home']);
    fireEvent.press(screen.getByTestId('link-list'));
    await settle();
    act(() => reference().navigate(Route.MovieCard, { slug: 'alpha' }));
    await settle();
    expect(browser.paths).toEqual(['/tabs/home', '/tabs/home/content-list/home-list?title=List', '/movie/alpha']);
    expect(browser.current).toBe('/movie/alpha');
  });

  it('goes back through the back operation on browser Back, one screen a step', async () => {
    await start();
    fireEvent.press(screen.getByTestId('link-list'));
    await settle();
    act(() => reference().navigate(Route.MovieCard, { slug: 'alpha' }));
    await settle();
    await act(async () => jest.advanceTimersByTime(2000));

    await act(async () => browser.back());
    // Read before settle on purpose: the flag must already be up while the step back is still
    // under way.
    expect(store.get(isNavigatingAtom)).toBe(true);
    await settle();
    expect(currentRoute()?.name).toBe(Route.ContentList);
    act(() => browser.back());
    await settle();
    expect(currentRoute()?.name).toBe(Route.Home);
    expect(browser.current).toBe('/tabs/home');
  });

  it('keeps every tab stack when browser Back returns to another tab', async () => {
    await start();
    fireEvent.press(screen.getByTestId('link-list'));
    await settle();
    fireEvent.press(screen.getByTestId('tab-MoreTab'));
    await settle();
    fireEvent.press(screen.getByTestId('link-settings'));
    await settle();
    expect(browser.paths).toEqual(['/tabs/home', '/tabs/home/content-list/home-list?title=List', '/tabs/more', '/tabs/more/settings-home']);

    // The browser stands at index 3 here. The three Backs lead to /tabs/more at 2, the list at 1
    // and /tabs/home at 0; the two Forwards further down end at 2 again.
    act(() => browser.back());
    await settle();
    expect(currentRoute()?.name).toBe(Route.More);
    act(() => browser.back());
    await settle();
    // Back in the Home tab, whose page is still on top.
    expect(currentRoute()).toMatchObject({ name: Route.ContentList, params: { slug: 'home-list', title: 'List' } });
    act(() => browser.back());
    await settle();
    expect(currentRoute()?.name).toBe(Route.Home);

    // Forward again: the More tab shows its first screen, the Home tab keeps nothing it lost.
    act(() => browser.forward());
    await settle();
    expect(currentRoute()?.name).toBe(Route.ContentList);
    act(() => browser.forward());
    await settle();
    expect(currentRoute()?.name).toBe(Route.More);
    expect(browser.current).toBe('/tabs/more');
  });

  it('moves the browser back with the app when the app goes back', async () => {
    await start();
    act(() => reference().navigate(Route.MovieCard, { slug: 'alpha' }));
    await settle();
    act(() => reference().goBack());
    await settle();
    // Only the position moved: the movie's entry is still there above the current one, which is
    // what makes the Forward below possible.
    expect(browser.current).toBe('/tabs/home');
    // Forward is the page the app left, and opens it again.
    act(() => browser.forward());
    await settle();
    expect(currentRoute()).toMatchObject({ name: Route.MovieCard, params: { slug: 'alpha' } });
  });

  it('never goes back past the entry the page was loaded in', async () => {
    // A reload of a detail page: the entries below belong to the page's earlier load.
    await start('/movie/alpha', {
      earlier: ['/tabs/home', '/tabs/home/content-list/a', '/tabs/more'],
      state: { kettlewind: { position: 3 } },
      before: () => reference().navigate(Route.MovieCard, { slug: 'alpha' }),
    });
    // Three earlier entries put the loaded one at index 3, the same number its state object
    // carries as position.
    expect(browser.index).toBe(3);
    act(() => reference().goBack());
    await settle();
    // The lowest earlier entry is also /tabs/home, so the address alone could not tell a rewritten
    // entry from a real move back. The unchanged index shows that the loaded entry was rewritten
    // in place.
    expect(browser.index).toBe(3);
    expect(browser.current).toBe('/tabs/home');
    expect(currentRoute()?.name).toBe(Route.Home);
  });

  it('shows a page of a tab not shown before on Forward, with the tab keeping its own params', async () => {
    await start('/tabs/home', { later: [{ state: { kettlewind: { position: 1 } }, path: '/tabs/more/settings-home' }] });
    act(() => browser.forward());
    await settle();
    expect(currentRoute()?.name).toBe(Route.SettingsHome);
    const more = reference()
      .getRootState()
      ?.routes[0]?.state?.routes.find((route) => route.name === 'MoreTab');
    // The null slug is the one the mocked menu gives this tab, so opening a page inside it from an
    // address must not overwrite the tab's own params.
    expect(more?.params).toEqual({ slug: null });
    expect(more?.state?.routes.map((route) => route.name)).toEqual([Route.More, Route.SettingsHome]);
    expect(browser.current).toBe('/tabs/more/settings-home');
  });
});
