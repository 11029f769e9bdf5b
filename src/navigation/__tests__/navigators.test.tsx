/*
 * Mounts the navigators inside the app shell and moves through them by presses, navigation
 * operations, start-up links and the hardware back key. What happened is read mostly from the
 * container's reference, as route names, keys and params, not from what is on screen. Tests that
 * need the operations render a probe, which stores them in a variable shared by the file, so
 * rendering has to come first. Since moves finish asynchronously, each is awaited or followed by a
 * settle before the result is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, Linking } from 'react-native';
import { createStore } from 'jotai';

import { Brand, type MenuItem } from '../../core';
import {
  getNavigationReference,
  initialHomeParams,
  NavigationWrapper,
  RootStack,
  rootStackRoutes,
  Route,
  Tab,
  tabsKey,
} from '..';
import { Tabs } from '../BottomTabs';
import { OurStackNavigator } from '../OurStackNavigator';
import * as middlewareModule from '../middlewares';
import { isNavigatingAtom } from '../navigatingState';
import { useNavigation } from '../useNavigation';
import { AppShell } from './harness';

/**
 * Jest lifts mock factories above the imports and lets them refer only to outer variables whose
 * names start with "mock", so the prefix must stay.
 */
const mockMenu: MenuItem[] = [
  { id: 'home', type: 'contentCollection', titleKey: 'glossary.menu_home', icon: 'home', params: { slug: 'home' } },
  { id: 'discover', type: 'contentCollection', titleKey: 'glossary.menu_discover', icon: 'discover', params: { slug: 'discover' } },
  { id: 'more', type: 'custom', titleKey: 'glossary.menu_more', icon: 'more', params: { slug: null } },
];
const MENU = mockMenu;
// Navigation is driven here over the stand-in pages and their links; the real collection pages fetch.
jest.mock('../../browse/HomePage', () => ({ HomePage: jest.requireActual('../../testing/placeholderScreens/screens').placeholderScreens.HomePage }));
// The factory loads the placeholder screens itself with requireActual, because the file's imports
// are not ready when a lifted factory is set up.
jest.mock('../../browse/ContentCollectionPage', () => ({
  ContentCollectionPage: jest.requireActual('../../testing/placeholderScreens/screens').placeholderScreens.ContentCollectionPage,
}));
// The items are there on the first render with loading false, so the tab bar never waits for data.
// The menu array is read when the hook is called, by which time it has been assigned.
jest.mock('../../core/data/menu', () => ({ useMenu: () => ({ items: mockMenu, loading: false }) }));

/**
 * The assertion holds only after a test has rendered the navigation wrapper, so the reference is
 * fetched on each call and not stored.
 */
const reference = () => getNavigationReference()!;
/**
 * This is the deepest focused route. With the tabs on top it names the page inside the current
 * tab, not the tabs screen.
 */
const currentRoute = () => reference().getCurrentRoute();
/**
 * Lists the root stack alone, bottom first. Pages pushed inside a tab do not show up here, and two
 * cards of one route appear twice.
 */
const rootRoutes = () => reference().getRootState()?.routes.map((route) => route.name);
/**
 * An empty async act lets pending promises and the state updates they cause finish before the next
 * assertion.
 */
const settle = () => act(async () => {});

function App({ brand }: { brand?: Brand }) {
  return (
    <AppShell brand={brand}>
      <NavigationWrapper>
        <RootStack />
      </NavigationWrapper>
    </AppShell>
  );
}

/**
 * Overwritten whenever the probe renders, so it holds a useful value only once the test has
 * rendered the probed root.
 */
let operations: ReturnType<typeof useNavigation>;
/** Holds the navigation operations of the screen it is mounted in. */
function Probe() {
  operations = useNavigation();
  return null;
}

/** The root stack over its real table, with a tabs screen that also carries the probe. */
function ProbedRoot() {
  // The probe sits beside the tabs, not in one of them, so its operations are those of the tabs
  // screen in the root stack and stay mounted while cards lie on top.
  const TabsWithProbe = () => (
    <>
      <Probe />
      <Tabs items={MENU} />
    </>
  );
  return (
    <AppShell>
      <NavigationWrapper>
        <OurStackNavigator
          routes={rootStackRoutes}
          initialRouteName={tabsKey}
          params={initialHomeParams}
          extraScreens={[{ name: tabsKey, component: TabsWithProbe, options: { headerShown: false } }]}
        />
      </NavigationWrapper>
    </AppShell>
  );
}

describe('phone navigators', () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(() => {
    // The deep-link tests below install no fake timers and rely on the real ones being back.
    jest.useRealTimers();
  });

  it('shows the bottom menu in its order with labels, starting at its first item', async () => {
    render(<App />);
    await settle();
    expect(screen.getAllByTestId(/^tab-/).map((node) => node.props.testID)).toEqual(['tab-HomeTab', 'tab-DiscoverTab', 'tab-MoreTab']);
    expect(screen.getByText('Discover')).toBeTruthy();
    expect(currentRoute()).toMatchObject({ name: Route.Home, key: 'Home', params: { slug: 'home' } });
  });

  // Leaves the Home tab by a press and returns by switchTab. The list opened earlier must still be
  // on top with its own params, which shows that switching neither pops nor recreates the stack.
  it('keeps each tab stack when switching tabs, by press and by switchTab', async () => {
    render(<ProbedRoot />);
    await settle();
    fireEvent.press(screen.getByTestId('link-list'));
    await settle();
    expect(currentRoute()).toMatchObject({ name: Route.ContentList, key: 'ContentList/home-list' });
    // Laid over the Home tab's params.
    expect(currentRoute()?.params).toEqual({ slug: 'home-list', title: 'List' });

    fireEvent.press(screen.getByTestId('tab-MoreTab'));
    await settle();
    expect(currentRoute()?.name).toBe(Route.More);

    await act(() => operations.switchTab(Tab.Home));
    expect(currentRoute()).toMatchObject({ name: Route.ContentList, params: { slug: 'home-list', title: 'List' } });
  });

  it('returns to an open route key instead of stacking a second screen', async () => {
    render(<ProbedRoot />);
    await settle();
    await act(() => operations.navigate(Route.MovieCard, { slug: 'alpha' }));
    await act(() => operations.navigate(Route.SeriesCard, { slug: 'beta' }));
    // The stack is tabs, MovieCard/alpha, SeriesCard/beta. Asking for MovieCard with slug alpha
    // again finds that key open and returns to it, which drops the series card.
    await act(() => operations.navigate(Route.MovieCard, { slug: 'alpha' }));
    expect(rootRoutes()).toEqual([tabsKey, Route.MovieCard]);
    expect(currentRoute()).toMatchObject({ key: 'MovieCard/alpha', params: { slug: 'alpha', title: undefined } });

    // Without params the key is the bare route name, which differs from MovieCard/alpha. A second
    // movie card is therefore stacked, with the default slug home.
    await act(() => operations.navigate(Route.MovieCard));
    expect(currentRoute()).toMatchObject({ key: 'MovieCard', params: { slug: 'home' } });
    expect(rootRoutes()).toEqual([tabsKey, Route.MovieCard, Route.MovieCard]);
  });

  // With MovieCard and SeriesCard open, a TicketCard takes the place of the SeriesCard, leaving
  // two cards over the tabs. CollectionCard does not count towards that limit, so it is added as a
  // third screen.
  it.each([
    [Route.TicketCard, [tabsKey, Route.MovieCard, Route.TicketCard]],
    [Route.CollectionCard, [tabsKey, Route.MovieCard, Route.SeriesCard, Route.CollectionCard]],
  ])('never stacks three detail cards: MovieCard, SeriesCard, then %s', async (destination, expected) => {
    render(<ProbedRoot />);
    await settle();
    await act(() => operations.navigate(Route.MovieCard, { slug: 'a' }));
    await act(() => operations.navigate(Route.SeriesCard, { slug: 'b' }));
    await act(() => operations.navigate(destination, { slug: 'c' }));
    expect(rootRoutes()).toEqual(expected);
  });

  it('gives a root-stack route opened without params the home slug and a title member', async () => {
    render(<ProbedRoot />);
    await settle();
    await act(() => operations.navigate(Route.FAQ));
    expect(currentRoute()?.params).toEqual({ slug: 'home', title: undefined });
    // toEqual treats a missing member and an undefined one alike, so presence is checked
    // separately. It matters because the screen options choose the header title by whether the
    // member exists.
    expect(Object.hasOwn(currentRoute()!.params!, 'title')).toBe(true);
  });

  it('goes back by popping the top screen', async () => {
    render(<ProbedRoot />);
    await settle();
    await act(() => operations.navigate(Route.MovieCard, { slug: 'a' }));
    await act(() => operations.navigate(Route.TicketCard, { slug: 'b' }));
    let handled = false;
    // back() answers at once whether there was a screen to leave, while the pop itself may still
    // be under way. The answer is carried out in a variable and the stack is read only after
    // settling.
    await act(async () => {
      handled = operations.back();
    });
    await settle();
    expect(handled).toBe(true);
    expect(rootRoutes()).toEqual([tabsKey, Route.MovieCard]);
  });
});

describe('deep links into the running container', () => {
  afterEach(() => {
    jest.restoreAllMocks();
  });

  it('opens a movie link on top of the tabs, keyed by its slug', async () => {
    // The spy must be in place before rendering, because the container asks for the initial link
    // as it starts.
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('lumora://movie/the-heist');
    render(<App />);
    await settle();
    expect(rootRoutes()).toEqual([tabsKey, Route.MovieCard]);
    // The link adds deepLink as the string 'true', not a boolean, and the slug becomes part of the
    // key just as in an ordinary navigation.
    expect(currentRoute()).toMatchObject({ key: 'MovieCard/the-heist', params: { slug: 'the-heist', deepLink: 'true' } });
    expect(screen.getByTestId('page-MovieCard')).toBeTruthy();
  });

  // A rejected link opens nothing at all: the root stack holds the tabs alone, without a card for
  // a missing or altered slug.
  it.each([
    ['another brand', 'vantor://movie/the-heist'],
    ['an unknown path', 'lumora://nowhere/at-all'],
    ['a bad slug', 'lumora://movie/..%2F..%2Fsecret'],
  ])('stays on the home tab for %s', async (_case, url) => {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(url);
    // The brand is fixed so that the first case's scheme is certain to belong to a different one.
    render(<App brand={Brand.Lumora} />);
    await settle();
    expect(rootRoutes()).toEqual([tabsKey]);
    expect(currentRoute()?.name).toBe(Route.Home);
  });
});

describe('the hardware back key', () => {
  let handlers: ((event: { type: string; timeStamp: number }) => boolean | null | undefined)[];
  /** Presses the key as the platform does: newest listener first, until one handles it. */
  const pressBack = () => [...handlers].reverse().some((handler) => handler({ type: 'hardwareBackPress', timeStamp: 0 }));

  beforeEach(() => {
    jest.useFakeTimers();
    handlers = [];
    // Collects the listeners in place of the platform, in the order they were added. It has to run
    // before rendering, since listeners registered earlier would not be captured.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it('goes back through the middlewares with the navigating flag set', async () => {
    // Passing in a store of its own lets the test read the navigating flag from outside the
    // rendered tree.
    const store = createStore();
    // The spy still calls the real function, so the middlewares run and the back step completes.
    const middlewares = jest.spyOn(middlewareModule, 'runNavigationMiddlewares');
    render(
      <AppShell store={store}>
        <NavigationWrapper>
          <RootStack />
        </NavigationWrapper>
      </AppShell>,
    );
    await settle();
    act(() => reference().navigate(Route.MovieCard, { slug: 'alpha' }));
    await settle();
    act(() => reference().navigate(Route.TicketCard, { slug: 'beta' }));
    await settle();
    expect(store.get(isNavigatingAtom)).toBe(false);

    let handled = false;
    act(() => {
      handled = pressBack();
    });
    expect(handled).toBe(true);
    // Read before settling on purpose: the flag must already be up when the key press returns,
    // while the step back is still in progress.
    expect(store.get(isNavigatingAtom)).toBe(true);
    await settle();
    // The route given to the middlewares is the one being returned to, MovieCard, not the
    // TicketCard being left.
    expect(middlewares).toHaveBeenCalledWith(expect.objectContaining({ route: Route.MovieCard, goingBack: true }));
    expect(rootRoutes()).toEqual([tabsKey, Route.MovieCard]);
  });

  // The start is a movie card over the tabs, with a list open in the Home tab. The first press
  // removes the card, the second pops the list, and the third finds nothing to pop yet still
  // reports handled, which keeps Android from closing the app.
  it('pops the current tab stack before the root stack, and counts as handled at the root', async () => {
    render(<App />);
    await settle();
    fireEvent.press(screen.getByTestId('link-list'));
    await settle();
    act(() => reference().navigate(Route.MovieCard, { slug: 'alpha' }));
    await settle();

    act(() => void pressBack());
    await settle();
    expect(rootRoutes()).toEqual([tabsKey]);
    expect(currentRoute()?.name).toBe(Route.ContentList);

    act(() => void pressBack());
    await settle();
    expect(currentRoute()?.name).toBe(Route.Home);

    let handled = false;
    act(() => {
      handled = pressBack();
    });
    await settle();
    expect(handled).toBe(true);
    expect(currentRoute()?.name).toBe(Route.Home);
  });
});
