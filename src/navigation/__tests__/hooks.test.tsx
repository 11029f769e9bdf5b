/*
 * Drives the navigation hooks, the phone tab bar and the route table, mostly through really
 * mounted navigators. Probe copies the result of useNavigation into a module variable at each
 * render, so a test can call the operations from outside the tree, inside act. The effects are
 * then read from the navigation reference, the atom store, the screen options or the rendered tab
 * bar. A tree has to be rendered and settled before its operations are used, because the container
 * becomes ready during the mount.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { createStore } from 'jotai';
import React from 'react';

import type { MenuItem } from '../../core';
import {
  EMPTY_ROUTE_PARAMS,
  getNavigationReference,
  initialHomeParams,
  isNavigatingAtom,
  NavigationWrapper,
  onNavigationEvent,
  rootStackRoutes,
  Route,
  routeComponents,
  setNavigationIssueReporter,
  Stories,
  Tab,
  tabsKey,
  useCurrentRouteData,
  useNavigationReference,
  useParams,
} from '..';
import { Tabs } from '../BottomTabs';
import { OurStackNavigator } from '../OurStackNavigator';
import { loadOnDeviceAsync } from '../../testing/profile';
import { useNavigation } from '../useNavigation';
import { AppShell } from './harness';

/**
 * The mock prefix is required: jest.mock calls are hoisted above this constant, and a factory may
 * refer to outer variables only under such a name.
 */
const mockMenu: MenuItem[] = [
  { id: 'home', type: 'contentCollection', titleKey: 'glossary.menu_home', icon: 'home', params: { slug: 'home' } },
  { id: 'more', type: 'custom', titleKey: 'glossary.menu_more', icon: 'more', params: { slug: null } },
];
// Navigation is driven here over the stand-in pages and their links; the real collection pages fetch.
jest.mock('../../browse/HomePage', () => ({ HomePage: jest.requireActual('../../testing/placeholderScreens/screens').placeholderScreens.HomePage }));
// The factory runs ahead of this file's imports being usable, so it fetches the placeholder itself
// through requireActual.
jest.mock('../../browse/ContentCollectionPage', () => ({
  ContentCollectionPage: jest.requireActual('../../testing/placeholderScreens/screens').placeholderScreens.ContentCollectionPage,
}));
// mockMenu is read when useMenu is called during a render, not when the factory runs; by then the
// constant has its value.
jest.mock('../../core/data/menu', () => ({ useMenu: () => ({ items: mockMenu, loading: false }) }));

/**
 * An empty async act lets pending promise callbacks and the state updates they cause finish. It
 * does not move the fake clock.
 */
const settle = () => act(async () => {});

/**
 * Holds the operations of the latest Probe render, so it is valid only after a tree with a Probe
 * has been rendered.
 */
let operations: ReturnType<typeof useNavigation>;
/**
 * Never reset between tests; compare it with a count taken earlier in the same test, not with a
 * fixed number.
 */
let probeRenders = 0;
let store: ReturnType<typeof createStore>;

function Probe() {
  operations = useNavigation();
  probeRenders += 1;
  return null;
}

/**
 * The Probe sits next to the tabs inside the root stack's tabs screen, so its operations work from
 * that screen. The children go outside NavigationWrapper but inside AppShell: they share the atoms
 * and yet have no surrounding navigator.
 */
function ProbedRoot({ items = mockMenu, children }: { items?: MenuItem[]; children?: React.ReactNode }) {
  // Created anew on each render of ProbedRoot. Rendering the root again would give React a
  // different component type and remount the tabs, losing their state.
  const TabsWithProbe = () => (
    <>
      <Probe />
      <Tabs items={items} />
    </>
  );
  return (
    <AppShell store={store}>
      <NavigationWrapper>
        <OurStackNavigator
          routes={rootStackRoutes}
          initialRouteName={tabsKey}
          params={initialHomeParams}
          extraScreens={[{ name: tabsKey, component: TabsWithProbe, options: { headerShown: false } }]}
        />
      </NavigationWrapper>
      {children}
    </AppShell>
  );
}

// The fake clock keeps the timeout of the navigating flag from running out in real time while a
// test is still checking the flag.
beforeEach(() => {
  store = createStore();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('useNavigation', () => {
  // Only an explicit false leaves the flag unset; a missing options object and a missing property
  // both count as true.
  it.each([
    ['without options', undefined, true],
    ['with options lacking the flag', {}, true],
    ['with avoidMenuFocus true', { avoidMenuFocus: true }, true],
    ['with avoidMenuFocus false', { avoidMenuFocus: false }, false],
  ])('switchTab %s sets the navigating flag: %s', async (_case, options, flag) => {
    render(<ProbedRoot />);
    await settle();
    await act(() => operations.switchTab(Tab.More, options));
    expect(getNavigationReference()?.getCurrentRoute()?.name).toBe(Route.More);
    // No fake time passes between the switch and this check, so a true flag cannot have been
    // cleared by its timeout.
    expect(store.get(isNavigatingAtom)).toBe(flag);
  });

});

describe('useNavigation in a single screen', () => {
  const Stack = createNativeStackNavigator();
  let forceRender: () => void;
  function Single() {
    // The counter gives a different state on each call, so React cannot skip the render. Single
    // then creates a new Probe element, which makes Probe render too.
    const [, force] = React.useReducer((n: number) => n + 1, 0);
    forceRender = force;
    return <Probe />;
  }
  // Gives the test access to the options of the focused screen, where a changed header title shows
  // up.
  const ref = createNavigationContainerRef();
  const tree = (
    <AppShell store={store}>
      <NavigationContainer ref={ref}>
        <Stack.Navigator>
          <Stack.Screen name="Single" component={Single} options={{ title: 'Start' }} />
        </Stack.Navigator>
      </NavigationContainer>
    </AppShell>
  );

  // The title goes from 'Start' to 'Films' first. A null or undefined that cleared the title, or
  // fell back to the screen's own, would therefore be noticed.
  it('keeps the header title when given none', async () => {
    render(tree);
    await settle();
    act(() => operations.setHeaderTitle('Films'));
    expect(ref.getCurrentOptions()).toMatchObject({ title: 'Films' });
    act(() => operations.setHeaderTitle(null));
    act(() => operations.setHeaderTitle(undefined));
    expect(ref.getCurrentOptions()).toMatchObject({ title: 'Films' });
  });

  // Stable functions can stand in dependency lists of effects and callbacks without running them
  // again on each render.
  it('keeps the identity of its operations across renders', async () => {
    render(tree);
    await settle();
    const first = operations;
    const rendersBefore = probeRenders;
    act(() => forceRender());
    // Proves that Probe did render again; without that the identity checks below would compare an
    // object with itself and pass for nothing.
    expect(probeRenders).toBeGreaterThan(rendersBefore);
    expect(operations.navigate).toBe(first.navigate);
    expect(operations.back).toBe(first.back);
  });
});

describe('useParams', () => {
  const Stack = createNativeStackNavigator();

  it('returns one shared empty record for a route without params and reports it once', async () => {
    const seen: object[] = [];
    const onChange = jest.fn();
    let forceRender: () => void = () => undefined;
    function Screen() {
      const [, force] = React.useReducer((n: number) => n + 1, 0);
      forceRender = force;
      // Collects the record of each render, so the identity can be compared over all renders and
      // not just between two of them.
      seen.push(useParams({ onChange }));
      return null;
    }
    const tree = (
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Plain" component={Screen} />
        </Stack.Navigator>
      </NavigationContainer>
    );
    render(tree);
    await settle();
    act(() => forceRender());
    act(() => forceRender());
    expect(seen.length).toBeGreaterThan(1);
    // Compares by identity: a new empty object per render would be equal in content but would fail
    // here.
    expect(seen.every((params) => params === EMPTY_ROUTE_PARAMS)).toBe(true);
    // The two forced renders bring the same record, so they count as no change and onChange stays
    // at its first call.
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith(EMPTY_ROUTE_PARAMS);
  });
});

describe('the navigation reference and the current route data', () => {
  it('gives a component mounted after the container is ready the reference on its first render', async () => {
    render(<ProbedRoot />);
    await settle();
    // This hook is mounted in a tree of its own, without container or providers, so the reference
    // has to come from outside the React context.
    const { result } = renderHook(() => useNavigationReference());
    expect(result.current.navigationReference).toBe(getNavigationReference());
    // Two nulls would satisfy the comparison above, so the presence of a reference is checked as
    // well.
    expect(result.current.navigationReference).not.toBeNull();
  });

  it('announces readiness and the unmount', async () => {
    const ready = jest.fn();
    const unmounted = jest.fn();
    // Both listeners are registered before the render, since readiness is announced during the
    // mount and a later listener would miss it.
    const offReady = onNavigationEvent('containerReady', ready);
    const offUnmount = onNavigationEvent('containerUnmount', unmounted);
    const { unmount } = render(<ProbedRoot />);
    await settle();
    expect(ready).toHaveBeenCalledTimes(1);
    unmount();
    expect(unmounted).toHaveBeenCalledTimes(1);
    // The listeners were added outside any component, so unmounting the tree does not remove them.
    offReady();
    offUnmount();
  });

  it('follows the current route and keeps the last entry for a route without one', async () => {
    let data: ReturnType<typeof useCurrentRouteData>;
    // Reader is passed as a child of ProbedRoot, outside the container, and still has to be
    // rendered again when the route changes.
    function Reader() {
      data = useCurrentRouteData();
      return null;
    }
    render(
      <ProbedRoot>
        <Reader />
      </ProbedRoot>,
    );
    await settle();
    expect(data).toMatchObject({ route: Route.Home });
    await act(() => operations.navigate(Route.TrailerPlayer, { slug: 'dark' }));
    expect(data).toMatchObject({ route: Route.TrailerPlayer, showCastControls: false });
    await act(() => operations.navigate(Route.Bundles));
    // Bundles is handled by no navigator and has no entry: the last entry stays.
    expect(data).toMatchObject({ route: Route.TrailerPlayer });
    // Moving to a route that has an entry replaces the kept one, so the TrailerPlayer data does
    // not stick after Bundles.
    await act(() => operations.switchTab(Tab.More));
    expect(data).toMatchObject({ route: Route.More });
  });
});

describe('the phone tab bar', () => {
  it('drops an unknown menu entry (reported) and keeps the others', async () => {
    const issues: unknown[] = [];
    const restore = setNavigationIssueReporter((issue) => issues.push(issue));
    // The middle entry differs from a valid one in its id alone, so the id is what causes the
    // drop. Its place between two good entries shows that the ones before and after survive in
    // order.
    render(<ProbedRoot items={[mockMenu[0], { ...mockMenu[1], id: 'casino' }, mockMenu[1]]} />);
    await settle();
    expect(screen.getAllByTestId(/^tab-/).map((node) => node.props.testID)).toEqual(['tab-HomeTab', 'tab-MoreTab']);
    expect(screen.getByLabelText('More')).toBeTruthy();
    // Comparing the whole array also proves that the two good entries were not reported.
    expect(issues).toEqual([expect.objectContaining({ kind: 'menuItemDropped', id: 'casino' })]);
    restore();
  });
});

describe('routeComponents', () => {
  it('has an entry for every tab, route and story, and none for the tabs screen', () => {
    // Collecting the offending names, instead of counting them, makes a failure show which route
    // lacks its component.
    const names = [...Object.values(Tab), ...Object.values(Route), ...Object.values(Stories)];
    expect(names.filter((name) => typeof routeComponents[name] !== 'function')).toEqual([]);
    // 55 keys in all. As each name is known to have an entry, a surplus key would raise the
    // number, and a name shared by two of the groups would lower it. Adding a tab, route or story
    // means changing this sum.
    expect(Object.keys(routeComponents)).toHaveLength(8 + 42 + 5);
    // The tabs screen is handed to the stack navigator through extraScreens instead, as ProbedRoot
    // does above.
    expect(Object.hasOwn(routeComponents, tabsKey)).toBe(false);
  });

  it('uses one component for the six collection routes and one for both searches', () => {
    const collections = [Route.Discover, Route.Kids, Route.Movies, Route.Series, Route.Bundles, Route.ContentCollectionPage];
    // Six look-ups that collapse to one Set member are the same function, not six similar
    // wrappers.
    expect(new Set(collections.map((name) => routeComponents[name])).size).toBe(1);
    expect(routeComponents[Route.Search]).toBe(routeComponents[Route.SearchModal]);
  });

  it.each([
    ['tvos', 'ActionMenuTv', 'OpenLinkTv'],
    ['androidtv', 'ActionMenuTv', 'OpenLinkTv'],
    ['ios', 'ActionMenuMobile', 'OpenLinkMobile'],
    ['tablet', 'ActionMenuMobile', 'OpenLinkMobile'],
  ] as const)('chooses the forms of ActionMenu and OpenLink on %s', async (profile, actionMenu, openLink) => {
    const [menu, link] = await loadOnDeviceAsync(profile, () => {
      // Required inside the callback so that the module is evaluated under the chosen profile; the
      // copy imported at the top was evaluated for the default test device.
      const map = require('../routeComponents').routeComponents as typeof routeComponents;
      return Promise.all([map[Route.ActionMenu].load(), map[Route.OpenLink].load()]);
    });
    // The action menu arrives in a wrapper that carries the inner name in its displayName, while
    // OpenLink is recognised by its plain function name.
    expect(menu.displayName).toBe(`Guarded(${actionMenu})`);
    expect(link.name).toBe(openLink);
  });
});
