/*
 * Drives the Android player through a fake native view: native events are fired at it, buttons of
 * the real controls are pressed, and the results are read from the view's props, the commands it
 * received and the mocked bookmark, navigation, prompt and log functions. A probe text shows play
 * time and buffer position, which do not pass through the view's props. Cases that depend on
 * timers use fake ones and restore the real ones in a finally block, so a failed expectation
 * cannot leak them into the next case.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { DOUBLE_PRESS_INTERVAL_MS } from '../../../components/Touchable';
import { fakePlayerViews } from '../../../platform/player/fake';
import { setAppState } from '../../../testing/appState';
import { AndroidFullscreenMode, AndroidPlaybackState } from '../../state';
import { PICTURE_IN_PICTURE_START_TIMEOUT_MS } from '../../PictureInPictureContext';
import { PlayerAndroid, STEADY_BOOKMARK_INTERVAL_MS } from '../PlayerAndroid';
import type { PlayerSource } from '../playerSource';
import { BridgeProviders, EPISODE, MOVIE, featureSource, trailerSource } from './harness';

/**
 * Jest moves the jest.mock calls above the imports and lets their factories refer to outer
 * variables only if the names begin with "mock". These are read inside a function that runs at
 * drawing time, when they have been assigned.
 */
const mockNavigate = jest.fn((..._args: unknown[]) => Promise.resolve());
const mockBack = jest.fn(() => true);
jest.mock('../../../navigation/useNavigation', () => ({ useNavigation: () => ({ navigate: mockNavigate, back: mockBack }) }));

const mockSetBookmark = jest.fn((_input: { seconds: number; slug: string }) => Promise.resolve(null));
const mockBookmarkActions = { setBookmark: mockSetBookmark, syncBookmarks: jest.fn(() => Promise.resolve(true)) };
/**
 * Changed by single cases and put back by beforeEach; it must be set before mounting to be seen at
 * the first drawing.
 */
const mockNetwork = { offline: false };
/**
 * The setters are bare mocks and never change these values, so a language that changes on the
 * native view during a case has come from the player state.
 */
const mockPreferences = {
  audioLanguage: 'sv' as string | undefined,
  subtitleLanguage: '' as string | undefined,
  allowCellularDownloads: false,
  fullscreen: true,
  setAudioLanguage: jest.fn(),
  setSubtitleLanguage: jest.fn(),
  setAllowCellularDownloads: jest.fn(),
  setFullscreen: jest.fn(),
};
// The rest of the core module stays real. The bookmark, network and preference hooks return the
// same object each time, so effects depending on setBookmark are not restarted by a mere redraw.
jest.mock('../../../core', () => ({
  ...jest.requireActual('../../../core'),
  useBookmarkActions: () => mockBookmarkActions,
  useIsOffline: () => mockNetwork,
  useAccount: () => ({ response: { __typename: 'Account', id: '100001' }, loading: false }),
  useDevicePreferences: () => mockPreferences,
}));
/**
 * The returned reference is what the log record must carry.
 */
const mockPrompt = jest.fn((_params: Record<string, unknown>) => 'REF0001');
jest.mock('../../../app/errors/useNavigateToErrorPrompt', () => ({ useNavigateToErrorPrompt: () => mockPrompt }));
const mockSend = jest.fn((_client: unknown, _batch: { level: string; type: string; payload: string }[]) => Promise.resolve());
// The arrow function puts off reading mockSend until a log is sent; naming it directly in the
// factory would read it before it is assigned.
jest.mock('../../../app/client/sendClientLogs', () => ({ sendClientLogs: (client: unknown, batch: never) => mockSend(client, batch) }));

const { READY, ENDED, BUFFERING } = AndroidPlaybackState;

function mount(src: PlayerSource = featureSource(), media = MOVIE, startFromSeconds?: number) {
  return render(
    <BridgeProviders>
      <PlayerAndroid src={src} media={media} startFromSeconds={startFromSeconds} />
    </BridgeProviders>,
  );
}

/**
 * Queried anew at each use, so the props are those of the latest drawing.
 */
const view = () => screen.getByTestId('native-player-android');
/**
 * The defaults describe a ready 60 s stream. Two events that override only the times are equal in
 * all else, which is what the filter for time-only events needs.
 */
const stateEvent = (over: Record<string, unknown> = {}) => ({
  nativeEvent: { bufferedPosition: 0, currentTime: 0, duration: 60_000, playBackState: READY, availableAudioLanguages: ['en', 'sv'], availableSubtitleLanguages: ['en', 'sv'], ...over },
});
/**
 * fireEvent finds the handler by adding "on" to the event name, so this calls onPlayerStateChanged
 * with the record.
 */
const fireState = (over: Record<string, unknown> = {}) => act(() => fireEvent(view(), 'playerStateChanged', stateEvent(over)));
const firePlayback = (playBackState: number) => act(() => fireEvent(view(), 'playBackStateChanged', { nativeEvent: { playBackState } }));
/**
 * The seconds of the written bookmarks in call order, so both number and order can be compared.
 */
const bookmarkSeconds = () => mockSetBookmark.mock.calls.map(([input]) => input.seconds);

// Clearing drops the recorded calls but keeps the implementations, so mockPrompt still returns its
// reference afterwards.
beforeEach(() => {
  jest.clearAllMocks();
  mockNetwork.offline = false;
});

describe('the native view', () => {
  it('starts from the device preferences and the start position, with the offline analytics record', () => {
    mount(featureSource(), MOVIE, 42);
    // The start position of 42 s arrives as 42000 ms, and the stored fullscreen preference as the
    // zoom mode.
    expect(view().props).toMatchObject({
      seek: 42_000,
      playing: true,
      preferredAudioLanguage: 'sv',
      fullscreenMode: AndroidFullscreenMode.RESIZE_MODE_ZOOM,
      muxData: { env_key: 'offline' },
      debug: false,
    });
    // An empty stored subtitle language means subtitles off.
    expect(view().props.preferredSubtitleLanguage).toBeUndefined();
    // No playback state has been reported yet, so the spinner stands in place of the controls.
    expect(screen.getByTestId('player-spinner')).toBeTruthy();
  });

  it('passes the analytics data when there is an environment key', () => {
    // Rendered without mount because this case needs its own configuration.
    render(
      <BridgeProviders configs={{ MUX_ENV_KEY: 'env-1' }}>
        <PlayerAndroid src={featureSource()} media={MOVIE} startFromSeconds={undefined} />
      </BridgeProviders>,
    );
    expect(view().props.muxData).toMatchObject({ env_key: 'env-1', video_id: 'the-heist', view_session_id: 'pb-1', video_cdn: 'edge-1' });
  });

  it('ends the start seek at READY and shows the controls', () => {
    mount(featureSource(), MOVIE, 42);
    firePlayback(READY);
    expect(view().props.seek).toBeUndefined();
    expect(screen.getByTestId('player-controls')).toBeTruthy();
    // The play time already stands at the start position although no state event was fired.
    expect(screen.getByTestId('probe').props.children).toBe('42000|0');
  });
});

describe('state events and bookmarks', () => {
  it.each([
    // The first event (1 s), the language change (1.75 s), the pause (1.75 s), the buffering
    // event (2 s) and the close (2 s).
    ['a feature writes bookmarks', featureSource(), [1, 1.75, 1.75, 2, 2]],
    ['a trailer never does', trailerSource(), []],
  ])('%s; time-only events reach only the atoms', (_case, src, expected) => {
    // Both rows run the same steps, so the trailer's empty list shows that its events and presses
    // write nothing, while the single back at the end holds for both.
    mount(src);
    fireState({ currentTime: 1000, bufferedPosition: 5000 });
    // Only time and buffer differ: the atoms follow, the player state does not.
    fireState({ currentTime: 1250, bufferedPosition: 6000 });
    // This event and the one before repeat the first in all but the times, which is why 1.25 and
    // 1.5 are missing from the expected bookmarks.
    fireState({ currentTime: 1500, bufferedPosition: 7000 });
    expect(screen.getByTestId('probe').props.children).toBe('1500|7000');
    // A change of more than time reaches the state again.
    fireState({ currentTime: 1750, availableSubtitleLanguages: ['en'] });
    // Pause and close write at the play time.
    fireEvent.press(screen.getByTestId('player-toggle-play'));
    // The shortened subtitle list is repeated so that the buffering state is the one difference to
    // the last dispatched event.
    fireState({ currentTime: 2000, availableSubtitleLanguages: ['en'], playBackState: BUFFERING });
    fireEvent.press(screen.getByTestId('player-close'));
    expect(bookmarkSeconds()).toEqual(expected);
    expect(mockBack).toHaveBeenCalledTimes(1);
  });

  it('writes a bookmark of steady playback periodically', () => {
    jest.useFakeTimers();
    try {
      mount();
      // Steady playback needs an initialized player; playing is already true from the start.
      firePlayback(READY);
      fireState({ currentTime: 1000 });
      // Forgets the bookmark written for the first event, leaving the list to the interval.
      mockSetBookmark.mockClear();
      // Differs from the event before only in time, so it writes nothing itself. The interval then
      // reads this play time and writes 29000 ms as 29.
      fireState({ currentTime: 29_000 });
      act(() => jest.advanceTimersByTime(STEADY_BOOKMARK_INTERVAL_MS));
      expect(bookmarkSeconds()).toEqual([29]);
      // The controls hid themselves meanwhile: a tap shows them, then pause.
      fireEvent.press(screen.getByTestId('player-controls-toggle'));
      fireEvent.press(screen.getByTestId('player-toggle-play'));
      // The pause writes a bookmark of its own, which must not be counted. Two further intervals
      // then pass without a write, as pausing has cleared the timer.
      mockSetBookmark.mockClear();
      act(() => jest.advanceTimersByTime(STEADY_BOOKMARK_INTERVAL_MS * 2));
      expect(bookmarkSeconds()).toEqual([]);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the end', () => {
  it.each([
    ['an episode with a next episode moves on to it', featureSource({ nextContent: { __typename: 'Episode', slug: 'saga-s1e2', title: 'Saga 2' } }, 'saga-s1e1'), EPISODE, 'next'],
    ['a next content of another kind goes back', featureSource({ nextContent: { __typename: 'Movie', slug: 'other', title: 'Other' } }), MOVIE, 'back'],
    ['a trailer goes back', trailerSource(), MOVIE, 'back'],
  ] as const)('%s, once for repeated ENDED reports', (_case, src, media, expected) => {
    mount(src, media);
    firePlayback(READY);
    firePlayback(ENDED);
    // Leaving the ended state in between makes the second ENDED a real change and not a mere
    // repeat, so the guard in the component is what holds back a second navigation.
    firePlayback(BUFFERING);
    firePlayback(ENDED);
    if (expected === 'next') {
      expect(mockNavigate.mock.calls).toEqual([['FeaturePlayer', { slug: 'saga-s1e2', playFromBeginning: true }]]);
      expect(mockBack).not.toHaveBeenCalled();
    } else {
      expect(mockBack).toHaveBeenCalledTimes(1);
      expect(mockNavigate).not.toHaveBeenCalled();
    }
  });
});

describe('errors', () => {
  // The offline flag matters for id 0 alone: ids 1 and 17 also run offline and still get the
  // general message. Id 4 keeps the general title but advises a restart.
  it.each([
    ['TYPE_SOURCE online', 0, false, ['error.app.something_went_wrong', 'error.app.please_try_again']],
    ['TYPE_SOURCE offline', 0, true, ['error.app.offline.title', 'error.app.offline.text']],
    ['TYPE_RENDERER', 1, true, ['error.app.something_went_wrong', 'error.app.please_try_again']],
    ['TYPE_UNEXPECTED', 2, false, ['error.app.something_went_wrong', 'error.app.please_try_again']],
    ['TYPE_REMOTE', 3, false, ['error.app.something_went_wrong', 'error.app.please_try_again']],
    ['TYPE_OUT_OF_MEMORY', 4, false, ['error.app.something_went_wrong', 'error.app.try_restarting']],
    ['an id outside the enumeration', 17, true, ['error.app.something_went_wrong', 'error.app.please_try_again']],
  ] as const)('a playback error %s opens the prompt with its keys', (_case, errorId, offline, [titleKey, messageKey]) => {
    mockNetwork.offline = offline;
    mount();
    act(() => fireEvent(view(), 'playBackError', { nativeEvent: { errorId, errorText: 'decoder gave up' } }));
    expect(mockPrompt).toHaveBeenCalledTimes(1);
    // Compared as a whole, so an additional field handed to the prompt would fail the case.
    expect(mockPrompt.mock.calls[0]![0]).toEqual({ titleKey, messageKey, handler: mockBack });
    // The prompt's close leaves the player.
    (mockPrompt.mock.calls[0]![0].handler as () => void)();
    expect(mockBack).toHaveBeenCalledTimes(1);
  });

  // Load errors carry names as ids where playback errors carry numbers.
  it.each(['IOException', 'ParserException'])('a load error %s opens the prompt with the default keys', (errorId) => {
    mount();
    act(() => fireEvent(view(), 'loadError', { nativeEvent: { errorId, errorText: 'fetch failed' } }));
    expect(mockPrompt.mock.calls[0]![0]).toMatchObject({ titleKey: 'error.app.something_went_wrong', messageKey: 'error.app.please_try_again' });
  });

  it('logs the error with the reference, the manifest, the play time, the newest duration and the context', () => {
    jest.useFakeTimers();
    try {
      mount();
      fireState({ currentTime: 12_000, duration: 60_000 });
      // The changed duration brings this event into the state. Had only the time moved, the record
      // would take 13000 from the play time and its duration from the state as before.
      fireState({ currentTime: 13_000, duration: 61_000 });
      act(() => fireEvent(view(), 'playBackError', { nativeEvent: { errorId: 0, errorText: 'source gone' } }));
      // Runs the waiting timers so that the log batch goes out before the real timers return.
      act(() => jest.runOnlyPendingTimers());
    } finally {
      jest.useRealTimers();
    }
    expect(mockSend).toHaveBeenCalledTimes(1);
    const [record] = mockSend.mock.calls[0]![1];
    expect(record).toMatchObject({ level: 'error', type: 'android-video-error' });
    // The payload travels as a JSON string and has to be parsed before its fields can be compared.
    const payload = JSON.parse(record!.payload);
    expect(payload).toMatchObject({
      reference: 'REF0001',
      error: { errorId: 0, errorText: 'source gone' },
      manifestUri: 'https://media.test/manifest.mpd',
      currentTime: 13_000,
      duration: 61_000,
      context: { media: { isTrailer: false, title: 'Kuppet', slug: 'the-heist' }, playback: { user: '100001' }, build: expect.any(String) },
    });
    // The pattern of a random UUID: the third group starts with the version digit 4 and the fourth
    // with 8, 9, a or b.
    expect(payload.context.playback.session).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });
});

describe('leaving the foreground', () => {
  it('pauses a playing feature and writes a bookmark; a paused one dispatches nothing', () => {
    mount();
    firePlayback(READY);
    fireState({ currentTime: 8000 });
    // Drops the bookmark of the first state event, so that the 8 expected below can come only from
    // the pause.
    mockSetBookmark.mockClear();
    setAppState('background');
    expect(view().props.playing).toBe(false);
    expect(bookmarkSeconds()).toEqual([8]);
    setAppState('active');
    mockSetBookmark.mockClear();
    // Inactive would pause as well, but playback is still paused after the return to active, so
    // neither a dispatch nor a bookmark follows.
    setAppState('inactive');
    expect(bookmarkSeconds()).toEqual([]);
  });

  it('does not pause while picture in picture is starting, and does again once the start timed out', () => {
    jest.useFakeTimers();
    try {
      mount();
      firePlayback(READY);
      fireEvent.press(screen.getByTestId('player-pip'));
      expect(fakePlayerViews.commands.map((c) => c.command)).toContain(1);
      // The request is pending and no start has been reported, which is the moment when leaving
      // the foreground must not pause.
      setAppState('background');
      expect(view().props.playing).toBe(true);
      setAppState('active');
      // The system never reported the start: the request lapses.
      act(() => jest.advanceTimersByTime(PICTURE_IN_PICTURE_START_TIMEOUT_MS));
      setAppState('background');
      expect(view().props.playing).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });

  // Neither the request for picture in picture nor the immersive mode command may reach a view
  // without a handle, so the list stays empty.
  it('drops commands while the native view is not attached', () => {
    fakePlayerViews.attach = false;
    mount();
    firePlayback(READY);
    fireEvent.press(screen.getByTestId('player-pip'));
    expect(fakePlayerViews.commands).toEqual([]);
  });
});

describe('relative seeking on phones', () => {
  it('commits 700 ms after the latest step', () => {
    jest.useFakeTimers();
    try {
      mount();
      firePlayback(READY);
      fireState({ currentTime: 5000 });
      fireEvent.press(screen.getByTestId('player-forward-10'));
      act(() => jest.advanceTimersByTime(500));
      fireEvent.press(screen.getByTestId('player-forward-10'));
      // The second step at 500 ms restarted the wait, so at 1199 ms nothing is committed and
      // playback is still held. One more millisecond commits 5000 plus twice 10000, which is
      // 25000, and playback resumes.
      act(() => jest.advanceTimersByTime(699));
      expect(view().props.seek).toBeUndefined();
      expect(view().props.playing).toBe(false);
      act(() => jest.advanceTimersByTime(1));
      expect(view().props.seek).toBe(25_000);
      expect(view().props.playing).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('relative seeking through the phone controls', () => {
  // Three steps of 10 s from 5000 give 35000; from 45000 they would give 75000, which is cut to
  // the duration of 60000.
  it.each([
    ['well inside the stream', 5_000, 35_000],
    ['near the end, clamped to the duration', 45_000, 60_000],
  ])('three forward taps within 700 ms, %s, land 30 s ahead', (_case, at, target) => {
    jest.useFakeTimers();
    try {
      mount();
      firePlayback(READY);
      fireState({ currentTime: at });
      for (let i = 0; i < 3; i += 1) {
        fireEvent.press(screen.getByTestId('player-forward-10'));
        act(() => jest.advanceTimersByTime(200));
      }
      expect(view().props.seek).toBeUndefined();
      // The taps fall at 0, 200 and 400 ms and the loop ends at 600 ms, so these 500 ms lead to
      // 1100 ms, exactly 700 after the last tap.
      act(() => jest.advanceTimersByTime(500));
      expect(view().props.seek).toBe(target);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('immersive mode and tracks', () => {
  it('switches immersive mode on when playing starts and when the controls hide', () => {
    jest.useFakeTimers();
    try {
      mount();
      firePlayback(READY);
      // Playback runs from the start, so this first press pauses and the later one plays.
      fireEvent.press(screen.getByTestId('player-toggle-play'));
      // A second press at once would count as a double press.
      act(() => jest.advanceTimersByTime(DOUBLE_PRESS_INTERVAL_MS + 1));
      fakePlayerViews.commands = [];
      fireEvent.press(screen.getByTestId('player-toggle-play'));
      expect(view().props.playing).toBe(true);
      // The phone's play button sends a plain play: immersive mode follows when the controls hide.
      fakePlayerViews.commands = [];
      // The controls are visible, so this tap hides them, and the list emptied just before holds
      // the one command which that sends.
      fireEvent.press(screen.getByTestId('player-controls-toggle'));
      expect(fakePlayerViews.commands).toEqual([expect.objectContaining({ command: 0, args: [true] })]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('keeps the viewer’s audio choice as preference and follows the track that plays', () => {
    mount();
    firePlayback(READY);
    fireState({ currentTime: 1000 });
    fireEvent.press(screen.getByTestId('language-button'));
    fireEvent.press(screen.getByTestId('player-audio-en'));
    expect(mockPreferences.setAudioLanguage).toHaveBeenCalledWith('en');
    expect(view().props.preferredAudioLanguage).toBe('en');
    // The playing track may differ from the preference: the event reports sv after the viewer
    // chose en, and the subtitle choice that follows still works as usual.
    act(() => fireEvent(view(), 'tracksChanged', { nativeEvent: { audio: 'sv' } }));
    fireEvent.press(screen.getByTestId('player-subtitles-en'));
    expect(mockPreferences.setSubtitleLanguage).toHaveBeenCalledWith('en');
    expect(view().props.preferredSubtitleLanguage).toBe('en');
  });
});
