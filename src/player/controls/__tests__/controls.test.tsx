/*
 * Tests the player controls through what they render and which callbacks they call, along with the
 * pure functions behind them. Mount helpers build providers and props with mock callbacks, and the
 * play time is written straight into the store. Fake timers drive the hiding, polling and
 * countdowns, so a test moves the clock and then looks at the screen. The one fetch test switches
 * back to real timers and settles its requests by hand.
 */
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { featureSource } from '../../bridge/__tests__/harness';
import { AndroidPlaybackState, currentPlayTimeAtom } from '../../state';
import { Controls, CONTROLS_HIDE_AFTER_MS } from '../Controls';
import { LanguageMenu } from '../LanguageMenu';
import { NextEpisode, NEXT_EPISODE_CHECK_MS, nextEpisodeThreshold } from '../NextEpisode';
import { SkipIntro, SKIP_INTRO_CHECK_MS } from '../SkipIntro';
import { controlsReducer, initialControlsState, type ControlsAction } from '../useControlsState';
import { parseThumbnailsDocument, pickThumbnail, useThumbnailForPosition } from '../useThumbnailForPosition';
import { controlsInput, controlsProviders } from './harness';

/**
 * The "mock" prefix is required: Jest lifts the mock call below above the imports and lets its
 * factory refer to outer variables with that prefix. The variable is read when the hook is called,
 * by which time it is set.
 */
const mockNavigate = jest.fn((..._args: unknown[]) => Promise.resolve());
jest.mock('../../../navigation/useNavigation', () => ({ useNavigation: () => ({ navigate: mockNavigate, back: jest.fn() }) }));

// The navigation mock is shared by the whole file, so its calls are cleared here; otherwise the
// exact call counts further down would include those of earlier tests.
beforeEach(() => {
  jest.useFakeTimers();
  mockNavigate.mockClear();
});
afterEach(() => jest.useRealTimers());

/**
 * Mounts the controls with defaults plus the given overrides. A rerender starts again from the
 * first input, so its mocks stay the same, but changes from an earlier rerender are not carried
 * over.
 */
function mountControls(over: Parameters<typeof controlsInput>[0] = {}) {
  const { Wrapper, store } = controlsProviders();
  const input = controlsInput(over);
  const utils = render(<Controls {...input} />, { wrapper: Wrapper });
  return { ...utils, input, store, rerenderWith: (next: Parameters<typeof controlsInput>[0]) => utils.rerender(<Controls {...input} {...next} />) };
}
/**
 * The bottom row stands for the controls as a whole, since it is in the tree just while they are
 * shown.
 */
const shown = () => screen.queryByTestId('controls-bottom-row') !== null;

describe('controls state', () => {
  it('follows its actions and throws on an unknown one', () => {
    // The state is stamped with the system clock, so the clock is fixed to make the stamps exact.
    jest.setSystemTime(1_000);
    const start = initialControlsState();
    expect(start).toEqual({ lastInteraction: 1_000, controlsVisible: true, languageMenuVisible: false });
    jest.setSystemTime(2_000);
    const hidden = controlsReducer(start, { type: 'HIDE_CONTROLS' });
    expect(hidden).toEqual({ lastInteraction: undefined, controlsVisible: false, languageMenuVisible: false });
    // Opening the menu from hidden shows the controls but sets no stamp, so no countdown to hiding
    // can start while the menu is open.
    const menu = controlsReducer(hidden, { type: 'SHOW_LANGUAGE_MENU' });
    expect(menu).toEqual({ lastInteraction: undefined, controlsVisible: true, languageMenuVisible: true });
    // Closing the menu stamps the current time, 2000, and the countdown begins from there.
    expect(controlsReducer(menu, { type: 'HIDE_LANGUAGE_MENU' })).toEqual({ lastInteraction: 2_000, controlsVisible: true, languageMenuVisible: false });
    // The cast gets an action past the type checker that the union doesn't contain.
    expect(() => controlsReducer(start, { type: 'NOPE' } as unknown as ControlsAction)).toThrow("Didn't expect to get here");
  });
});

describe('Controls', () => {
  it('toggles on a tap and hides 5000 ms after the last interaction, paused too', () => {
    const { input } = mountControls({ isPlaying: false });
    expect(shown()).toBe(true);
    // Stops at 4999 ms, and the next step adds the last one, so the pair pins the limit to the
    // exact millisecond.
    act(() => jest.advanceTimersByTime(CONTROLS_HIDE_AFTER_MS - 1));
    expect(shown()).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(shown()).toBe(false);
    expect(input.onPlayerControlsVisiblityChanged).toHaveBeenLastCalledWith(false);
    fireEvent.press(screen.getByTestId('player-controls-toggle'));
    expect(shown()).toBe(true);
    fireEvent.press(screen.getByTestId('player-controls-toggle'));
    expect(shown()).toBe(false);
  });

  it.each([
    ['a held slider', { seekMode: 'SEEK_SLIDER_ACTIVE' as const }, true],
    ['a pending relative seek', { seekMode: 'SEEKING_RELATIVE_ACTIVE' as const }, true],
    ['buffering', { playBackState: AndroidPlaybackState.BUFFERING }, true],
    ['a committed seek', { seekMode: 'COMMIT_SEEK_TO_TIME' as const }, false],
  ])('with %s the controls stay shown: %s', (_case, over, stays) => {
    mountControls(over);
    // Three times the limit, 15 s, so controls that remain are held by the state under test and
    // not by a timer still running.
    act(() => jest.advanceTimersByTime(CONTROLS_HIDE_AFTER_MS * 3));
    expect(shown()).toBe(stays);
  });

  it('restarts the timer once buffering ends, and shows the spinner and a blank middle while it lasts', () => {
    const { rerenderWith } = mountControls({ playBackState: AndroidPlaybackState.BUFFERING });
    expect(screen.getByTestId('controls-spinner')).toBeTruthy();
    expect(screen.getByTestId('play-placeholder')).toBeTruthy();
    // Ten seconds of buffering pass without hiding. The checks after the change to READY show that
    // the full 5000 ms count from that moment and not from mounting.
    act(() => jest.advanceTimersByTime(CONTROLS_HIDE_AFTER_MS * 2));
    rerenderWith({ playBackState: AndroidPlaybackState.READY });
    expect(screen.queryByTestId('controls-spinner')).toBeNull();
    act(() => jest.advanceTimersByTime(CONTROLS_HIDE_AFTER_MS - 1));
    expect(shown()).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(shown()).toBe(false);
  });

  it('sends each forward and back tap and counts it as an interaction', () => {
    const { input } = mountControls();
    act(() => jest.advanceTimersByTime(4000));
    for (let i = 0; i < 3; i += 1) fireEvent.press(screen.getByTestId('player-forward-10'));
    fireEvent.press(screen.getByTestId('player-back-10'));
    // Four taps give four separate calls, so the buttons don't add steps together themselves.
    expect((input.onSeekToRelative as jest.Mock).mock.calls).toEqual([[10_000], [10_000], [10_000], [-10_000]]);
    // The two waits make 8000 ms since mounting, beyond the limit of 5000. The controls can still
    // be there just because the taps at 4000 restarted the countdown.
    act(() => jest.advanceTimersByTime(4000));
    expect(shown()).toBe(true);
  });

  it('disables the 10 s buttons while the slider is held', () => {
    const { input } = mountControls({ seekMode: 'SEEK_SLIDER_ACTIVE' });
    fireEvent.press(screen.getByTestId('player-forward-10'));
    fireEvent.press(screen.getByTestId('player-back-10'));
    expect(input.onSeekToRelative).not.toHaveBeenCalled();
    // The held slider also replaces the middle button with a blank.
    expect(screen.getByTestId('play-placeholder')).toBeTruthy();
  });

  it.each([
    [true, 'pause'],
    [false, 'play'],
  ] as const)('the middle button while playing=%s calls %s', (isPlaying, which) => {
    const { input } = mountControls({ isPlaying });
    fireEvent.press(screen.getByTestId('player-toggle-play'));
    expect(input[which]).toHaveBeenCalledTimes(1);
    // Checks the opposite callback too, so a button that called both would fail.
    expect(input[which === 'pause' ? 'play' : 'pause']).not.toHaveBeenCalled();
  });

  it('commits a slider release through the seek and logs an interaction', () => {
    const { input } = mountControls();
    act(() => jest.advanceTimersByTime(4000));
    const slider = screen.getByTestId('progress-slider');
    // A drag is hard to produce in a test, so the slider's handlers are found in the tree and
    // called directly, with a list of values as the library would pass them.
    const inner = slider.findAll((node) => typeof node.props.onSlidingComplete === 'function')[0];
    act(() => inner.props.onSlidingStart([120_000], 0));
    expect(input.onStartSliderSeek).toHaveBeenCalledWith(120_000);
    act(() => inner.props.onSlidingComplete([180_000], 0));
    // The release reaches the input as a direct seek to 180000, the last value of the drag.
    expect(input.onDoSeek).toHaveBeenCalledWith(180_000);
    // Again 8000 ms in total, so the drag must have restarted the countdown for the controls to be
    // shown.
    act(() => jest.advanceTimersByTime(4000));
    expect(shown()).toBe(true);
  });

  it('keeps the language menu open over choices and restarts the timer when it closes', () => {
    const { input } = mountControls();
    fireEvent.press(screen.getByTestId('language-button'));
    // Twice the hiding time passes with the menu open, and the press that follows works only if
    // the menu is still there.
    act(() => jest.advanceTimersByTime(CONTROLS_HIDE_AFTER_MS * 2));
    fireEvent.press(screen.getByTestId('player-subtitles-sv'));
    expect(input.onSetPreferredSubtitles).toHaveBeenCalledWith('sv');
    expect(screen.getByTestId('language-menu')).toBeTruthy();
    fireEvent.press(screen.getByTestId('language-menu-select'));
    expect(screen.queryByTestId('language-menu')).toBeNull();
    // Counts from the closing press: shown at 4999 ms, hidden at 5000.
    act(() => jest.advanceTimersByTime(CONTROLS_HIDE_AFTER_MS - 1));
    expect(shown()).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(shown()).toBe(false);
  });
});

describe('language columns', () => {
  // Mounts the language menu without the controls around it. The overrides are spread last, so
  // passing undefined on purpose also replaces a default list.
  function menu(over: Partial<React.ComponentProps<typeof LanguageMenu>> = {}) {
    const { Wrapper } = controlsProviders();
    const props = {
      availableAudioLanguages: ['en', 'sv'],
      availableSubtitleLanguages: ['en', 'sv'],
      selectedAudioLanguage: 'en',
      preferredSubtitleLanguage: undefined,
      onSetPreferredAudioLanguage: jest.fn(),
      onSetPreferredSubtitles: jest.fn(),
      onCancel: jest.fn(),
      ...over,
    };
    render(<LanguageMenu {...props} />, { wrapper: Wrapper });
    return props;
  }
  // Collects the marks by the ending of their test ids. Sorting makes the result independent of
  // the order in the tree, and the query gives an empty list where nothing is marked.
  const checked = () => screen.queryAllByTestId(/-checked$/).map((node) => node.props.testID as string).sort();

  it.each([
    ['subtitles off', {}, ['player-audio-en-checked', 'player-subtitles-off-checked']],
    ['an unknown marked code marks nothing', { selectedAudioLanguage: 'fi', preferredSubtitleLanguage: 'de' }, []],
    ['subtitles on', { preferredSubtitleLanguage: 'sv' }, ['player-audio-en-checked', 'player-subtitles-sv-checked']],
  ])('%s', (_case, over, marks) => {
    menu(over);
    // Comparing the whole list also catches a second mark in a column. With the preferred subtitle
    // "de", which isn't offered, not even the off row may be marked.
    expect(checked()).toEqual(marks);
  });

  it('shows no column, and so no off row, for an empty list', () => {
    // Covers both forms of "nothing to offer", a missing list and an empty one.
    menu({ availableSubtitleLanguages: undefined, availableAudioLanguages: [] });
    expect(screen.queryByTestId('player-subtitles-off')).toBeNull();
    expect(screen.queryByTestId('player-audio-en')).toBeNull();
  });

  it('names the languages and applies a pressed row; the off row turns subtitles off', () => {
    const props = menu({ preferredSubtitleLanguage: 'en' });
    // Two matches, one in each column, and the name is written in the language itself.
    expect(screen.getAllByText('Svenska').length).toBe(2);
    fireEvent.press(screen.getByTestId('player-audio-sv'));
    fireEvent.press(screen.getByTestId('player-subtitles-off'));
    expect(props.onSetPreferredAudioLanguage).toHaveBeenCalledWith('sv');
    // Undefined is the value that turns subtitles off.
    expect(props.onSetPreferredSubtitles).toHaveBeenCalledWith(undefined);
    fireEvent.press(screen.getByTestId('language-menu-cancel'));
    expect(props.onCancel).toHaveBeenCalledTimes(1);
  });
});

describe('thumbnails', () => {
  // Numbers the pictures by their index, so an expected address shows directly which entry was
  // picked.
  const doc = (n: number) => ({ width: 160, height: 90, thumbnails: Array.from({ length: n }, (_, i) => `https://img.test/${i}.jpg`) });
  // The index is the progress times the last index, rounded down and kept within the list. For 100
  // entries at 0.995 that is 98.505, so 98, while multiplying by the count would give 99. A
  // progress of 1.5 or -1 lands on the last or first entry, and an empty list gives undefined.
  it.each([
    [101, 0.5, 'https://img.test/50.jpg'],
    [100, 0.995, 'https://img.test/98.jpg'],
    [100, 0, 'https://img.test/0.jpg'],
    [100, 1.5, 'https://img.test/99.jpg'],
    [100, -1, 'https://img.test/0.jpg'],
    [1, 0.7, 'https://img.test/0.jpg'],
    [0, 0.5, undefined],
  ])('%i entries at %f pick %s', (n, progress, picked) => {
    expect(pickThumbnail(doc(n), progress)).toBe(picked);
  });

  // Each rejected case spoils one thing in an otherwise fitting document, and a single bad entry
  // is enough to refuse the whole list.
  it.each([
    ['a valid document', doc(2), true],
    ['a zero height', { ...doc(2), height: 0 }, false],
    ['no height', { width: 160, thumbnails: [] }, false],
    ['a list with a number', { ...doc(1), thumbnails: ['https://img.test/a.jpg', 3] }, false],
    ['a script address', { ...doc(1), thumbnails: ['javascript:alert(1)'] }, false],
    ['plain http on another host', { ...doc(1), thumbnails: ['http://img.test/a.jpg'] }, false],
  ])('accepts %s: %s', (_case, body, ok) => {
    expect(parseThumbnailsDocument(body) !== undefined).toBe(ok);
  });

  it('fetches a document once while a request for it is in flight, and again on a later preload', async () => {
    // Overrides the fake timers set up before each test, because this one waits for real promises
    // and polls with waitFor.
    jest.useRealTimers();
    // Holds the resolver of the latest request, so the test decides when the answer arrives.
    let release: (() => void) | undefined;
    const fetchMock = jest.fn(
      () =>
        new Promise<Response>((resolve) => {
          release = () => resolve({ ok: true, headers: { get: () => null }, text: () => Promise.resolve(JSON.stringify(doc(11))) } as unknown as Response);
        }),
    );
    const original = global.fetch;
    global.fetch = fetchMock as unknown as typeof fetch;
    try {
      const url = 'https://img.test/thumbs.json';
      const { result } = renderHook(() => useThumbnailForPosition({ progress: 0.5, thumbsUrl: url }));
      act(() => result.current.preloadThumbnailsForUrl(url));
      act(() => result.current.preloadThumbnailsForUrl(url));
      // The count covers everything since the hook was mounted, so both preloads, and whatever the
      // hook asks for itself, have to share one request.
      expect(fetchMock).toHaveBeenCalledTimes(1);
      expect(result.current.thumbnailSize).toBeUndefined();
      await act(async () => release?.());
      // The document has 11 pictures, so a progress of 0.5 gives index 5.
      await waitFor(() => expect(result.current.thumbnail).toBe('https://img.test/5.jpg'));
      expect(result.current.thumbnailSize).toEqual({ width: 160, height: 90, ratio: 160 / 90 });
      act(() => result.current.preloadThumbnailsForUrl(url));
      // The first request has finished by now, so the same address is fetched anew; sharing lasts
      // only while a request is running.
      expect(fetchMock).toHaveBeenCalledTimes(2);
      await act(async () => release?.());
    } finally {
      // Restored in the finally block, so a failed expectation can't leave the fake fetch in place
      // for later tests.
      global.fetch = original;
    }
  });
});

describe('next episode', () => {
  // Builds a source whose next content is an episode; the media argument lets a test add a credits
  // start, given in seconds.
  const episodeSource = (media: { creditsStart?: number | null } = {}) =>
    featureSource({ nextContent: { __typename: 'Episode', slug: 'ep-2', title: 'Episode 2', display: { title: 'Episode 2' } }, media });

  // Credits at 1500 s become 1500000 ms. Without credits the threshold lies 30 s before the end,
  // 2400000 - 30000 = 2370000. A duration of 0 or one of 20000 leaves no valid threshold, hence
  // undefined.
  it.each([
    ['credits at 1500 s', 1500, 2_400_000, 1_500_000],
    ['a 40-minute episode without credits', null, 2_400_000, 2_370_000],
    ['an unknown duration', null, 0, undefined],
    ['a stream shorter than 30 s', null, 20_000, undefined],
  ])('%s', (_case, creditsStart, duration, threshold) => {
    expect(nextEpisodeThreshold(creditsStart, duration)).toBe(threshold);
  });

  // The play time is stored before the first render, so the first check already sees it.
  function mountNext(props: Partial<React.ComponentProps<typeof NextEpisode>>, playTime: number) {
    const { Wrapper, store } = controlsProviders();
    store.set(currentPlayTimeAtom, playTime);
    const all = { src: episodeSource(), duration: 2_400_000, controlsVisible: false, paused: false, ...props };
    const utils = render(<NextEpisode {...all} />, { wrapper: Wrapper });
    return { store, rerender: (over: Partial<typeof all>) => utils.rerender(<NextEpisode {...all} {...over} />) };
  }

  it('shows from 39:30 of a 40-minute episode, counts down from 25, holds while paused, and opens the next episode once', () => {
    // One second short of the threshold of 2370000, so the first check must not bring up the
    // button.
    const { store, rerender } = mountNext({}, 2_369_000);
    act(() => jest.advanceTimersByTime(NEXT_EPISODE_CHECK_MS));
    expect(screen.queryByTestId('next-episode-button')).toBeNull();
    act(() => store.set(currentPlayTimeAtom, 2_370_000));
    act(() => jest.advanceTimersByTime(NEXT_EPISODE_CHECK_MS));
    expect(screen.getByText('Nästa avsnitt om 25')).toBeTruthy();
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.getByText('Nästa avsnitt om 20')).toBeTruthy();
    // Ten seconds pass while paused and the text stays at 20; the countdown resumes from there
    // afterwards.
    rerender({ paused: true });
    act(() => jest.advanceTimersByTime(10_000));
    expect(screen.getByText('Nästa avsnitt om 20')).toBeTruthy();
    rerender({ paused: false });
    // Runs 5 s longer than the 20 that are left, so a countdown that went on after zero would show
    // up as another navigation.
    act(() => jest.advanceTimersByTime(25_000));
    expect(mockNavigate.mock.calls).toEqual([['FeaturePlayer', { slug: 'ep-2', playFromBeginning: true }]]);
    // Pressing after the automatic jump must not navigate again, so the timer and the button share
    // one guard.
    fireEvent.press(screen.getByTestId('next-episode-button'));
    expect(mockNavigate).toHaveBeenCalledTimes(1);
  });

  it('counts from 15 once the credits start, and never with an unknown duration', () => {
    // Starts exactly at the credits, 1500 s, so the threshold itself counts as reached.
    mountNext({ src: episodeSource({ creditsStart: 1500 }) }, 1_500_000);
    act(() => jest.advanceTimersByTime(NEXT_EPISODE_CHECK_MS));
    expect(screen.getByText('Nästa avsnitt om 15')).toBeTruthy();
    // Removes the first episode, so the absence checked below concerns just the one with a
    // duration of 0.
    screen.unmount();
    mountNext({ duration: 0 }, 25_000);
    act(() => jest.advanceTimersByTime(NEXT_EPISODE_CHECK_MS * 20));
    expect(screen.queryByTestId('next-episode-button')).toBeNull();
    expect(mockNavigate).not.toHaveBeenCalled();
  });

  it('draws nothing for next content that is not an episode', () => {
    // At 2390000 the play time is well past the threshold, so the content's type is the one thing
    // left to keep the button away.
    mountNext({ src: featureSource({ nextContent: { __typename: 'Movie', slug: 'm', title: 'M' } }) }, 2_390_000);
    act(() => jest.advanceTimersByTime(NEXT_EPISODE_CHECK_MS * 20));
    expect(screen.queryByTestId('next-episode')).toBeNull();
    expect(mockNavigate).not.toHaveBeenCalled();
  });
});

describe('skip intro', () => {
  // With hide false and no seek running, the play time alone decides whether the button shows.
  function mountSkip(media: { introStart?: number; introEnd?: number }, playTime: number) {
    const { Wrapper, store } = controlsProviders();
    store.set(currentPlayTimeAtom, playTime);
    const seekTo = jest.fn();
    render(<SkipIntro src={featureSource({ media })} seekTo={seekTo} hide={false} seekMode={undefined} renderWhenVisible={<></>} />, { wrapper: Wrapper });
    return { store, seekTo };
  }

  it('shows inside 10–70 s, seeks to 70.1 s once, and never shows again', () => {
    // Begins one second before the intro; the next value, 10000, is its exact start and already
    // counts as inside.
    const { store, seekTo } = mountSkip({ introStart: 10, introEnd: 70 }, 9_000);
    act(() => jest.advanceTimersByTime(SKIP_INTRO_CHECK_MS));
    expect(screen.queryByTestId('skip-intro-button')).toBeNull();
    act(() => store.set(currentPlayTimeAtom, 10_000));
    act(() => jest.advanceTimersByTime(SKIP_INTRO_CHECK_MS));
    fireEvent.press(screen.getByTestId('skip-intro-button'));
    // The end of 70 s in milliseconds plus 100, in a single call.
    expect(seekTo.mock.calls).toEqual([[70_100]]);
    // Puts the play time back inside the intro and lets three checks pass, to show that the skip
    // is remembered.
    act(() => store.set(currentPlayTimeAtom, 20_000));
    act(() => jest.advanceTimersByTime(SKIP_INTRO_CHECK_MS * 3));
    expect(screen.queryByTestId('skip-intro-button')).toBeNull();
  });

  it('draws nothing with only a start', () => {
    // At 20 s the time is past the start, so it is the missing end that keeps everything from
    // being drawn, the outer box included.
    mountSkip({ introStart: 10 }, 20_000);
    act(() => jest.advanceTimersByTime(SKIP_INTRO_CHECK_MS * 3));
    expect(screen.queryByTestId('skip-intro')).toBeNull();
  });
});
