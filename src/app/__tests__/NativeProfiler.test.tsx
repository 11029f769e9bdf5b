/*
 * Checks when the profiler wrapper is active and which input starts a new interaction. Remote
 * listeners, the feature toggle and the invalidate function are replaced by shared mock objects
 * that a test sets or inspects and beforeEach resets. Touches go through the whole NativeProfiler;
 * remote keys go to TvInvalidator directly, because the choice between the two is made once at
 * load and these tests load the phone's.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

type RemoteListener = (event: { eventType: string }) => void;
/**
 * The mock prefix is needed: jest moves jest.mock calls to the top, and its Babel plugin rejects a
 * factory that uses outside variables without it.
 */
const mockRemote = { listeners: new Set<RemoteListener>() };
jest.mock('react-native/Libraries/Components/TV/useTVEventHandler', () => {
  const { useEffect } = require('react');
  function useMockTvEventHandler(listener: RemoteListener) {
    // Follows the life of a real subscription: a changed callback replaces the old one and
    // unmounting removes it, so the size of the set tells how many listeners are live.
    useEffect(() => {
      mockRemote.listeners.add(listener);
      return () => {
        mockRemote.listeners.delete(listener);
      };
    }, [listener]);
  }
  return { __esModule: true, default: useMockTvEventHandler };
});

/**
 * An object rather than a plain value, since the mocked hook reads the field at each render and so
 * sees what the test set before rendering.
 */
const mockToggle = { enabled: false as boolean | undefined };
const mockInvalidate = jest.fn();
jest.mock('../../core', () => {
  // Everything not overridden below stays the real core.
  const actual = jest.requireActual('../../core');
  return {
    ...actual,
    useFeatureToggle: () => ({ enabled: mockToggle.enabled, loading: false }),
    ProfilerProvider: ({ children }: { children: React.ReactNode }) => children,
    useProfiler: () => ({ invalidate: mockInvalidate }),
  };
});

function press(eventType: string) {
  // Sends the key to each live listener, inside act so that any state update it causes is applied
  // before the test goes on.
  act(() => mockRemote.listeners.forEach((listener) => listener({ eventType })));
}

beforeEach(() => {
  mockToggle.enabled = false;
  mockInvalidate.mockReset();
  mockRemote.listeners.clear();
});

describe('getCurrentRoute', () => {
  it('names "unknown" with no params before any route is current', () => {
    const { getCurrentRoute } = require('../NativeProfiler') as typeof import('../NativeProfiler');
    expect(getCurrentRoute()).toEqual({ name: 'unknown', params: undefined });
  });
});

describe('NativeProfiler', () => {
  it('with the toggle off renders its children and listens to nothing', () => {
    const { NativeProfiler } = require('../NativeProfiler') as typeof import('../NativeProfiler');
    render(
      <NativeProfiler>
        <Text>screens</Text>
      </NativeProfiler>,
    );
    expect(screen.getByText('screens')).toBeTruthy();
    expect(screen.queryByTestId('profiler-touch-area')).toBeNull();
    // Both input paths must be idle, the touch area and the remote, for the wrapper to count as a
    // pass-through.
    expect(mockRemote.listeners.size).toBe(0);
  });

  it('on a phone invalidates at the start of every touch', () => {
    mockToggle.enabled = true;
    const { NativeProfiler } = require('../NativeProfiler') as typeof import('../NativeProfiler');
    render(
      <NativeProfiler>
        <Text>screens</Text>
      </NativeProfiler>,
    );
    fireEvent(screen.getByTestId('profiler-touch-area'), 'touchStart');
    fireEvent(screen.getByTestId('profiler-touch-area'), 'touchStart');
    expect(mockInvalidate).toHaveBeenCalledTimes(2);
  });

  // The four directions count as moves; select and playPause reach the listener too but must leave
  // the interaction as it is.
  it.each([
    ['up', 1],
    ['down', 1],
    ['left', 1],
    ['right', 1],
    ['select', 0],
    ['playPause', 0],
  ])('on TV a remote "%s" invalidates %p times', (eventType, times) => {
    const { TvInvalidator } = require('../NativeProfiler') as typeof import('../NativeProfiler');
    render(
      <TvInvalidator>
        <Text>screens</Text>
      </TvInvalidator>,
    );
    press(eventType);
    expect(mockInvalidate).toHaveBeenCalledTimes(times);
  });
});
