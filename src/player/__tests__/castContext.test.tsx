/*
 * Tests the Chromecast context at two levels: its pure helpers, called directly with hand-made
 * values, and its hooks, mounted under the real provider. The tracker and cast-data hooks of core
 * are mocked while the rest of core stays real. A hook test drives fakeCast through discovery,
 * connection and media status, then reads the outcome from the hook result, the mocks, the loads
 * recorded by the fake or the in-memory storage. The fake and the mocks are shared by the whole
 * module, so they are reset before every test.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import React from 'react';

import { AppContext, type AppContextValue, type KeyValueStorage } from '../../core';
import { fakeCast, SIMULATED_RECEIVER } from '../../platform/cast/fake';
import { setErrorReporter } from '../../app/storage';
import {
  castProgressOf,
  castStatusOf,
  ChromecastContextProvider,
  textTrackStyle,
  useCastActions,
  useChromecast,
  type ChromecastContextValue,
} from '../ChromecastContext';

const mockTrack = jest.fn();
const mockGetCastData = jest.fn();
// Jest's Babel plugin lifts this call above the imports and lets the factory use outer variables
// only if their names start with "mock". The constants are read when a hook is called, not when
// the factory runs, because at that earlier moment they have no value yet.
jest.mock('../../core', () => ({
  ...jest.requireActual('../../core'),
  useTracker: () => ({ track: mockTrack, track_deprecated: jest.fn() }),
  useCastData: () => ({ getCastData: mockGetCastData }),
}));

/**
 * Exposes the backing map next to the storage interface, so a test can check what was written
 * without going through get. Values are kept by reference, with no serialisation. A missing key
 * reads as null.
 */
function memoryStorage(): KeyValueStorage & { data: Map<string, unknown> } {
  const data = new Map<string, unknown>();
  return {
    data,
    get: async (key) => (data.has(key) ? (data.get(key) as never) : null),
    set: async (key, value) => void data.set(key, value),
    remove: async (key) => void data.delete(key),
  };
}

function wrapperWith(storage = memoryStorage()) {
  // Only storage is filled in; the double cast hides that from the compiler. Code under this
  // wrapper that reads another field of the app context gets undefined.
  const app = { storage } as unknown as AppContextValue;
  const wrapper = ({ children }: { children: React.ReactNode }) => (
    <AppContext.Provider value={app}>
      <ChromecastContextProvider>{children}</ChromecastContextProvider>
    </AppContext.Provider>
  );
  return { storage, wrapper };
}

/**
 * The three steps must run in this order to end in a connected session. There is no await between
 * them, so all have run by the time the call returns. That is why callers can write act(() => void
 * connect()): dropping the promise keeps act synchronous.
 */
async function connect() {
  fakeCast.discover();
  fakeCast.startConnecting();
  fakeCast.finishConnecting();
}

beforeEach(() => {
  fakeCast.reset();
  mockTrack.mockClear();
  // mockReset also removes the resolved or rejected value a test gave this mock, which mockClear
  // would leave in place for the next test.
  mockGetCastData.mockReset();
});

describe('cast status', () => {
  const title = { type: 'generic', title: 'The Heist' };
  // toMatchObject compares just the keys a row lists, so a row names the flags that matter for its
  // case. The last three rows together show that the mini controller needs both a title and a
  // player that is not idle, while casting is true in all three.
  it.each([
    ['no client state (TV)', {}, { canCast: false, connected: false, casting: false, showMiniController: false, readyToCast: false }],
    ['no receivers', { castState: 'noDevicesAvailable' }, { canCast: false, connected: false, connecting: false }],
    ['not connected', { castState: 'notConnected' }, { canCast: true, connected: false, casting: false, showMiniController: false }],
    ['connecting', { castState: 'connecting' }, { canCast: true, connecting: true, connected: false }],
    ['connected, ready', { castState: 'connected', remoteMediaClient: {} }, { connected: true, readyToCast: true }],
    [
      'playing a titled stream',
      { castState: 'connected', mediaStatus: { playerState: 'playing', mediaInfo: { contentUrl: 'x', metadata: title } } },
      { casting: true, playing: true, showMiniController: true, metadata: title },
    ],
    [
      'idle with a title',
      { castState: 'connected', mediaStatus: { playerState: 'idle', mediaInfo: { contentUrl: 'x', metadata: title } } },
      { casting: true, idle: true, showMiniController: false },
    ],
    [
      'paused without a title',
      { castState: 'connected', mediaStatus: { playerState: 'paused', mediaInfo: { contentUrl: 'x', metadata: { type: 'generic', title: '' } } } },
      { casting: true, paused: true, showMiniController: false },
    ],
  ] as [string, ChromecastContextValue, Record<string, unknown>][])('%s', (_case, context, expected) => {
    expect(castStatusOf(context)).toMatchObject(expected);
  });

  // 30 / 120 gives 0.25, and 200 / 120 would give about 1.67 but is capped at 1. A zero or missing
  // duration gives 0 instead of a division by it, and so does a null position.
  it.each([
    [30, 120, 0.25],
    [30, 0, 0],
    [null, 120, 0],
    [30, undefined, 0],
    [200, 120, 1],
  ])('progress of position %s over duration %s is %s', (position, duration, progress) => {
    expect(castProgressOf(position, duration)).toBe(progress);
  });
});

describe('cast', () => {
  const CUSTOM = { slug: 'the-heist', playbackId: 'pb-secret-1' };

  it('without a connected receiver tracks the load and loads nothing', async () => {
    const { wrapper } = wrapperWith();
    const { result } = renderHook(() => useCastActions(), { wrapper });
    // No receiver was connected first. The load is still tracked, with fromSeconds renamed to
    // startTime, but the request ends before cast data is fetched.
    await act(() => result.current.cast({ slug: 'the-heist', isTrailer: false, fromSeconds: 12 }));
    expect(mockTrack).toHaveBeenCalledWith('chromecast/LOAD', { slug: 'the-heist', isTrailer: false, startTime: 12 });
    expect(mockGetCastData).not.toHaveBeenCalled();
    expect(fakeCast.loads).toEqual([]);
    expect(result.current.castIsStarting).toBe(false);
  });

  it.each([
    ['with an image', 'https://img.example/cover.jpg', [{ url: 'https://img.example/cover.jpg' }]],
    ['without an image', undefined, undefined],
  ])('sends the exact media record %s and opens the full controls', async (_case, imageUrl, images) => {
    mockGetCastData.mockResolvedValue({ mediaUrl: 'https://media.example/master.m3u8', customData: CUSTOM, title: 'The Heist', subtitle: 'S1 E2', imageUrl });
    const { wrapper } = wrapperWith();
    const { result } = renderHook(() => useCastActions(), { wrapper });
    act(() => void connect());
    await act(() => result.current.cast({ slug: 'the-heist', isTrailer: true, fromSeconds: 30 }));
    expect(mockGetCastData).toHaveBeenCalledWith({ isTrailer: true, slug: 'the-heist' });
    const metadata: Record<string, unknown> = { type: 'generic', title: 'The Heist', subtitle: 'S1 E2' };
    if (images) metadata.images = images;
    // The start position is not part of the cast-data request; it appears only here, as startTime
    // in seconds.
    expect(fakeCast.loads).toEqual([{ mediaInfo: { contentUrl: 'https://media.example/master.m3u8', customData: CUSTOM, textTrackStyle, metadata }, startTime: 30 }]);
    expect(fakeCast.expandedControlsShown).toBe(1);
  });

  // The two rows fail on either side of the cast-data fetch. Their arrange functions run inside
  // the test, since a mock set up while the table is built would be wiped by beforeEach.
  it.each([
    ['the cast data cannot be had', () => mockGetCastData.mockRejectedValue(new Error('no stream'))],
    [
      'the receiver refuses the load',
      () => {
        mockGetCastData.mockResolvedValue({ mediaUrl: 'https://media.example/m.m3u8', customData: CUSTOM, title: 'The Heist' });
        fakeCast.failNextLoad(new Error('load failed'));
      },
    ],
  ])('reports a failure when %s, without the receiver data', async (_case, arrange) => {
    const reports: unknown[] = [];
    // The reporter is module-wide state, so the finally block takes it out again even when an
    // expectation throws.
    setErrorReporter((error, context) => reports.push({ error, context }));
    try {
      arrange();
      const { wrapper } = wrapperWith();
      const { result } = renderHook(() => useCastActions(), { wrapper });
      act(() => void connect());
      await act(() => result.current.cast({ slug: 'the-heist', isTrailer: false, fromSeconds: 0 }));
      await waitFor(() => expect(reports).toHaveLength(1));
      const [{ error, context }] = reports as [{ error: Error; context: Record<string, unknown> }];
      expect(error.message).toBe('Could not start cast');
      expect(context).toMatchObject({ slug: 'the-heist', isTrailer: false });
      // CUSTOM holds the playback id and is part of what goes to the receiver, so the context
      // handed to the reporter must not carry it along.
      expect(JSON.stringify(reports)).not.toContain('pb-secret-1');
      expect(result.current.castIsStarting).toBe(false);
    } finally {
      setErrorReporter(null);
    }
  });
});

describe('the receiver', () => {
  it('makes a Danish audio track the device preference; a track without language changes nothing', async () => {
    const { wrapper, storage } = wrapperWith();
    const { result } = renderHook(() => useChromecast(), { wrapper });
    act(() => void connect());
    act(() =>
      fakeCast.setMediaStatus({
        playerState: 'playing',
        activeTrackIds: [7],
        mediaInfo: { contentUrl: 'x', mediaTracks: [{ id: 7, type: 'audio' }, { id: 8, type: 'audio', language: 'da' }, { id: 9, type: 'text', language: 'en' }] },
      }),
    );
    // Lets pending promises finish, so a preference write caused by track 7 would already be in
    // the map when its size is checked.
    await act(async () => {});
    expect(storage.data.size).toBe(0);

    // Ids 8 and 9 are looked up in the mediaTracks sent above: 8 is Danish audio and 9 English
    // text, hence both languages in the stored record.
    act(() => fakeCast.setActiveTracks([8, 9]));
    await waitFor(() => expect(storage.data.get('DevicePreferences/v1')).toMatchObject({ audioLanguage: 'da', subtitleLanguage: 'en' }));
    expect(result.current.mediaStatus?.activeTrackIds).toEqual([8, 9]);
  });

  it('names the receiver of the session once the session gives it, and forgets it at the end', async () => {
    const { wrapper } = wrapperWith();
    const { result } = renderHook(() => useChromecast(), { wrapper });
    expect(result.current.device).toBeNull();
    act(() => void connect());
    await waitFor(() => expect(result.current.device).toEqual(SIMULATED_RECEIVER));
    act(() => fakeCast.endSession());
    await waitFor(() => expect(result.current.device).toBeNull());
    // Ending the session does not undo discovery, so the state falls back to notConnected rather
    // than noDevicesAvailable.
    expect(result.current.castState).toBe('notConnected');
  });
});
