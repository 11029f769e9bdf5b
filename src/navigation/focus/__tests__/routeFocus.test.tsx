/*
 * Checks, on a simulated Android TV, how the focus memory ties the last focused touchable to its
 * route and how the focus returns to it. OnRoute supplies a fake navigation and route through
 * context, and the touchables below it are remembered under a route key built from both. A
 * simulated focus event writes to the memory; a navigator's focus event or a remount reads it back
 * and ends in requestTvFocus. Capture hands out the memory of the mounted provider, so a test has
 * to render before it reads `memory`.
 */
import React, { type ReactNode } from 'react';

import { kitOnDevice } from '../../../testing/onDevice';
import type * as TouchableModule from '../../../components/Touchable';
import type * as RouteKeyModule from '../../../components/Touchable/useFocusRouteKey';
import type * as FocusMemory from '..';
import type * as FocusRequest from '../tvFocusRequest';

type Loaded = typeof TouchableModule &
  typeof RouteKeyModule & {
    memory: typeof FocusMemory;
    request: typeof FocusRequest;
    NavigationContext: React.Context<unknown>;
    NavigationRouteContext: React.Context<unknown>;
  };

/**
 * The modules are required inside the callback, since the imports above bring in types only: this
 * way they load when kitOnDevice runs the callback.
 */
const tv = kitOnDevice<Loaded>('androidtv', () => ({
  ...(require('../../../components/Touchable') as typeof TouchableModule),
  ...(require('../../../components/Touchable/useFocusRouteKey') as typeof RouteKeyModule),
  memory: require('..'),
  request: require('../tvFocusRequest'),
  NavigationContext: require('@react-navigation/native').NavigationContext,
  NavigationRouteContext: require('@react-navigation/native').NavigationRouteContext,
}));

type Listener = () => void;

/** A navigator of the fixture: its state key, whether it is nested, and its routes' focus events. */
function fakeNavigator(stateKey: string, nested: boolean) {
  const listeners = new Map<string, Set<Listener>>();
  // Whether a parent exists is what marks a stack as nested: with one, 'Downloads' is remembered
  // as 'stack-more>Downloads'; without one, it stays 'Downloads'.
  const parent = nested ? {} : undefined;
  const navigation = {
    getParent: () => parent,
    getState: () => ({ key: stateKey }),
    addListener: (event: string, listener: Listener) => {
      const set = listeners.get(event) ?? new Set<Listener>();
      set.add(listener);
      listeners.set(event, set);
      // Returns the remover, as React Navigation's addListener does, so an effect can hand it back
      // as its cleanup.
      return () => set.delete(listener);
    },
  };
  // Runs the listeners synchronously and without an event object; an event nobody listens for does
  // nothing.
  const emit = (event: string) => listeners.get(event)?.forEach((listener) => listener());
  return { navigation, emit };
}

// "Downloads" is a route of the root stack and of the More tab's stack, under the same key.
const ROOT = fakeNavigator('stack-root', false);
/**
 * Both navigators live as long as the module, so a listener that is not removed on unmount would
 * still run when a later test emits.
 */
const MORE = fakeNavigator('stack-more', true);

/**
 * The route name is the part of the key before the slash: 'MovieCard/heat' gives 'MovieCard', and
 * 'Downloads' gives itself.
 */
function OnRoute({ navigator, routeKey, children }: { navigator: ReturnType<typeof fakeNavigator>; routeKey: string; children: ReactNode }) {
  return (
    <tv.NavigationContext.Provider value={navigator.navigation}>
      <tv.NavigationRouteContext.Provider value={{ key: routeKey, name: routeKey.split('/')[0] }}>{children}</tv.NavigationRouteContext.Provider>
    </tv.NavigationContext.Provider>
  );
}

/**
 * Null until Capture first renders, hence the `memory!` in the tests; each render of Capture sets
 * it again.
 */
let memory: FocusMemory.TvLastFocused | null = null;
function Capture() {
  memory = tv.memory.useLastFocused();
  return null;
}
const inTvProviders = ({ children }: { children: ReactNode }) => (
  <tv.memory.TvLastFocusContextProvider>
    <Capture />
    {children}
  </tv.memory.TvLastFocusContextProvider>
);

// The spies sit on the shared `tv.request` object. Left in place, one test's calls would count
// towards the next test's toHaveBeenCalledTimes(1).
afterEach(() => jest.restoreAllMocks());

describe('focus route keys', () => {
  it.each([
    ['a route of the root stack keeps its plain key', { routeKey: 'ActionMenu' }, 'ActionMenu'],
    ['a keyed route of the root stack', { routeKey: 'MovieCard/heat' }, 'MovieCard/heat'],
    ['a route of a nested stack carries its stack', { routeKey: 'Downloads', navigatorKey: 'stack-more' }, 'stack-more>Downloads'],
  ])('%s', (_case, identity, expected) => {
    expect(tv.focusRouteKey(identity)).toBe(expected);
  });

  it('keeps equal route keys of two stacks apart in the memory and for route listeners', () => {
    const rootListener = jest.fn();
    const screen = tv.render(
      <>
        <OnRoute navigator={ROOT} routeKey="Downloads">
          <tv.Touchable testID="root-row" focusKey="row" />
        </OnRoute>
        <OnRoute navigator={MORE} routeKey="Downloads">
          <tv.Touchable testID="more-row" focusKey="row" />
        </OnRoute>
      </>,
      { wrapper: inTvProviders },
    );
    // Registered under the plain key, so only the root stack's row may call it, although both rows
    // have the same routeKey prop and focusKey.
    memory!.listenForRouteFocus({ routeKey: 'Downloads', onFocus: rootListener });

    tv.rtl.fireEvent(screen.getByTestId('more-row'), 'focus');
    expect(rootListener).not.toHaveBeenCalled();
    expect(memory!.getLastFocusedTouchableOnRoute('Downloads')).toBeUndefined();
    expect(memory!.wasLastFocusedTouchableOnRoute({ id: 'row', routeKey: 'Downloads' })).toBe(false);
    expect(memory!.getLastFocusedTouchable()?.routeKey).toBe('stack-more>Downloads');

    // Now both routes have an entry, and the two must point to different views despite the equal
    // 'row' id.
    tv.rtl.fireEvent(screen.getByTestId('root-row'), 'focus');
    expect(rootListener).toHaveBeenCalledTimes(1);
    expect(memory!.getLastFocusedTouchableOnRoute('Downloads')?.ref?.current).not.toBe(
      memory!.getLastFocusedTouchableOnRoute('stack-more>Downloads')?.ref?.current,
    );
  });
});

describe('focus coming back to a route', () => {
  it('asks for the focus for the last focused touchable each time its route is shown again', () => {
    const request = jest.spyOn(tv.request, 'requestTvFocus');
    const screen = tv.render(
      <OnRoute navigator={MORE} routeKey="Downloads">
        <tv.memory.TvScreenFocus>
          <tv.Touchable testID="first" />
          <tv.Touchable testID="second" />
        </tv.memory.TvScreenFocus>
      </OnRoute>,
      { wrapper: inTvProviders },
    );
    // Shown the first time: nothing remembered, nothing asked.
    MORE.emit('focus');
    expect(request).not.toHaveBeenCalled();

    tv.rtl.fireEvent(screen.getByTestId('first'), 'focus');
    // The later focus replaces the earlier one, so the route remembers 'second' and one emit makes
    // one request.
    tv.rtl.fireEvent(screen.getByTestId('second'), 'focus');
    MORE.emit('focus');
    expect(request).toHaveBeenCalledTimes(1);
    // The request receives the remembered ref itself, not the view in it; the next line checks
    // that this ref leads to the view focused last.
    expect(request.mock.calls[0][0]).toBe(memory!.getLastFocusedTouchableOnRoute('stack-more>Downloads')!.ref);
    expect((request.mock.calls[0][0] as { current: unknown }).current).toBe(memory!.getLastFocusedTouchable()!.ref!.current);
  });

  it('does not take the focus for a route of another stack with the same key', () => {
    const request = jest.spyOn(tv.request, 'requestTvFocus');
    const screen = tv.render(
      <>
        <OnRoute navigator={ROOT} routeKey="Downloads">
          <tv.memory.TvScreenFocus>
            <tv.Touchable testID="root-row" />
          </tv.memory.TvScreenFocus>
        </OnRoute>
        <OnRoute navigator={MORE} routeKey="Downloads">
          <tv.Touchable testID="more-row" />
        </OnRoute>
      </>,
      { wrapper: inTvProviders },
    );
    tv.rtl.fireEvent(screen.getByTestId('more-row'), 'focus');
    // The memory holds an entry for 'stack-more>Downloads' only, so the root screen finds nothing
    // of its own to ask for.
    ROOT.emit('focus');
    expect(request).not.toHaveBeenCalled();
  });

  it('a touchable with a focus key that had the focus asks for it once when it mounts again, without a lasting preferred focus', () => {
    const request = jest.spyOn(tv.request, 'requestTvFocus');
    // OnRoute stays mounted through the rerenders and only its children change, so the memory in
    // the wrapper survives while the touchable goes.
    const page = (children: ReactNode) => <OnRoute navigator={ROOT} routeKey="MovieCard/heat">{children}</OnRoute>;
    const screen = tv.render(page(<tv.Touchable testID="buy" focusKey="buy-button" />), { wrapper: inTvProviders });
    tv.rtl.fireEvent(screen.getByTestId('buy'), 'focus');
    expect(request).not.toHaveBeenCalled();

    // The page is left and its touchable unmounted; then it comes back.
    screen.rerender(page(null));
    screen.rerender(page(<tv.Touchable testID="buy" focusKey="buy-button" />));
    expect(request).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('buy').props.hasTVPreferredFocus).toBe(false);

    // A changed prop updates the mounted touchable without mounting it again, so the count stays
    // at 1.
    screen.rerender(page(<tv.Touchable testID="buy" focusKey="buy-button" activeOpacity={0.5} />));
    expect(request).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('buy').props.hasTVPreferredFocus).toBe(false);
  });

  it('a touchable mounted in place of the last focused one with its focus key is what the route remembers, also while its page is hidden', () => {
    // The React keys 'buy' and 'play' differ, so the swap unmounts one touchable and mounts the
    // other; the shared focusKey is what links them.
    const page = (children: ReactNode) => <OnRoute navigator={ROOT} routeKey="MovieCard/heat">{children}</OnRoute>;
    const screen = tv.render(
      page(
        <>
          <tv.Touchable testID="summary" />
          <tv.Touchable key="buy" testID="buy" focusKey="buy-button" />
        </>,
      ),
      { wrapper: inTvProviders },
    );
    tv.rtl.fireEvent(screen.getByTestId('buy'), 'focus');
    // The title became playable while another page was on top: play replaces buy.
    screen.rerender(
      page(
        <>
          <tv.Touchable testID="summary" />
          <tv.Touchable key="play" testID="play" focusKey="buy-button" />
        </>,
      ),
    );
    const remembered = memory!.getLastFocusedTouchableOnRoute('MovieCard/heat');
    expect(remembered?.id).toBe('buy-button');
    // React empties the ref of an unmounted view, so a filled one shows that the entry moved on to
    // the new touchable.
    expect(remembered?.ref?.current).not.toBeNull();
    expect(remembered?.ref?.current).toBe(memory!.getLastFocusedTouchable()?.ref?.current);

    // A touchable of another focus key takes nobody's place.
    screen.rerender(
      page(
        <>
          <tv.Touchable testID="summary" />
          <tv.Touchable key="play" testID="play" focusKey="buy-button" />
          <tv.Touchable key="trailer" testID="trailer" focusKey="trailer" />
        </>,
      ),
    );
    // Compares identity: mounting 'trailer' must leave the very same entry in place, not an equal
    // copy.
    expect(memory!.getLastFocusedTouchableOnRoute('MovieCard/heat')).toBe(remembered);
  });
});
