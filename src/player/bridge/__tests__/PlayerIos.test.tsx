/*
 * Renders the iOS player inside the shared test providers, fires native events at its view, and
 * checks what comes out: view props, bookmark writes, stored track preferences, navigation and log
 * records. Navigation, account, preferences, the error prompt and the log sender are mocks, so
 * tests read results from recorded calls. The mocks, the ordered call list and the platform flag
 * are module state and are reset before each test. Log records are sent from a timer, so the tests
 * that read them need fake timers installed before the player mounts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { PlayerIos, SUBTITLES_OFF } from '../PlayerIos';
import type { PlayerSource } from '../playerSource';
import { BridgeProviders, MOVIE, featureSource, trailerSource } from './harness';

/**
 * Back and the prompt both write here, so one comparison proves their order. The mock prefix
 * matters: Jest lets a hoisted factory refer to an outer variable only when its name starts that
 * way.
 */
const mockCalls: string[] = [];
const mockBack = jest.fn(() => {
  mockCalls.push('back');
  return true;
});
jest.mock('../../../navigation/useNavigation', () => ({ useNavigation: () => ({ navigate: jest.fn(), back: mockBack }) }));
const mockPlatform = { tvOs: false };
jest.mock('../../../app/platform', () => ({
  ...jest.requireActual('../../../app/platform'),
  // A getter is read at each access, so a test can switch the platform before it mounts; a plain
  // property would keep the value from load time.
  get isTvOs() {
    // Read while modules load too, before this file has set it.
    return typeof mockPlatform === "undefined" ? false : mockPlatform.tvOs;
  },
}));
const mockSetBookmark = jest.fn((_input: { seconds: number; slug: string }) => Promise.resolve(null));
/**
 * One object serves every render, so hooks that depend on its identity do not see a change at each
 * redraw.
 */
const mockBookmarkActions = { setBookmark: mockSetBookmark, syncBookmarks: jest.fn(() => Promise.resolve(true)) };
/**
 * The setters only record their calls, so a track change leaves these languages as they are. The
 * native view test expects the same 'sv' and 'da'.
 */
const mockPreferences = {
  audioLanguage: 'sv' as string | undefined,
  subtitleLanguage: 'da' as string | undefined,
  allowCellularDownloads: false,
  fullscreen: false,
  setAudioLanguage: jest.fn(),
  setSubtitleLanguage: jest.fn(),
  setAllowCellularDownloads: jest.fn(),
  setFullscreen: jest.fn(),
};
jest.mock('../../../core', () => ({
  ...jest.requireActual('../../../core'),
  useBookmarkActions: () => mockBookmarkActions,
  useAccount: () => ({ response: { __typename: 'Account', id: '100001' }, loading: false }),
  useDevicePreferences: () => mockPreferences,
}));
/**
 * Returns a fixed reference, so the error test can find the same value again in the log records.
 */
const mockPrompt = jest.fn((_params: Record<string, unknown>) => {
  mockCalls.push('prompt');
  return 'REF0002';
});
jest.mock('../../../app/errors/useNavigateToErrorPrompt', () => ({ useNavigateToErrorPrompt: () => mockPrompt }));
const mockSend = jest.fn((_client: unknown, _batch: { level: string; type: string; payload: string }[]) => Promise.resolve());
// jest.mock is hoisted above the constants, so the arrow function puts off reading mockSend until
// a batch is really sent.
jest.mock('../../../app/client/sendClientLogs', () => ({ sendClientLogs: (client: unknown, batch: never) => mockSend(client, batch) }));

/**
 * Leaving out the start, or passing undefined, gives 12, because a default parameter replaces
 * undefined.
 */
function mount(src: PlayerSource = featureSource(), startFromSeconds: number | undefined = 12) {
  return render(
    <BridgeProviders>
      <PlayerIos src={src} media={MOVIE} startFromSeconds={startFromSeconds} />
    </BridgeProviders>,
  );
}
const view = () => screen.getByTestId('native-player-ios');
/**
 * Looks the view up anew for each event, so the player must be mounted. act applies the resulting
 * state updates and effects before the next expectation.
 */
const fire = (event: string, nativeEvent: Record<string, unknown>) => act(() => fireEvent(view(), event, { nativeEvent }));

/** Runs the log batching's timer and gives the records sent, payloads parsed. */
function sentRecords(): { type: string; level: string; payload: Record<string, unknown> }[] {
  act(() => jest.runOnlyPendingTimers());
  // Reads the calls made since the mocks were last cleared, so a second use in one test would
  // return the earlier records again.
  return mockSend.mock.calls.flatMap(([, batch]) => batch.map((r) => ({ type: r.type, level: r.level, payload: JSON.parse(r.payload) as Record<string, unknown> })));
}

// clearAllMocks drops recorded calls but keeps implementations, so back still returns true. The
// list and the flag are plain values and need their own reset; the list is emptied in place
// because the mocks hold on to that array.
beforeEach(() => {
  jest.clearAllMocks();
  mockCalls.length = 0;
  mockPlatform.tvOs = false;
});

describe('the native view', () => {
  it('gets the start in seconds, the device languages and plays', () => {
    mount();
    // The start is handed over in seconds, 12 staying 12, while the native events below carry
    // milliseconds.
    expect(view().props).toMatchObject({ seek: { time: 12 }, preferredAudioLanguage: 'sv', preferredSubtitleLanguage: 'da', isPlaying: true });
    expect(view().props.src.playbacktoken.manifest.default.hls).toBe('https://media.test/master.m3u8');
  });
});

describe('bookmarks', () => {
  const EVENTS = ['fullscreenPlayerDidDismiss', 'progress', 'seek', 'playBackStateChange'];
  it.each([
    ['a feature writes one per progress, seek, state and dismissal event', featureSource(), [1.5, 2, 2.5, 3]],
    ['a trailer writes none', trailerSource(), []],
  ])('%s', (_case, src, expected) => {
    mount(src);
    // The times are 1500, 2000, 2500 and 3000 ms, which a feature must store as 1.5, 2, 2.5 and 3
    // seconds. Distinct values show which event wrote which bookmark.
    EVENTS.forEach((event, i) => fire(event, { currentTime: 1500 + i * 500 }));
    // These two events must write nothing; a bookmark from either would show up as an extra 9.
    fire('nativeSeek', { currentTime: 9000 });
    fire('buffer', { currentTime: 9000 });
    expect(mockSetBookmark.mock.calls.map(([input]) => input.seconds)).toEqual(expected);
  });

  // Both platforms store 42 000 ms as 42 seconds, once; only tvOS also goes back.
  it.each([
    ['tvOS leaves the route and keeps the position at once', true, [['back'], [42]]],
    ['iOS stays', false, [[], [42]]],
  ] as const)('at the start of a dismissal %s', (_case, tvOs, [calls, seconds]) => {
    mockPlatform.tvOs = tvOs;
    mount();
    fire('fullscreenPlayerWillDismiss', { currentTime: 42_000 });
    expect(mockCalls).toEqual(calls);
    // The end of the dismissal may come after the route is gone; the position is already kept.
    expect(mockSetBookmark.mock.calls.map(([input]) => input.seconds)).toEqual(seconds);
  });
});

describe('track changes become preferences', () => {
  // Choosing no subtitles is stored as undefined, not as the marker itself, while a real language
  // passes through unchanged.
  it.each([
    [SUBTITLES_OFF, 'en', undefined, 'en'],
    ['da', 'sv', 'da', 'sv'],
  ])('subtitle %s and audio %s', (subtitle, audio, storedSubtitle, storedAudio) => {
    mount();
    fire('trackChange', { currentTime: 0, subtitle, audio });
    expect(mockPreferences.setSubtitleLanguage.mock.calls).toEqual([[storedSubtitle]]);
    expect(mockPreferences.setAudioLanguage.mock.calls).toEqual([[storedAudio]]);
  });
});

describe('errors and AirPlay', () => {
  // Runs after the outer beforeEach and before the mount, so the batching timer is a fake one that
  // sentRecords can run.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('logs AirPlay changes with −1 for a time and duration not known yet', () => {
    mount();
    fire('externalPlaybackActiveChanged', { isExternalPlaybackActive: true });
    fire('fullscreenPlayerWillPresent', { duration: 60_000 });
    // Progress only writes bookmarks; a seek moves the time the records carry.
    fire('progress', { currentTime: 4000 });
    fire('seek', { currentTime: 5000 });
    fire('externalPlaybackActiveChanged', { isExternalPlaybackActive: false });
    const records = sentRecords();
    // The stopped record must carry 5000 from the seek, not 4000 from the progress event, and both
    // values stay in milliseconds.
    expect(records.map((r) => [r.type, r.level, r.payload.currentTime, r.payload.duration, r.payload.hadError])).toEqual([
      ['ios-airplay-started', 'info', -1, -1, false],
      ['ios-airplay-stopped', 'info', 5000, 60_000, false],
    ]);
    expect(records[0]!.payload.manifestUri).toBe('https://media.test/master.m3u8');
  });

  it('leaves first, then shows the default message with a reference, and logs the native description', () => {
    mount();
    fire('fullscreenPlayerWillPresent', { duration: 60_000 });
    fire('error', { currentTime: 7000, nativeError: { description: '<b>The operation could not be completed</b>', code: -11800 } });
    // Checked before the second error is fired, so the list holds the effects of the first one
    // alone.
    expect(mockCalls).toEqual(['back', 'prompt']);
    expect(mockPrompt.mock.calls[0]![0]).toEqual({ titleKey: 'error.app.something_went_wrong', messageKey: 'error.app.please_try_again' });
    fire('error', { currentTime: 8000, nativeError: { description: 'again' } });
    const records = sentRecords();
    // hadError tells of an earlier error, not the one being logged: false on the first record,
    // true on the second. The description is logged as received, markup included.
    expect(records.map((r) => [r.type, r.payload.reference, r.payload.hadError, (r.payload.error as { description: string }).description])).toEqual([
      ['ios-video-error', 'REF0002', false, '<b>The operation could not be completed</b>'],
      ['ios-video-error', 'REF0002', true, 'again'],
    ]);
    expect(records[0]!.payload).toMatchObject({ duration: 60_000, context: { media: { slug: 'the-heist', isTrailer: false }, playback: { user: '100001' } } });
  });
});
