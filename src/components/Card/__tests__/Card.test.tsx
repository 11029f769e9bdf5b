/*
 * Checks the modal page frame: content or failure view, close button, footer, and where cast
 * controls are mounted. Navigation and the cast controls are replaced by mocks, so going back is
 * seen as a call and placement as a test ID. `load` builds a kit per device profile, and its
 * `show` renders inside the route and safe-area providers. Fake timers run in every test, and the
 * tests on the close button advance them before they look.
 */
import React from 'react';

import { flatStyle, kitOnDevice } from '../../../testing/onDevice';
import type * as CardModule from '..';

/**
 * Jest lifts `jest.mock` calls above the other statements and lets their factories use outside
 * variables only if the names start with `mock`, so the prefix has to stay.
 */
const mockBack = jest.fn();
const mockNavigate = jest.fn();
jest.mock('../../../navigation/useNavigation', () => ({ useNavigation: () => ({ back: mockBack, navigate: mockNavigate }) }));
// The cast controls read the current route and the cast context; here only their placement matters.
jest.mock('../../../player/CastControls', () => {
  // Required here because the factory can't refer to the imports of the enclosing module.
  const { View } = require('react-native');
  // The placement prop is written into the test ID, so a test can tell controls on a modal from
  // controls on the root.
  return { CastControls: ({ placedOnModal }: { placedOnModal: boolean }) => <View testID={`cast-controls-${placedOnModal ? 'modal' : 'root'}`} /> };
});

/**
 * React matches a context by identity, so the providers have to come from the same load as the
 * card; contexts from a top-level import might be other objects, and the card would not see their
 * values.
 */
type Loaded = typeof CardModule & {
  Text: typeof import('react-native').Text;
  NavigationRouteContext: React.Context<unknown>;
  SafeAreaInsetsContext: typeof import('react-native-safe-area-context').SafeAreaInsetsContext;
};

const INSETS = { top: 30, bottom: 10, left: 0, right: 0 };

/** Loads the card as on the device; its renders sit on the MovieCard route with safe-area insets. */
function load(profile: 'phone' | 'tablet' | 'androidtv' | 'tvos') {
  const kit = kitOnDevice<Loaded>(profile, () => ({
    ...(require('..') as typeof CardModule),
    Text: require('react-native').Text,
    NavigationRouteContext: require('@react-navigation/native').NavigationRouteContext,
    SafeAreaInsetsContext: require('react-native-safe-area-context').SafeAreaInsetsContext,
  }));
  const onRoute = ({ children }: { children: React.ReactNode }) => (
    <kit.SafeAreaInsetsContext.Provider value={INSETS}>
      <kit.NavigationRouteContext.Provider value={{ key: 'MovieCard/a-film', name: 'MovieCard', params: { slug: 'a-film' } }}>{children}</kit.NavigationRouteContext.Provider>
    </kit.SafeAreaInsetsContext.Provider>
  );
  // The wrapper also holds for `rerender`, so a second render of a card keeps its route and
  // insets.
  return Object.assign(kit, { show: (ui: React.ReactElement) => kit.render(ui, { wrapper: onRoute }) });
}

/**
 * Needs the fake timers of `beforeEach`. Advancing them inside `act` lets the state updates they
 * cause be rendered before the next query.
 */
function nextFrames(kit: ReturnType<typeof load>) {
  kit.rtl.act(() => {
    jest.advanceTimersByTime(100);
  });
}

// The two mocks are shared by all tests. Without clearing, the second close button case would
// count the press of the first and find two calls to `back` instead of one.
beforeEach(() => {
  jest.useFakeTimers();
  mockBack.mockClear();
  mockNavigate.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('Card on a phone', () => {
  const kit = load('phone');

  it('shows its children on the page background, without the failure view', () => {
    const screen = kit.show(
      <kit.Card>
        <kit.Text>details</kit.Text>
      </kit.Card>,
    );
    expect(screen.getByText('details')).toBeTruthy();
    expect(screen.queryByTestId('loading-failed')).toBeNull();
    expect(flatStyle(screen.getByTestId('card-content').props.style)).toMatchObject({ backgroundColor: kit.theme.color.ui800, paddingTop: 0, paddingLeft: 0 });
  });

  // The 20 on each side is `horizontalMargin`, which the card uses for the vertical padding as
  // well.
  it('pads the content by the page margin with contentPadding', () => {
    const screen = kit.show(<kit.Card contentPadding />);
    expect(flatStyle(screen.getByTestId('card-content').props.style)).toMatchObject({ paddingTop: 20, paddingRight: 20, paddingBottom: 20, paddingLeft: 20 });
  });

  // The card tests `error` for truthiness only, so a bare `true` has to work like an `Error`
  // object.
  it.each([
    ['an error', new Error('boom')],
    ['a truthy error flag', true],
  ])('with %s shows the failure view instead of the content; retry calls reload', (_case, error) => {
    const reload = jest.fn();
    const screen = kit.show(
      <kit.Card error={error} reload={reload}>
        <kit.Text>details</kit.Text>
      </kit.Card>,
    );
    expect(screen.getByTestId('loading-failed')).toBeTruthy();
    expect(screen.queryByText('details')).toBeNull();
    kit.rtl.fireEvent.press(screen.getByTestId('loading-failed-retry'));
    expect(reload).toHaveBeenCalledTimes(1);
  });

  // The failure view gets a function in either case, and that function calls `reload` only if
  // there is one. Navigation is checked too, so that a retry can't quietly close the page.
  it('without reload still offers a retry, which does nothing', () => {
    const screen = kit.show(<kit.Card error />);
    expect(() => kit.rtl.fireEvent.press(screen.getByTestId('loading-failed-retry'))).not.toThrow();
    expect(mockBack).not.toHaveBeenCalled();
    expect(mockNavigate).not.toHaveBeenCalled();
  });

  it.each([
    ['by default at 0.95', {}, 0.95],
    ['at the given opacity', { closeButtonBackgroundOpacity: 0.5 }, 0.5],
  ])('draws the close button backdrop %s; pressing it goes back', (_case, props, opacity) => {
    const screen = kit.show(<kit.Card {...props} />);
    // Time has to pass before the button and its backdrop are looked up.
    nextFrames(kit);
    expect(flatStyle(screen.getByTestId('radial-gradient').props.style).opacity).toBe(opacity);
    kit.rtl.fireEvent.press(screen.getByTestId('close-button'));
    expect(mockBack).toHaveBeenCalledTimes(1);
  });

  it('with showCloseButton false has no close button', () => {
    const screen = kit.show(<kit.Card showCloseButton={false} />);
    // Waits as the case above does; otherwise the absence might only mean that the button had not
    // appeared yet.
    nextFrames(kit);
    expect(screen.queryByTestId('close-button')).toBeNull();
  });

  it('shows a footer below the page only when given one', () => {
    const screen = kit.show(<kit.Card footer={<kit.Text>buy</kit.Text>} />);
    expect(screen.getByTestId('card-footer')).toHaveTextContent('buy');
    // Rendering again without a footer shows that the whole bar goes, not just its content.
    screen.rerender(<kit.Card />);
    expect(screen.queryByTestId('card-footer')).toBeNull();
  });
});

// The card picks its cast component once, when its module loads, so each profile needs a load of
// its own rather than a changed flag.
describe.each([
  ['phone', true],
  ['tablet', true],
  ['androidtv', false],
  ['tvos', false],
] as const)('Card cast controls on %s', (profile, shown) => {
  const kit = load(profile);

  it(shown ? 'mounts the cast controls placed on a modal' : 'mounts no cast controls', () => {
    const screen = kit.show(<kit.Card />);
    expect(!!screen.queryByTestId('cast-controls-modal')).toBe(shown);
    // The card has to pass `placedOnModal` wherever it mounts the controls; without it the mock
    // would carry the root ID.
    expect(screen.queryByTestId('cast-controls-root')).toBeNull();
  });
});
