/*
 * Exercises presses, TV focus, the ring width and the row filler on phone, Android TV and tvOS
 * profiles. Each group loads its own kit, in which the components, the focus memory and the route
 * context come together, so a focus event fired on a rendered touchable can be followed into the
 * memory. The TV focus group wraps most of its trees in the ring and memory providers, along with
 * a small component that hands the memory to the test. Time is driven by hand: through `Date.now`
 * for presses and through fake timers for the filler.
 */
import React from 'react';
import type { View } from 'react-native';

import { kitOnDevice } from '../../../testing/onDevice';
import type * as TouchableModule from '..';
import type * as FocusMemory from '../../../navigation/focus';

type Loaded = typeof TouchableModule & {
  memory: typeof FocusMemory;
  NavigationRouteContext: React.Context<unknown>;
  /** The pressable's own component (inside its memo wrapper), to find it in the rendered tree. */
  PressableComponent: React.ComponentType;
};

/**
 * Everything is required inside the callback so that it belongs to one load. The route context and
 * the memory hook must be the same objects the touchables use, or the route keys and focus reports
 * checked below would not arrive.
 */
const load = (profile: 'phone' | 'tablet' | 'androidtv' | 'tvos') =>
  kitOnDevice<Loaded>(profile, () => ({
    ...(require('..') as typeof TouchableModule),
    memory: require('../../../navigation/focus'),
    NavigationRouteContext: require('@react-navigation/native').NavigationRouteContext,
    PressableComponent: require('react-native').Pressable.type,
  }));

describe('Touchable presses', () => {
  const phone = load('phone');
  // This clock is not set back between tests. It only moves forward, and a newly mounted touchable
  // has no earlier press, so time left over from one test does not affect the next.
  let now = 1_000_000;
  beforeEach(() => {
    // The mock reads `now` at each call, so adding the gap between two presses is enough to move
    // the touchable's clock.
    jest.spyOn(Date, 'now').mockImplementation(() => now);
  });
  afterEach(() => jest.restoreAllMocks());

  // A gap of 100 ms falls inside the 400 ms double-press interval, so the second press is dropped
  // unless it is allowed; 1000 ms lies past it and counts as a new press.
  it.each([
    ['ignores a second press that follows at once', false, 100, 1],
    ['lets it through with allowDoublePress', true, 100, 2],
    ['takes a second press after the interval', false, 1000, 2],
  ])('%s', (_case, allowDoublePress, gap, presses) => {
    const onPress = jest.fn();
    const screen = phone.render(<phone.Touchable testID="t" onPress={onPress} allowDoublePress={allowDoublePress} />);
    phone.rtl.fireEvent.press(screen.getByTestId('t'));
    now += gap;
    phone.rtl.fireEvent.press(screen.getByTestId('t'));
    expect(onPress).toHaveBeenCalledTimes(presses);
  });

  it('ignores presses while disabled and passes long presses on', () => {
    const onPress = jest.fn();
    const onLongPress = jest.fn();
    const screen = phone.render(<phone.Touchable testID="t" disabled onPress={onPress} />);
    phone.rtl.fireEvent.press(screen.getByTestId('t'));
    expect(onPress).not.toHaveBeenCalled();

    const other = phone.render(<phone.Touchable testID="long" onLongPress={onLongPress} />);
    phone.rtl.fireEvent(other.getByTestId('long'), 'longPress');
    expect(onLongPress).toHaveBeenCalledTimes(1);
  });
});

describe('Touchable focus (TV)', () => {
  const tv = load('androidtv');
  type Memory = FocusMemory.TvLastFocused;
  // Null until a tree inside `inTvProviders` has rendered, as `Capture` fills it during render;
  // each later render with that wrapper overwrites it.
  let memory: Memory | null = null;
  function Capture() {
    memory = tv.memory.useLastFocused();
    return null;
  }
  // The key identifies the page in the memory; the name is just the part before the slash,
  // "MovieCard" for "MovieCard/heat".
  const onRoute = (routeKey: string, children: React.ReactNode) => (
    <tv.NavigationRouteContext.Provider value={{ key: routeKey, name: routeKey.split('/')[0] }}>{children}</tv.NavigationRouteContext.Provider>
  );
  // `Capture` has to sit inside the memory provider to get the same memory as the touchables next
  // to it. The ring provider gets no size and so uses `md`, which gives the focused touchable a
  // ring to draw.
  const inTvProviders = ({ children }: { children: React.ReactNode }) => (
    <tv.TVFocusRingContextProvider>
      <tv.memory.TvLastFocusContextProvider>
        <Capture />
        {children}
      </tv.memory.TvLastFocusContextProvider>
    </tv.TVFocusRingContextProvider>
  );

  it('reports its focus with route key and focus key, calls onFocus and draws the ring until blurred', () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    const view = React.createRef<View>();
    const screen = tv.render(onRoute('MovieCard/heat', <tv.Touchable ref={view} testID="buy" focusKey="buy-button" onFocus={onFocus} onBlur={onBlur} />), {
      wrapper: inTvProviders,
    });
    tv.rtl.fireEvent(screen.getByTestId('buy'), 'focus');

    expect(memory!.getLastFocusedTouchable()).toMatchObject({ routeKey: 'MovieCard/heat', id: 'buy-button' });
    // Makes sure the ref is filled first, because two empty refs would also pass the identity
    // check that follows.
    expect(view.current).toEqual(expect.any(Object));
    // The memory holds the touchable's inner ref while the test holds the forwarded one; both must
    // lead to the same view.
    expect(memory!.getLastFocusedTouchable()!.ref!.current).toBe(view.current);
    expect(onFocus).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('buy-focus-ring')).toBeTruthy();

    tv.rtl.fireEvent(screen.getByTestId('buy'), 'blur');
    expect(onBlur).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('buy-focus-ring')).toBeNull();
  });

  // Both touchables report the id `buy-button`, so only the route key separates them. Focusing b
  // must leave the entry of a in place while b becomes the latest overall.
  it('tells two touchables with the same focus key apart by their routes', () => {
    const viewA = React.createRef<View>();
    const viewB = React.createRef<View>();
    const screen = tv.render(
      <>
        {onRoute('MovieCard/a', <tv.Touchable ref={viewA} testID="a" focusKey="buy-button" />)}
        {onRoute('MovieCard/b', <tv.Touchable ref={viewB} testID="b" focusKey="buy-button" />)}
      </>,
      { wrapper: inTvProviders },
    );
    tv.rtl.fireEvent(screen.getByTestId('a'), 'focus');
    tv.rtl.fireEvent(screen.getByTestId('b'), 'focus');
    expect(viewA.current).not.toBe(viewB.current);
    expect(memory!.getLastFocusedTouchableOnRoute('MovieCard/a')).toMatchObject({ id: 'buy-button', routeKey: 'MovieCard/a' });
    expect(memory!.getLastFocusedTouchableOnRoute('MovieCard/a')!.ref!.current).toBe(viewA.current);
    expect(memory!.getLastFocusedTouchableOnRoute('MovieCard/b')!.ref!.current).toBe(viewB.current);
    expect(memory!.getLastFocusedTouchable()?.routeKey).toBe('MovieCard/b');
  });

  // Without a focus key the id comes from `useId`, which keeps its value while the component stays
  // mounted. The rerender puts the same element in the same place, so React updates it instead of
  // mounting a new one.
  it('without a focus key reports one identity for as long as it is mounted', () => {
    const screen = tv.render(onRoute('Home', <tv.Touchable testID="t" />), { wrapper: inTvProviders });
    tv.rtl.fireEvent(screen.getByTestId('t'), 'focus');
    const first = memory!.getLastFocusedTouchable()!.id;
    screen.rerender(onRoute('Home', <tv.Touchable testID="t" />));
    tv.rtl.fireEvent(screen.getByTestId('t'), 'focus');
    expect(memory!.getLastFocusedTouchable()!.id).toBe(first);
    expect(first).toBeTruthy();
  });

  // The flag guards only the report to the memory; the caller's `onFocus` runs either way.
  it('with registerInFocusHistory false reports nothing but still calls onFocus', () => {
    const onFocus = jest.fn();
    const screen = tv.render(onRoute('Home', <tv.Touchable testID="menu" registerInFocusHistory={false} onFocus={onFocus} />), { wrapper: inTvProviders });
    tv.rtl.fireEvent(screen.getByTestId('menu'), 'focus');
    expect(memory!.getLastFocusedTouchable()).toBeUndefined();
    expect(onFocus).toHaveBeenCalledTimes(1);
  });

  it('leads a blocked direction to itself and the others to their next-focus targets', () => {
    const view = React.createRef<View>();
    const screen = tv.render(<tv.Touchable ref={view} testID="t" blockMovingLeft nextFocusRight={42} nextFocusLeft={7} />, { wrapper: inTvProviders });
    // The pressable turns views into native tags, which do not exist under Jest: read what it is given.
    const pressable = screen.UNSAFE_getByType(tv.PressableComponent);
    expect(view.current).toEqual(expect.any(Object));
    expect(pressable.props.nextFocusRight).toBe(42);
    // The block wins over the target 7: a direction that points at the view itself keeps the focus
    // where it is.
    expect(pressable.props.nextFocusLeft).toBe(view.current);
  });

  // Calls the target function directly. A blocked direction needs the view to point at, so while
  // the view is still null the given target, 9 in the last row, is used instead.
  it.each([
    ['blocked with a target', { left: true }, { left: 7 }, { nextFocusLeft: 'self' }],
    ['not blocked', {}, { left: 7, up: 3 }, { nextFocusLeft: 7, nextFocusUp: 3 }],
    ['blocked before the view is known', { right: true }, { right: 9 }, { nextFocusRight: 9 }],
  ])('next-focus targets when %s', (name, block, next, expected) => {
    const { nextFocusTargets } = require('../tvFocusProps');
    // The case name decides whether a view is passed, so a row must keep the word "before" in its
    // name to test the null view.
    const self = name.includes('before') ? null : 'self';
    // A row names only the directions it blocks, and the rest are filled in as not blocked.
    const all = { up: false, down: false, left: false, right: false, ...block };
    expect(nextFocusTargets({ block: all, next }, self)).toMatchObject(expected);
  });

  // The two props are passed on independently: the preferred focus is still requested on an
  // element that is not focusable.
  it('asks for the preferred focus and is not focusable when not TV-selectable', () => {
    const screen = tv.render(<tv.Touchable testID="t" hasTVPreferredFocus isTVSelectable={false} />);
    expect(screen.getByTestId('t').props).toMatchObject({ hasTVPreferredFocus: true, focusable: false });
  });
});

describe('focus ring size on TV', () => {
  const tv = load('androidtv');
  function RingSize({ testID }: { testID: string }) {
    const { Text } = require('react-native');
    return <Text testID={testID}>{String(tv.useTVFocusRingSize())}</Text>;
  }

  it.each([
    ['no provider', null, '0'],
    ['the root provider', 'md', '8'],
    ['a small provider', 'sm', '4'],
  ] as const)('on TV with %s is %s', (_case, size, expected) => {
    const ui = size ? (
      <tv.TVFocusRingContextProvider size={size}>
        <RingSize testID="s" />
      </tv.TVFocusRingContextProvider>
    ) : (
      <RingSize testID="s" />
    );
    // `RingSize` prints the number as a string, hence "8" for `md`, "4" for `sm` and "0" from the
    // context default without a provider.
    expect(tv.render(ui).getByTestId('s').props.children).toBe(expected);
  });

  // The export is chosen between the filler and an empty component when the module loads, so the
  // result follows the profile of the kit and not any prop.
  it('renders no HorizontalScreenFillerFocusThief on Android TV', () => {
    expect(tv.render(<tv.HorizontalScreenFillerFocusThief />).toJSON()).toBeNull();
  });
});

describe('on phones', () => {
  const phone = load('phone');
  it('draws no ring when focused and renders no HorizontalScreenFillerFocusThief', () => {
    const screen = phone.render(<phone.Touchable testID="t" />);
    phone.rtl.fireEvent(screen.getByTestId('t'), 'focus');
    // The focus event does set the focused state, but without a ring provider the width is 0 and
    // the ring is skipped.
    expect(screen.queryByTestId('t-focus-ring')).toBeNull();
    expect(phone.render(<phone.HorizontalScreenFillerFocusThief />).toJSON()).toBeNull();
  });
});

describe('HorizontalScreenFillerFocusThief on tvOS', () => {
  const tvos = load('tvos');
  it('steps away for one frame when it takes the focus', () => {
    // Faked before the focus event, so that the frame the filler requests then waits on the fake
    // clock and its absence can be seen.
    jest.useFakeTimers();
    // The `flex` method skips measuring, so the test needs no layout.
    const screen = tvos.render(<tvos.HorizontalScreenFillerFocusThief method="flex" />);
    tvos.rtl.fireEvent(screen.getByTestId('horizontal-filler-focus-thief'), 'focus');
    expect(screen.queryByTestId('horizontal-filler-focus-thief')).toBeNull();
    // A frame lasts about 16 ms, so 100 ms is well past it, and `act` lets the state change that
    // brings the filler back be rendered before the next check.
    tvos.rtl.act(() => {
      jest.advanceTimersByTime(100);
    });
    expect(screen.getByTestId('horizontal-filler-focus-thief')).toBeTruthy();
    jest.useRealTimers();
  });
});
