import { act, render } from '@testing-library/react-native';
import React from 'react';

import { offlineEvents } from '../../../core';
import { resetAppState, setAppState } from '../../../testing/appState';
import { debugToolsEnabled } from '../../../debug/debugTools';
import { registersRoute } from '../useListenForDebugKeySequence';
import { DEBUG_KEY_SEQUENCE, nextDebugKeyPosition } from '../debugKeySequence';
import { sentryOptions, scrubEvent } from '../useSentry';

const mockSession = { isLoggedIn: true };
const mockRefetchEntitlements = jest.fn(() => Promise.resolve([]));
const mockSyncBookmarks = jest.fn(() => Promise.resolve());
const mockRefetchBookmarks = jest.fn(() => Promise.resolve());

jest.mock('../../../core', () => ({
  ...jest.requireActual('../../../core'),
  useSession: () => mockSession,
  useEntitlements: () => ({ refetch: mockRefetchEntitlements }),
  useBookmarkActions: () => ({ syncBookmarks: mockSyncBookmarks }),
  useBookmarks: () => ({ refetch: mockRefetchBookmarks }),
}));

// Imported after the mock.
const { useEntitlementRefresh } = require('../useEntitlementRefresh') as typeof import('../useEntitlementRefresh');
const { useSyncBookmarks } = require('../useSyncBookmarks') as typeof import('../useSyncBookmarks');

function Effects() {
  useEntitlementRefresh();
  useSyncBookmarks();
  return null;
}

describe('the debug key sequence', () => {
  const run = (keys: string[]) => keys.reduce((position, eventType) => nextDebugKeyPosition(position, { eventType }), 0);

  it.each([
    ['the whole sequence', [...DEBUG_KEY_SEQUENCE], DEBUG_KEY_SEQUENCE.length],
    ['a select in the middle', [...DEBUG_KEY_SEQUENCE.slice(0, 4), 'select', ...DEBUG_KEY_SEQUENCE.slice(4)], DEBUG_KEY_SEQUENCE.length],
    ['a wrong arrow in the middle', [...DEBUG_KEY_SEQUENCE.slice(0, 4), 'up', ...DEBUG_KEY_SEQUENCE.slice(4)], 0],
    ['the arrows after a wrong one count from the start', ['up', 'up', 'left', 'up', 'up'], 2],
  ])('%s ends at position %i', (_name, keys, position) => {
    expect(run(keys)).toBe(position);
  });

  it.each([
    ['before the More tab\'s stack is mounted', { routeNames: ['Tabs'], routes: [{ state: { routeNames: ['HomeTab', 'MoreTab'], routes: [{}] } }] }, false],
    ['once it is', { routeNames: ['Tabs'], routes: [{ state: { routeNames: ['HomeTab', 'MoreTab'], routes: [{}, { state: { routeNames: ['More', 'Debug'] } }] } }] }, true],
    ['without any state', undefined, false],
  ])('the debug route is registered %s: %j', (_name, state, registered) => {
    expect(registersRoute(state, 'Debug')).toBe(registered);
  });

  it('counts each press once where the remote reports a key down and a key up', () => {
    const events = DEBUG_KEY_SEQUENCE.flatMap((eventType) => [
      { eventType, eventKeyAction: 0 },
      { eventType, eventKeyAction: 1 },
    ]);
    expect(events.reduce((position, event) => nextDebugKeyPosition(position, event), 0)).toBe(DEBUG_KEY_SEQUENCE.length);
  });

  it.each([
    [false, false, false],
    [true, false, true],
    [false, true, true],
  ])('a development build %j with the setting %j has the debug tools: %j', (development, setting, enabled) => {
    expect(debugToolsEnabled({ development, setting })).toBe(enabled);
  });
});

describe('error reporting', () => {
  it.each([
    [undefined, undefined, null],
    ['', 'https://default@sentry.example/1', 'https://default@sentry.example/1'],
    ['https://remote@sentry.example/2', 'https://default@sentry.example/1', 'https://remote@sentry.example/2'],
    ['http://plain@sentry.example/3', undefined, null],
  ])('a configured DSN %j with the default %j starts with %j', (configured, fallback, dsn) => {
    expect(sentryOptions(configured, fallback)?.dsn ?? null).toBe(dsn);
  });

  it('ignores network failures and sends no credentials', () => {
    expect(sentryOptions('https://a@sentry.example/1')?.ignoreErrors).toContain('Network request failed');
    const scrubbed = scrubEvent({
      request: { headers: { Authorization: 'Bearer x', Accept: 'json' }, cookies: 'c=1' },
      extra: { password: 'p', slug: 'a' },
      breadcrumbs: [{ data: { accessToken: 't', url: '/graphql' } }],
    });
    expect(scrubbed).toEqual({ request: { headers: { Accept: 'json' }, cookies: undefined, data: undefined }, extra: { slug: 'a' }, breadcrumbs: [{ data: { url: '/graphql' } }] });
  });
});

describe('entitlement refresh and bookmark sync', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.clearAllMocks();
    mockSession.isLoggedIn = true;
    resetAppState('active');
  });
  afterEach(() => jest.useRealTimers());

  it('a cold start without an app-state change refetches and syncs nothing', () => {
    render(<Effects />);
    act(() => jest.advanceTimersByTime(5 * 60_000));
    expect(mockRefetchEntitlements).not.toHaveBeenCalled();
    expect(mockSyncBookmarks).not.toHaveBeenCalled();
  });

  it('two online events leave exactly one interval', () => {
    render(<Effects />);
    act(() => {
      offlineEvents.emit('online');
      offlineEvents.emit('online');
    });
    expect(mockRefetchEntitlements).toHaveBeenCalledTimes(2);
    act(() => jest.advanceTimersByTime(60_000));
    expect(mockRefetchEntitlements).toHaveBeenCalledTimes(3);
    act(() => jest.advanceTimersByTime(60_000));
    expect(mockRefetchEntitlements).toHaveBeenCalledTimes(4);
  });

  it('signing out stops the interval', () => {
    const { rerender } = render(<Effects />);
    act(() => setAppState('background'));
    act(() => setAppState('active'));
    expect(mockRefetchEntitlements).toHaveBeenCalledTimes(1);
    mockSession.isLoggedIn = false;
    rerender(<Effects />);
    act(() => jest.advanceTimersByTime(3 * 60_000));
    expect(mockRefetchEntitlements).toHaveBeenCalledTimes(1);
  });

  it('going to the background signed in syncs; signed out it syncs nothing', async () => {
    const { rerender } = render(<Effects />);
    act(() => setAppState('background'));
    expect(mockSyncBookmarks).toHaveBeenCalledTimes(1);
    await act(async () => setAppState('active'));
    expect(mockSyncBookmarks).toHaveBeenCalledTimes(2);
    expect(mockRefetchBookmarks).toHaveBeenCalledTimes(1);
    mockSession.isLoggedIn = false;
    rerender(<Effects />);
    act(() => setAppState('background'));
    act(() => offlineEvents.emit('online'));
    expect(mockSyncBookmarks).toHaveBeenCalledTimes(2);
  });
});
