/*
 * Checks the page container from three sides: the top padding, the focus reporting that ends the
 * navigating state, and the modal card. The padding rule is tested first as a pure function, then
 * through rendered pages whose route and insets come from `onRoute`. Each rendering suite loads
 * its own kit, because the platform flags are read when the modules load. The TV suite shares a
 * jotai store and the focus memory between the page and the test.
 */
import React from 'react';

import { kitOnDevice } from '../../../testing/onDevice';
import { screenTopPadding } from '../useScreenTopPadding';
import type * as ScreenModule from '..';

const mockBack = jest.fn();
jest.mock('../../../navigation/useNavigation', () => ({ useNavigation: () => ({ back: mockBack }) }));

type Loaded = typeof ScreenModule & {
  Touchable: typeof import('../../Touchable').default;
  focus: typeof import('../../../navigation/focus');
  navigating: typeof import('../../../navigation/navigatingState');
  jotai: typeof import('jotai');
  NavigationRouteContext: React.Context<unknown>;
  SafeAreaInsetsContext: typeof import('react-native-safe-area-context').SafeAreaInsetsContext;
  Text: typeof import('react-native').Text;
};

/**
 * The contexts, atoms and hooks are required in the same callback as the screen, so that they are
 * the very objects the screen uses. A provider from another module instance would be a different
 * context, and its value would not reach the page.
 */
const load = (profile: 'phone' | 'ios' | 'tablet' | 'ipad' | 'androidtv') =>
  kitOnDevice<Loaded>(profile, () => ({
    ...(require('..') as typeof ScreenModule),
    Touchable: require('../../Touchable').default,
    focus: require('../../../navigation/focus'),
    navigating: require('../../../navigation/navigatingState'),
    jotai: require('jotai'),
    NavigationRouteContext: require('@react-navigation/native').NavigationRouteContext,
    SafeAreaInsetsContext: require('react-native-safe-area-context').SafeAreaInsetsContext,
    Text: require('react-native').Text,
  }));

const INSETS = { top: 30, bottom: 10, left: 0, right: 0 };

/** Renders inside a route (name and key) with safe-area insets. */
function onRoute(kit: Loaded, name: string, children: React.ReactNode) {
  // The name doubles as the route key, which is why the focus tests can expect the key `Home`.
  return (
    <kit.SafeAreaInsetsContext.Provider value={INSETS}>
      <kit.NavigationRouteContext.Provider value={{ key: name, name, params: undefined }}>{children}</kit.NavigationRouteContext.Provider>
    </kit.SafeAreaInsetsContext.Provider>
  );
}

describe('screenTopPadding', () => {
  // An inset of 30 differs from the 24 of breathing space, so the result tells which part was
  // added: 54 is both, 30 the inset alone, 24 the space alone.
  const base = { contentTopPadding: true, platform: 'ios', hasTakeover: false, headerShown: false, isModal: false, safeAreaTop: 30, tv: false };
  // Each case overrides `base`. A header removes the inset on both systems, but only on Android
  // the breathing space too: 0 + 24 on iOS, 0 + 0 on Android.
  it.each([
    ['a tab page without header', {}, 30 + 24],
    ['the same without contentTopPadding', { contentTopPadding: false }, 30],
    ['a modal route', { isModal: true }, 24],
    ['a route with a header on iOS', { headerShown: true }, 24],
    ['a route with a header on Android', { headerShown: true, platform: 'android' }, 0],
    ['a page without header on Android', { platform: 'android' }, 30 + 24],
    ['a takeover page', { hasTakeover: true }, 24],
    ['a page on TV', { tv: true, contentTopPadding: false }, 0],
  ])('%s', (_case, args, expected) => {
    expect(screenTopPadding({ ...base, ...args })).toBe(expected);
  });
});

describe('Screen on a phone', () => {
  const kit = load('phone');
  // The two bodies keep their padding in different places: the scrolling one in
  // `contentContainerStyle`, the fixed one in its own style, which has to be flattened first.
  const paddingOf = (route: string, props: Partial<ScreenModule.ScreenProps>) => {
    const screen = kit.render(onRoute(kit, route, <kit.Screen {...props} />));
    const scrolling = screen.queryByTestId('screen-scrollable');
    if (scrolling) return scrolling.props.contentContainerStyle;
    return require('react-native').StyleSheet.flatten(screen.getByTestId('screen-fixed').props.style);
  };

  it.each([
    ['a scrolling tab page gets the inset and 24', 'Search', {}, 54],
    ['without contentTopPadding the inset alone', 'Search', { contentTopPadding: false }, 30],
    ['a route with a header on Android gets nothing', 'SettingsHome', {}, 0],
    ['a fixed page with a takeover gets no inset', 'Search', { scrollable: false, hasTakeover: true }, 24],
    ['a scrolling page ignores hasTakeover', 'Search', { hasTakeover: true }, 54],
  ])('%s', (_case, route, props, expected) => {
    expect(paddingOf(route, props).paddingTop).toBe(expected);
  });

  it.each([
    ['16 in a scrolling page', { contentPadding: true }, 16],
    ['the page margin in a fixed page', { contentPadding: true, scrollable: false }, 20],
  ])('contentPadding gives %s', (_case, props, expected) => {
    const style = paddingOf('Search', props);
    // The scrolling page has a plain `padding` key, while styled-components expands the shorthand
    // of the fixed page into one key per side; the fallback reads either form.
    expect([style.paddingLeft ?? style.padding, style.paddingRight ?? style.padding]).toEqual([expected, expected]);
  });

  it('useSkeleton is not ready on the first render and ready after the next frame, also across re-renders', () => {
    // The fake clock has to be in place before the render, since the frame is requested on mount.
    jest.useFakeTimers();
    const renders: boolean[] = [];
    function Page({ label }: { label: string }) {
      const { ready } = kit.useSkeleton();
      renders.push(ready);
      return <kit.Text>{`${label}:${ready}`}</kit.Text>;
    }
    const screen = kit.render(<Page label="a" />);
    screen.rerender(<Page label="b" />);
    // The second render comes before any frame has passed, so it must still be waiting, and it
    // must not lose the pending request either.
    expect(screen.getByText('b:false')).toBeTruthy();
    kit.rtl.act(() => {
      jest.advanceTimersByTime(50);
    });
    expect(screen.getByText('b:true')).toBeTruthy();
    // The screen shows only the latest state, so the first render is checked from the recorded
    // list.
    expect(renders[0]).toBe(false);
    jest.useRealTimers();
  });
});

describe('focus and the navigating flag on TV', () => {
  const kit = load('androidtv');

  // Renders a page with one touchable, focuses it, and hands back the store and the focus memory
  // so that a test can inspect them outside React.
  function setUp(registerInFocusHistory: boolean) {
    const store = kit.jotai.createStore();
    // Starts as true, so that a later false can only come from the reported focus.
    store.set(kit.navigating.isNavigatingAtom, true);
    let memory: import('../../../navigation/focus').TvLastFocused | null = null;
    // `useLastFocused` is a hook, so a component inside the provider has to call it and pass the
    // memory out.
    function Capture() {
      memory = kit.focus.useLastFocused();
      return null;
    }
    const screen = kit.render(
      <kit.jotai.Provider store={store}>
        <kit.focus.TvLastFocusContextProvider>
          <Capture />
          {onRoute(kit, 'Home', (
            <kit.Screen>
              <kit.Touchable testID="t" registerInFocusHistory={registerInFocusHistory} />
            </kit.Screen>
          ))}
        </kit.focus.TvLastFocusContextProvider>
      </kit.jotai.Provider>,
    );
    // Fired after the render, because the page starts listening for its route's focus in an
    // effect.
    kit.rtl.fireEvent(screen.getByTestId('t'), 'focus');
    return { store, memory: memory!, screen };
  }

  it('a touchable that reports its focus ends the navigating state of its route', () => {
    const { store, memory } = setUp(true);
    expect(memory.getLastFocusedTouchable()?.routeKey).toBe('Home');
    expect(store.get(kit.navigating.isNavigatingAtom)).toBe(false);
  });

  it('a touchable with registerInFocusHistory false changes neither the memory nor the navigating flag', () => {
    const { store, memory } = setUp(false);
    expect(memory.getLastFocusedTouchable()).toBeUndefined();
    expect(store.get(kit.navigating.isNavigatingAtom)).toBe(true);
  });

  it('a page on TV gets no safe-area inset', () => {
    // `contentTopPadding` is off so that the breathing space cannot hide an inset: any value above
    // 0 would be the inset.
    const screen = kit.render(onRoute(kit, 'Home', <kit.Screen contentTopPadding={false} />));
    expect(screen.getByTestId('screen-scrollable').props.contentContainerStyle.paddingTop).toBe(0);
  });

  it('a closing screen releases waiters for its route blur', async () => {
    const { memory, screen } = setUp(true);
    let resolved = false;
    memory.awaitRouteBlur('Home').then(() => {
      resolved = true;
    });
    // Gives an already resolved promise a turn to run its callback; without this wait the check
    // for false would pass even if nothing were being held.
    await Promise.resolve();
    expect(resolved).toBe(false);
    // Unmounting runs the effect cleanup that reports the route as closed, which is what releases
    // the waiter.
    screen.unmount();
    await Promise.resolve();
    expect(resolved).toBe(true);
  });
});

// Both profiles are tablets, but only the Android one gets the card.
describe.each([
  ['tablet', true],
  ['ipad', false],
] as const)('a modal route on %s', (profile, carded) => {
  const kit = load(profile);
  it(carded ? 'is a centred card over a backdrop that goes back' : 'is shown unchanged', () => {
    mockBack.mockClear();
    const screen = kit.render(onRoute(kit, 'MovieCard', <kit.Screen />));
    const backdrop = screen.queryByTestId('android-modal-backdrop');
    if (!carded) {
      expect(backdrop).toBeNull();
      return;
    }
    kit.rtl.fireEvent.press(backdrop!);
    expect(mockBack).toHaveBeenCalledTimes(1);
    const width = require('react-native').StyleSheet.flatten(screen.getByTestId('android-modal-card').props.style).width;
    // An upper bound only, since the exact width depends on the window of the profile.
    expect(width).toBeLessThanOrEqual(700);
  });
});
