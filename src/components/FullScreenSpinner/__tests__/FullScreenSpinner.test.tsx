/*
 * Checks the full-screen waiting views on each device profile: the spinner screen, EmptyState with
 * its optional tap, and Loader, which adds a turning spinner and a step back. Each describe block
 * calls `load` for its own profile, because the phone or TV variant is picked while the modules
 * load, not while they render. Navigation is replaced by a hook that returns `mockBack`, which the
 * tests share and which is cleared before each one.
 */
import React from 'react';

import { flatStyle, kitOnDevice } from '../../../testing/onDevice';
import type * as SpinnerModule from '..';

/**
 * The `mock` prefix matters: Jest hoists `jest.mock` above the other statements and lets its
 * factory use outside variables only when their names start that way. The variable is read when a
 * component calls the hook, by which time it is set.
 */
const mockBack = jest.fn();
jest.mock('../../../navigation/useNavigation', () => ({ useNavigation: () => ({ back: mockBack }) }));

type Loaded = typeof SpinnerModule & {
  jotai: typeof import('jotai');
  debug: typeof import('../../../debug/useDebugMode');
};

/**
 * The requires stay inside the callback so that the modules are evaluated for the given profile.
 * jotai and the debug atom are loaded along with the components, so that a store made in a test
 * works with the atom they read.
 */
const load = (profile: 'phone' | 'tablet' | 'androidtv' | 'tvos') =>
  kitOnDevice<Loaded>(profile, () => ({
    ...(require('..') as typeof SpinnerModule),
    jotai: require('jotai'),
    debug: require('../../../debug/useDebugMode'),
  }));

// Without this the press counted on the phone profile would still be there on the tablet, where
// exactly one call is expected.
beforeEach(() => mockBack.mockClear());

describe('FullScreenSpinner', () => {
  const kit = load('phone');

  /** Renders with its own atom store, debug mode as given. */
  function withDebugMode(debugMode: boolean, ui: React.ReactElement) {
    const store = kit.jotai.createStore();
    // The atom is set before rendering, so the first render already sees the wanted mode.
    store.set(kit.debug.debugModeAtom, { debugMode });
    return kit.render(<kit.jotai.Provider store={store}>{ui}</kit.jotai.Provider>);
  }

  it('is a black, centred, filling screen with a large white spinner that stands still by default', () => {
    const screen = kit.render(<kit.FullScreenSpinner />);
    // styled-components expands `flex: 1` into grow, shrink and basis, so the test looks for
    // `flexGrow`; in the same way `padding` becomes one value per side.
    expect(flatStyle(screen.getByTestId('full-screen-spinner').props.style)).toMatchObject({
      flexGrow: 1,
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: kit.theme.color.black,
    });
    const indicator = screen.getByTestId('full-screen-spinner-indicator');
    expect(indicator.props).toMatchObject({ animating: false, color: kit.theme.color.white, size: 'large' });
    expect(screen.queryByTestId('full-screen-spinner-text')).toBeNull();
  });

  it('shows the text in white at 20 units with 25 units of padding', () => {
    const screen = kit.render(<kit.FullScreenSpinner text="Loading" spinner />);
    expect(screen.getByTestId('full-screen-spinner-indicator').props.animating).toBe(true);
    expect(flatStyle(screen.getByText('Loading').props.style)).toMatchObject({ color: kit.theme.color.white, fontSize: 20, paddingTop: 25, paddingLeft: 25 });
  });

  // In the title `%s` takes the first value of the row and `%#` the row's index, starting at 0.
  it.each([
    ['on', true, ['first', 'second']],
    ['off', false, []],
  ])('with debug mode %s shows %#: the text always, the debug lines only in debug mode', (_case, debugMode, expected) => {
    const screen = withDebugMode(debugMode, <kit.FullScreenSpinner text="Loading" debugTexts={['first', 'second']} />);
    expect(screen.getByText('Loading')).toBeTruthy();
    // The `queryAll` form gives an empty list when nothing matches, which the "off" row compares
    // with `[]`; `getAll` would throw there.
    expect(screen.queryAllByTestId('full-screen-spinner-debug-text').map((node) => node.props.children)).toEqual(expected);
  });

  it('follows debug mode switched on while shown', () => {
    const store = kit.jotai.createStore();
    const screen = kit.render(
      <kit.jotai.Provider store={store}>
        <kit.FullScreenSpinner debugTexts={['cache: cold']} />
      </kit.jotai.Provider>,
    );
    expect(screen.queryByText('cache: cold')).toBeNull();
    kit.rtl.act(() => store.set(kit.debug.debugModeAtom, { debugMode: true }));
    expect(screen.getByText('cache: cold')).toBeTruthy();
  });

  it('passes further properties to its container', () => {
    // The container's own `testID` comes before the spread properties, so the caller's replaces
    // it.
    const screen = kit.render(<kit.FullScreenSpinner testID="page-wait" accessibilityLabel="waiting" />);
    expect(screen.getByTestId('page-wait').props.accessibilityLabel).toBe('waiting');
  });
});

// `as const` keeps the profile names as literal types, which `load` requires; plain strings would
// not compile.
describe.each([
  ['phone', true],
  ['tablet', true],
  ['androidtv', false],
  ['tvos', false],
] as const)('EmptyState and Loader on %s', (profile, tappable) => {
  const kit = load(profile);

  it('EmptyState without spinner is a black screen with the text and no turning spinner', () => {
    const screen = kit.render(<kit.EmptyState text="Nothing here yet" />);
    expect(screen.getByText('Nothing here yet')).toBeTruthy();
    expect(screen.getByTestId('full-screen-spinner-indicator').props.animating).toBe(false);
  });

  it.each([
    ['always turns its spinner', {}, true],
    ['lets a caller\'s spinner replace its own', { spinner: false }, false],
  ])('Loader %s', (_case, props, turning) => {
    const screen = kit.render(<kit.Loader {...props} />);
    expect(screen.getByTestId('full-screen-spinner-indicator').props.animating).toBe(turning);
  });

  it(tappable ? 'a tap on EmptyState calls onPress; a tap without one does nothing' : 'EmptyState has nothing to tap', () => {
    const onPress = jest.fn();
    const screen = kit.render(<kit.EmptyState onPress={onPress} />);
    if (tappable) {
      kit.rtl.fireEvent.press(screen.getByTestId('empty-state-touch'));
      expect(onPress).toHaveBeenCalledTimes(1);
      // Rendering again without `onPress` leaves the touch area in place, so the next press
      // reaches the optional call with no handler.
      screen.rerender(<kit.EmptyState />);
      expect(() => kit.rtl.fireEvent.press(screen.getByTestId('empty-state-touch'))).not.toThrow();
    } else {
      expect(screen.queryByTestId('empty-state-touch')).toBeNull();
    }
  });

  it(tappable ? 'a tap on a Loader goes back one route' : 'a Loader cannot be tapped to go back', () => {
    const screen = kit.render(<kit.Loader />);
    if (tappable) {
      kit.rtl.fireEvent.press(screen.getByTestId('empty-state-touch'));
      expect(mockBack).toHaveBeenCalledTimes(1);
    } else {
      expect(screen.queryByTestId('empty-state-touch')).toBeNull();
      expect(mockBack).not.toHaveBeenCalled();
    }
  });

});

describe('Loader on a phone', () => {
  const kit = load('phone');
  it('given its own onPress calls that instead of going back', () => {
    const onPress = jest.fn();
    // Loader spreads its properties after `onPress={back}`, so a handler from the caller wins.
    const screen = kit.render(<kit.Loader onPress={onPress} />);
    kit.rtl.fireEvent.press(screen.getByTestId('empty-state-touch'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(mockBack).not.toHaveBeenCalled();
  });
});

describe('FullScreenSpinner on Android TV', () => {
  const kit = load('androidtv');
  it('draws an 80 pixel spinner', () => {
    const screen = kit.render(<kit.FullScreenSpinner spinner />);
    // The size is `scaleValue(40)`, which comes to 80 on this profile; the phone gets the word
    // 'large' instead.
    expect(screen.getByTestId('full-screen-spinner-indicator').props.size).toBe(80);
  });
});
