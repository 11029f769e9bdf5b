/*
 * Renders the loading-failure view once per device profile, phone and Android TV, and checks which
 * parts appear, in what order, at what size and what a press does. Connectivity is driven through
 * the core's offline events rather than by mocking the hook, so the tests also cover the path from
 * an event to a re-render. Navigation is replaced by a recording mock that is shared between tests
 * and cleared before each.
 */
import React from 'react';

import { flatStyle, kitOnDevice } from '../../../testing/onDevice';
import { shellTranslations } from '../../../core/l10n/translations/shell';

/**
 * Jest hoists the `jest.mock` call above this declaration and lets its factory refer to outer
 * variables only when their names start with `mock`. The variable is read when the hook runs, by
 * which time it is assigned.
 */
const mockNavigate = jest.fn();
jest.mock('../../../navigation/useNavigation', () => ({ useNavigation: () => ({ navigate: mockNavigate, back: jest.fn() }) }));

type Loaded = {
  LoadingFailed: typeof import('../LoadingFailed').LoadingFailed;
  core: typeof import('../../../core');
  Dimensions: typeof import('react-native').Dimensions;
};

const en = (key: string) => shellTranslations[key].en;
/**
 * Anchored so that the page's own id, `loading-failed`, does not match. Comparing the complete
 * list of matches checks presence, absence and order at once.
 */
const PARTS = /^loading-failed-(text|downloads|retry)$/;

describe.each(['phone', 'androidtv'] as const)('LoadingFailed on %s', (profile) => {
  const kit = kitOnDevice<Loaded>(profile, () => ({
    LoadingFailed: require('../LoadingFailed').LoadingFailed,
    core: require('../../../core'),
    Dimensions: require('react-native').Dimensions,
  }));

  // Wrapped in `act` so that the re-render caused by the event is finished before the next
  // assertion.
  const goOffline = () => kit.rtl.act(() => kit.core.offlineEvents.emit('offline'));
  const goOnline = () => kit.rtl.act(() => kit.core.offlineEvents.emit('online'));

  // The tests that never emit an event rely on starting online, so an offline state must not carry
  // over from the test before.
  beforeEach(() => {
    mockNavigate.mockClear();
    kit.core.resetOfflineEventsForTests();
  });

  it('online without reload shows the icon and the failure text alone, on a page as high as the screen', () => {
    const screen = kit.render(<kit.LoadingFailed />);
    expect(screen.getByLabelText('sad-mood')).toBeTruthy();
    expect(screen.getAllByTestId(PARTS).map((node) => node.props.testID)).toEqual(['loading-failed-text']);
    expect(screen.getByTestId('loading-failed-text')).toHaveTextContent(en('error.generic.failed_to_get_content'));
    expect(flatStyle(screen.getByTestId('loading-failed').props.style)).toMatchObject({
      height: kit.Dimensions.get('screen').height,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: kit.theme.color.ui800,
    });
  });

  it('offline with reload shows the offline text, the downloads button and the retry, in this order', () => {
    goOffline();
    const screen = kit.render(<kit.LoadingFailed reload={jest.fn()} />);
    expect(screen.getAllByTestId(PARTS).map((node) => node.props.testID)).toEqual(['loading-failed-text', 'loading-failed-downloads', 'loading-failed-retry']);
    expect(screen.getByTestId('loading-failed-text')).toHaveTextContent(en('settings.user_offline_navigation'));
    expect(screen.getByTestId('loading-failed-downloads')).toHaveTextContent(en('settings.user_offline_goto_downloads'));
    expect(screen.getByTestId('loading-failed-retry')).toHaveTextContent(en('error.generic.button_retry'));
  });

  it('retry calls reload once per press and navigates nowhere', () => {
    const reload = jest.fn();
    const screen = kit.render(<kit.LoadingFailed reload={reload} />);
    kit.rtl.fireEvent.press(screen.getByTestId('loading-failed-retry'));
    expect(reload).toHaveBeenCalledTimes(1);
    // The button calls `reload()` through its own arrow function, so the press event does not
    // reach the callback as an argument.
    expect(reload).toHaveBeenCalledWith();
    expect(mockNavigate).not.toHaveBeenCalled();
  });

  it('the downloads button opens the downloads page', () => {
    goOffline();
    const screen = kit.render(<kit.LoadingFailed />);
    kit.rtl.fireEvent.press(screen.getByTestId('loading-failed-downloads'));
    expect(mockNavigate).toHaveBeenCalledWith('Downloads');
  });

  it('follows the offline flag while shown', () => {
    const screen = kit.render(<kit.LoadingFailed />);
    expect(screen.queryByTestId('loading-failed-downloads')).toBeNull();
    goOffline();
    expect(screen.getByTestId('loading-failed-downloads')).toBeTruthy();
    goOnline();
    expect(screen.queryByTestId('loading-failed-downloads')).toBeNull();
    expect(screen.getByTestId('loading-failed-text')).toHaveTextContent(en('error.generic.failed_to_get_content'));
  });

  it('sizes its buttons: downloads at least 154 wide, retry exactly 154, both 40 high', () => {
    goOffline();
    const screen = kit.render(<kit.LoadingFailed reload={jest.fn()} />);
    // Expected sizes double on Android TV: the retry's 154 by 40 becomes 308 by 80, and its top
    // margin of 24 becomes 48.
    const unit = profile === 'androidtv' ? 2 : 1;
    expect(flatStyle(screen.getByTestId('loading-failed-downloads').props.style)).toMatchObject({ minWidth: 154 * unit, height: 40 * unit, minHeight: 40 * unit, marginTop: 24 * unit, marginBottom: 4 * unit });
    expect(flatStyle(screen.getByTestId('loading-failed-retry').props.style)).toMatchObject({ width: 154 * unit, height: 40 * unit, marginTop: 24 * unit });
  });
});
