/*
 * Drives the refresh provider through a simulated absence on a fake clock, and checks when the
 * overlay appears, when the screens go and return, and what is tracked. The tests send app-state
 * and navigation events by hand and call settle between them so timers and promises can catch up.
 * The background state has to settle before the clock jumps, or the start of the absence would not
 * be recorded at the earlier time.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { AppContext, createTrackerRegistry, type TrackedEvent } from '../../../core';
import { AppShell } from '../../../navigation/__tests__/harness';
import { navigationEvents } from '../../../navigation/navigationReference';
import { resetAppState, setAppState } from '../../../testing/appState';
import { CACHE_REFRESH_THRESHOLD_MS } from '../../cache';
import { CacheRefreshWrapper, RefreshProvider } from '../RefreshContext';
import { REFRESH_TIMEOUT_MS } from '../refreshMachine';

/**
 * Swaps the context's tracker registry for one whose listener pushes into `events`. The registry
 * is built in a state initialiser, so a re-render neither replaces it nor registers a second
 * listener.
 */
function App({ events }: { events: TrackedEvent[] }) {
  const [registry] = React.useState(() => {
    const created = createTrackerRegistry();
    created.register({ id: 'probe', category: 'Required', listener: (event) => void events.push(event) });
    return created;
  });
  return (
    <AppShell>
      <AppContext.Consumer>
        {(app) => (
          <AppContext.Provider value={app ? { ...app, trackerRegistry: registry } : app}>
            <RefreshProvider>
              <CacheRefreshWrapper>
                <Text testID="screens">screens</Text>
              </CacheRefreshWrapper>
            </RefreshProvider>
          </AppContext.Provider>
        )}
      </AppContext.Consumer>
    </AppShell>
  );
}

/**
 * Advances the fake clock, then yields twice so pending promise chains can continue. Longer chains
 * need another call, even one of 0 ms.
 */
const settle = async (ms = 0) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await Promise.resolve();
    await Promise.resolve();
  });
};

describe('the cache refresh after a long background', () => {
  beforeEach(() => {
    // Installed before the render, so the provider's timers and Date.now follow the clock the
    // tests move.
    jest.useFakeTimers();
    resetAppState('active');
  });
  afterEach(() => jest.useRealTimers());

  // The two cases sit on either side of the limit: an absence equal to the threshold is still
  // fresh, and one millisecond more is stale.
  it.each([
    ['exactly 8 hours', CACHE_REFRESH_THRESHOLD_MS, false],
    ['8 hours and 1 ms', CACHE_REFRESH_THRESHOLD_MS + 1, true],
  ])('after %s away: refresh %s', async (_name, away, refreshes) => {
    const events: TrackedEvent[] = [];
    render(<App events={events} />);
    await settle();
    act(() => setAppState('background'));
    await settle();
    // Changes the date without firing timers, so hours pass with no timer running in between.
    jest.setSystemTime(Date.now() + away);
    act(() => setAppState('active'));
    // The age is read without letting the clock run on.
    await settle();
    await settle();
    expect(!!screen.queryByTestId('cache-refresh-overlay')).toBe(refreshes);
  });

  it('takes the screens down, and a client that never reports brings them back after the time-out', async () => {
    const events: TrackedEvent[] = [];
    render(<App events={events} />);
    await settle();
    act(() => setAppState('background'));
    await settle();
    jest.setSystemTime(Date.now() + CACHE_REFRESH_THRESHOLD_MS + 1);
    act(() => setAppState('active'));
    // Only 10 ms into the 300 ms fade, the screens must still be there behind the half-transparent
    // overlay.
    await settle(10);
    expect(screen.getByTestId('screens')).toBeTruthy();
    await settle(400); // the overlay has faded in
    expect(screen.queryByTestId('screens')).toBeNull();
    // The marker text is no navigation container, so the test announces the unmount itself.
    act(() => navigationEvents.emit('containerUnmount'));
    // No client activity is reported, so the machine sits in WaitForFetchStart until the
    // provider's timer sends timedOut.
    await settle(REFRESH_TIMEOUT_MS);
    expect(screen.getByTestId('screens')).toBeTruthy();
    act(() => navigationEvents.emit('containerReady'));
    await settle(400);
    expect(screen.queryByTestId('cache-refresh-overlay')).toBeNull();
    // Each pair holds the event and the state it arrived in, not the one it led to. The
    // startRefresh event is absent because it arrives in Idle, which is not tracked.
    const refreshed = events.filter((event) => event.type === 'refreshedCache').map((event) => [event.payload?.event, event.payload?.state]);
    expect(refreshed).toEqual([
      ['fadeInComplete', 'FadingInOverlay'],
      ['unmounted', 'UnmountingApp'],
      ['timedOut', 'WaitForFetchStart'],
      ['mounted', 'RefreshComplete'],
    ]);
    const durations = events.filter((event) => event.type === 'refreshedCache').map((event) => event.payload?.duration as number);
    // Compares with a sorted copy, as sort works in place; equal neighbours pass, so durations may
    // stand still but not fall.
    expect(durations).toEqual([...durations].sort((a, b) => a - b));
  });
});
