import React from 'react';

import { kitOnDevice } from '../../../testing/onDevice';
import type * as TouchableModule from '..';
import type * as FocusMemory from '../../../navigation/focus';

type Loaded = typeof TouchableModule & {
  memory: typeof FocusMemory;
  NavigationRouteContext: React.Context<unknown>;
};

const load = (profile: 'phone' | 'tablet' | 'androidtv' | 'tvos') =>
  kitOnDevice<Loaded>(profile, () => ({
    ...(require('..') as typeof TouchableModule),
    memory: require('../../../navigation/focus'),
    NavigationRouteContext: require('@react-navigation/native').NavigationRouteContext,
  }));

describe('Touchable presses', () => {
  const phone = load('phone');
  let now = 1_000_000;
  beforeEach(() => {
    jest.spyOn(Date, 'now').mockImplementation(() => now);
  });
  afterEach(() => jest.restoreAllMocks());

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
  let memory: Memory | null = null;
  function Capture() {
    memory = tv.memory.useLastFocused();
    return null;
  }
  const onRoute = (routeKey: string, children: React.ReactNode) => (
    <tv.NavigationRouteContext.Provider value={{ key: routeKey, name: routeKey.split('/')[0] }}>{children}</tv.NavigationRouteContext.Provider>
  );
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
    const screen = tv.render(onRoute('MovieCard/heat', <tv.Touchable testID="buy" focusKey="buy-button" onFocus={onFocus} onBlur={onBlur} />), {
      wrapper: inTvProviders,
    });
    tv.rtl.fireEvent(screen.getByTestId('buy'), 'focus');

    expect(memory!.getLastFocusedTouchable()).toMatchObject({ routeKey: 'MovieCard/heat', id: 'buy-button' });
    expect(memory!.getLastFocusedTouchable()!.ref!.current).toBeTruthy();
    expect(onFocus).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('buy-focus-ring')).toBeTruthy();

    tv.rtl.fireEvent(screen.getByTestId('buy'), 'blur');
    expect(onBlur).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('buy-focus-ring')).toBeNull();
  });

  it('tells two touchables with the same focus key apart by their routes', () => {
    const screen = tv.render(
      <>
        {onRoute('MovieCard/a', <tv.Touchable testID="a" focusKey="buy-button" />)}
        {onRoute('MovieCard/b', <tv.Touchable testID="b" focusKey="buy-button" />)}
      </>,
      { wrapper: inTvProviders },
    );
    tv.rtl.fireEvent(screen.getByTestId('a'), 'focus');
    tv.rtl.fireEvent(screen.getByTestId('b'), 'focus');
    expect(memory!.getLastFocusedTouchableOnRoute('MovieCard/a')?.ref?.current).not.toBe(memory!.getLastFocusedTouchableOnRoute('MovieCard/b')?.ref?.current);
    expect(memory!.getLastFocusedTouchable()?.routeKey).toBe('MovieCard/b');
  });

  it('without a focus key reports one identity for as long as it is mounted', () => {
    const screen = tv.render(onRoute('Home', <tv.Touchable testID="t" />), { wrapper: inTvProviders });
    tv.rtl.fireEvent(screen.getByTestId('t'), 'focus');
    const first = memory!.getLastFocusedTouchable()!.id;
    screen.rerender(onRoute('Home', <tv.Touchable testID="t" />));
    tv.rtl.fireEvent(screen.getByTestId('t'), 'focus');
    expect(memory!.getLastFocusedTouchable()!.id).toBe(first);
    expect(first).toBeTruthy();
  });

  it('with registerInFocusHistory false reports nothing but still calls onFocus', () => {
    const onFocus = jest.fn();
    const screen = tv.render(onRoute('Home', <tv.Touchable testID="menu" registerInFocusHistory={false} onFocus={onFocus} />), { wrapper: inTvProviders });
    tv.rtl.fireEvent(screen.getByTestId('menu'), 'focus');
    expect(memory!.getLastFocusedTouchable()).toBeUndefined();
    expect(onFocus).toHaveBeenCalledTimes(1);
  });

  it('leads a blocked direction to itself and the others to their next-focus targets', () => {
    const screen = tv.render(<tv.Touchable testID="t" blockMovingLeft nextFocusRight={42} nextFocusLeft={7} />, { wrapper: inTvProviders });
    const host = screen.getByTestId('t');
    expect(host.props.nextFocusRight).toBe(42);
    expect(host.props.nextFocusLeft).not.toBe(7);
  });

  it.each([
    ['blocked with a target', { left: true }, { left: 7 }, { nextFocusLeft: 'self' }],
    ['not blocked', {}, { left: 7, up: 3 }, { nextFocusLeft: 7, nextFocusUp: 3 }],
    ['blocked before the view is known', { right: true }, { right: 9 }, { nextFocusRight: 9 }],
  ])('next-focus targets when %s', (name, block, next, expected) => {
    const { nextFocusTargets } = require('../tvFocusProps');
    const self = name.includes('before') ? null : 'self';
    const all = { up: false, down: false, left: false, right: false, ...block };
    expect(nextFocusTargets({ block: all, next }, self)).toMatchObject(expected);
  });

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
    expect(tv.render(ui).getByTestId('s').props.children).toBe(expected);
  });

  it('renders no HorizontalScreenFillerFocusThief on Android TV', () => {
    expect(tv.render(<tv.HorizontalScreenFillerFocusThief />).toJSON()).toBeNull();
  });
});

describe('on phones', () => {
  const phone = load('phone');
  it('draws no ring when focused and renders no HorizontalScreenFillerFocusThief', () => {
    const screen = phone.render(<phone.Touchable testID="t" />);
    phone.rtl.fireEvent(screen.getByTestId('t'), 'focus');
    expect(screen.queryByTestId('t-focus-ring')).toBeNull();
    expect(phone.render(<phone.HorizontalScreenFillerFocusThief />).toJSON()).toBeNull();
  });
});

describe('HorizontalScreenFillerFocusThief on tvOS', () => {
  const tvos = load('tvos');
  it('steps away for one frame when it takes the focus', () => {
    jest.useFakeTimers();
    const screen = tvos.render(<tvos.HorizontalScreenFillerFocusThief method="flex" />);
    tvos.rtl.fireEvent(screen.getByTestId('horizontal-filler-focus-thief'), 'focus');
    expect(screen.queryByTestId('horizontal-filler-focus-thief')).toBeNull();
    tvos.rtl.act(() => {
      jest.advanceTimersByTime(100);
    });
    expect(screen.getByTestId('horizontal-filler-focus-thief')).toBeTruthy();
    jest.useRealTimers();
  });
});
