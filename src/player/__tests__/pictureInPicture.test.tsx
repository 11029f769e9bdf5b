/*
 * Drives the picture-in-picture provider with the events the native side would send and checks its
 * state, navigation, tracking and bookmark writes. A request only marks the state as starting; the
 * Start event opens the window and supplies the slug and trailer flag on which later Progress and
 * ResumeFullscreen events depend, and Stop clears them. Events travel over DeviceEventEmitter, so
 * the provider has to be mounted before one is emitted. The core hooks are mocked with module-wide
 * objects whose calls are cleared before each test.
 */
import { act, renderHook } from '@testing-library/react-native';
import React, { type ReactNode } from 'react';
import { DeviceEventEmitter } from 'react-native';

import { setNavigationReference, type NavigationReference } from '../../navigation/navigationReference';
import { setFakeDevice } from '../../platform/deviceInfo/fake';
import { TestAppContext } from '../../testing/appContext';
import { PICTURE_IN_PICTURE_START_TIMEOUT_MS, PictureInPictureContextProvider, usePictureInPicture } from '../PictureInPictureContext';

const mockSetBookmark = jest.fn((_input: { seconds: number; slug: string }) => Promise.resolve(null));
const mockSync = jest.fn(() => Promise.resolve(true));
/**
 * Built once, so the mocked hook returns the same reference on every render. A new object per
 * render would rerun any effect that lists it as a dependency.
 */
const mockBookmarkActions = { setBookmark: mockSetBookmark, syncBookmarks: mockSync };
const mockTrack = jest.fn();
const mockTracker = { track: jest.fn(), track_deprecated: mockTrack };
jest.mock('../../core', () => ({
  ...jest.requireActual('../../core'),
  useBookmarkActions: () => mockBookmarkActions,
  useTracker: () => mockTracker,
}));

const navigate = jest.fn();
const wrapper = ({ children }: { children: ReactNode }) => (
  <TestAppContext>
    <PictureInPictureContextProvider>{children}</PictureInPictureContextProvider>
  </TestAppContext>
);
/**
 * act flushes the state updates an event causes, so the hook result can be read on the very next
 * line.
 */
const emit = (name: string, data?: unknown) => act(() => DeviceEventEmitter.emit(name, data));

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the bookmark mocks go on returning
  // promises.
  jest.clearAllMocks();
  setNavigationReference({ navigate } as unknown as NavigationReference);
});
afterEach(() => setNavigationReference(null));

describe('the native events', () => {
  it('goes from requested to the small window and back, tracking each step and syncing at the end', () => {
    const { result } = renderHook(() => usePictureInPicture(), { wrapper });
    const player = { startPictureInPicture: jest.fn() };
    act(() => result.current.startPictureInPicture(player));
    expect(player.startPictureInPicture).toHaveBeenCalledTimes(1);
    // Calling the native method does not count as being in the window; that waits for the Start
    // event.
    expect(result.current).toMatchObject({ starting: true, isPictureInPicture: false });
    emit('PictureInPicture/Start', { slug: 'the-heist', isTrailer: false });
    expect(result.current).toMatchObject({ starting: false, isPictureInPicture: true, data: { slug: 'the-heist', isTrailer: false } });
    emit('PictureInPicture/Stop');
    expect(result.current).toMatchObject({ isPictureInPicture: false, data: null });
    expect(mockSync).toHaveBeenCalledTimes(1);
    expect(mockTrack.mock.calls.map(([event]) => event.type)).toEqual(['pictureInPicture/START', 'pictureInPicture/STOP']);
  });

  it.each([
    ['a feature goes back to the feature player', false, 'FeaturePlayer'],
    ['a trailer goes back to the trailer player', true, 'TrailerPlayer'],
  ])('expanding the window: %s at the window’s position in seconds', (_case, isTrailer, route) => {
    renderHook(() => usePictureInPicture(), { wrapper });
    emit('PictureInPicture/ResumeFullscreen', { currentTime: 1500 });
    // Before any start there is nothing to return to.
    expect(navigate).not.toHaveBeenCalled();
    emit('PictureInPicture/Start', { slug: 'the-heist', isTrailer });
    emit('PictureInPicture/ResumeFullscreen', { currentTime: 1500 });
    // The window reports milliseconds and the route takes seconds: 1500 becomes 1.5. The exact
    // list also proves that the event sent before Start added no navigation.
    expect(navigate.mock.calls).toEqual([[route, { slug: 'the-heist', playFromSeconds: 1.5 }]]);
    expect(mockTrack).toHaveBeenLastCalledWith({ type: 'pictureInPicture/RESUME_FULL_SCREEN', payload: { slug: 'the-heist', isTrailer } });
  });

  // Only an explicit isTrailer of false lets progress through, so a missing flag is treated like a
  // trailer. The Progress event sent before Start has no slug to write under and is ignored; the
  // later 12_500 ms is saved as 12.5 seconds.
  it.each([
    ['a feature writes its bookmark', { slug: 'the-heist', isTrailer: false }, [{ seconds: 12.5, slug: 'the-heist' }]],
    ['a trailer writes none', { slug: 'the-heist', isTrailer: true }, []],
    ['a start without the trailer flag writes none', { slug: 'the-heist' }, []],
  ])('progress in the window: %s', (_case, data, expected) => {
    renderHook(() => usePictureInPicture(), { wrapper });
    emit('PictureInPicture/Progress', { currentTime: 1000 });
    emit('PictureInPicture/Start', data);
    emit('PictureInPicture/Progress', { currentTime: 12_500 });
    expect(mockSetBookmark.mock.calls.map(([input]) => input)).toEqual(expected);
  });
});

describe('a start that never comes', () => {
  it('stops counting as starting after the time-out', () => {
    // Fake timers go in before the request, so that its time-out is set on the fake clock. The
    // finally block restores real ones even if the test fails.
    jest.useFakeTimers();
    try {
      const { result } = renderHook(() => usePictureInPicture(), { wrapper });
      act(() => result.current.startPictureInPicture({ startPictureInPicture: () => {} }));
      // One millisecond short of the limit the request still counts as starting; the next
      // millisecond ends it.
      act(() => jest.advanceTimersByTime(PICTURE_IN_PICTURE_START_TIMEOUT_MS - 1));
      expect(result.current.starting).toBe(true);
      act(() => jest.advanceTimersByTime(1));
      expect(result.current.starting).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });

  it('is not reset by the time-out of an earlier request once the window started', () => {
    jest.useFakeTimers();
    try {
      const { result } = renderHook(() => usePictureInPicture(), { wrapper });
      act(() => result.current.startPictureInPicture({ startPictureInPicture: () => {} }));
      emit('PictureInPicture/Start', { slug: 'the-heist', isTrailer: false });
      // Runs well past the moment the first request's time-out would fire, to show that it cannot
      // disturb a window that is already open.
      act(() => jest.advanceTimersByTime(PICTURE_IN_PICTURE_START_TIMEOUT_MS * 2));
      expect(result.current).toMatchObject({ starting: false, isPictureInPicture: true });
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('support', () => {
  it.each([
    ['an Android 8 phone', 'phone', '8.0', true],
    ['an Android 14 tablet', 'tablet', '14', true],
    ['an Android 7.1 phone', 'phone', '7.1', false],
    ['an iPhone', 'ios', '17.4', false],
    ['an Apple TV', 'tvos', '17.4', false],
  ] as const)('%s: %s', (_case, profile, systemVersion, expected) => {
    setFakeDevice(profile, { systemVersion });
    // supportsPictureInPicture is a plain exported value, settled while the module loads. Each row
    // therefore sets the device first and then loads a fresh copy of the module.
    jest.isolateModules(() => {
      expect(require('../PictureInPictureContext').supportsPictureInPicture).toBe(expected);
    });
  });

  // Without the provider every field is undefined, startPictureInPicture included, so callers have
  // to allow for its absence.
  it('is an empty record without the provider', () => {
    const { result } = renderHook(() => usePictureInPicture());
    expect(result.current).toEqual({});
  });
});
