/*
 * Drives the TV controls with simulated remote keys, back presses and focus events, and checks
 * both the operations called and the player state they lead to. A small harness feeds those
 * operations through the real player transition and hands the result back as props, so seeks and
 * pauses behave as a loop. Remote, navigation focus and back key are replaced by module-level
 * registries which the helpers fire by hand. Time is faked, so throttle, repeat and auto-hide
 * periods pass only when a test advances them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useEffect, useReducer } from 'react';
import { BackHandler, StyleSheet } from 'react-native';

import { featureSource } from '../../bridge/__tests__/harness';
import { controlsInput, controlsProviders } from '../../controls/__tests__/harness';
import { AndroidPlaybackState, currentPlayTimeAtom, getInitialState, playerTransition, type PlayerAction, type PlayerState } from '../../state';
import { SEEK_REPEAT_MS, SEEK_THROTTLE_MS } from '../remoteEvents';
import { TVControllers } from '../TVControllers';
import { AUTO_HIDE_AFTER_MS } from '../useAutoHide';
import { SKIP_INTRO_CHECK_MS } from '../../controls/SkipIntro';

type RemoteListener = (event: { eventType: string; eventKeyAction?: number }) => void;
/**
 * Jest lifts `jest.mock` calls above the other code and lets their factories refer to outer
 * variables only if the names start with `mock`. The set is touched when an effect runs, by which
 * time it has been initialised.
 */
const mockRemote = { listeners: new Set<RemoteListener>() };
jest.mock('react-native/Libraries/Components/TV/useTVEventHandler', () => {
  // React is required inside the factory because the factory may not use the module's imports.
  const { useEffect: useMockEffect } = require('react');
  function useMockTvEventHandler(listener: RemoteListener) {
    // A listener with a new identity replaces the old one, so a key is never delivered to an
    // outdated handler as well.
    useMockEffect(() => {
      mockRemote.listeners.add(listener);
      return () => {
        mockRemote.listeners.delete(listener);
      };
    }, [listener]);
  }
  return { __esModule: true, default: useMockTvEventHandler };
});

// Whether the player is the navigation's focused screen (false while the exit question is on top).
const mockScreen = { focused: true, listeners: new Set<() => void>() };
// Keeps the real navigation module and swaps only the two focus hooks, so no navigator has to be
// mounted.
jest.mock('@react-navigation/native', () => {
  const actual = jest.requireActual('@react-navigation/native');
  const { useEffect: useMockEffect, useState: useMockState } = require('react');
  function useMockIsFocused() {
    // `mockScreen` is a plain object that React does not watch, so a counter forces the redraw
    // when the focus changes.
    const [, redraw] = useMockState(0);
    useMockEffect(() => {
      const listener = () => redraw((n: number) => n + 1);
      mockScreen.listeners.add(listener);
      return () => {
        mockScreen.listeners.delete(listener);
      };
    }, []);
    return mockScreen.focused;
  }
  return {
    ...actual,
    useIsFocused: useMockIsFocused,
    useFocusEffect: (effect: () => undefined | (() => void)) => {
      const focused = useMockIsFocused();
      // Runs the effect while focused and its cleanup on blur, which is what the back-key listener
      // relies on to come and go.
      useMockEffect(() => (focused ? effect() : undefined), [focused, effect]);
    },
  };
});

const mockNavigate = jest.fn((..._args: unknown[]) => Promise.resolve());
jest.mock('../../../navigation/useNavigation', () => ({ useNavigation: () => ({ navigate: mockNavigate, back: jest.fn() }) }));

/**
 * Ten minutes with playback at 100 s leaves room to seek either way and puts both ends within
 * reach of a few repeats.
 */
const DURATION = 600_000;
const PLAY_TIME = 100_000;

const THUMBS = { width: 160, height: 90, thumbnails: ['https://img.test/0.jpg', 'https://img.test/1.jpg', 'https://img.test/2.jpg'] };
/**
 * Without next content the next-episode button stays out of the tree.
 */
const WITH_THUMBS = { src: featureSource({ thumbsUrl: 'https://img.test/thumbs.json', nextContent: null, media: {} }) };

/** Serves the thumbnails document; the preview shows only once it has arrived. */
function serveThumbnails() {
  const original = global.fetch;
  // The document is served as text because the loader's parsing is part of what runs here; the
  // returned function puts the original `fetch` back.
  global.fetch = jest.fn(() => Promise.resolve({ ok: true, headers: { get: () => null }, text: () => Promise.resolve(JSON.stringify(THUMBS)) } as unknown as Response)) as unknown as typeof fetch;
  return () => {
    global.fetch = original;
  };
}
const thumbnailsArrive = () =>
  act(async () => {
    // The load starts from a deferred task, so the timers have to move first.
    jest.advanceTimersByTime(50);
    // Fake timers do not drive promises. Ten microtask turns let the chain of fetch, text and
    // parsing settle.
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });

let backHandlers: (() => boolean | null | undefined)[] = [];
/** The back key as the platform delivers it: newest listener first, until one handles it. */
const pressBack = () => act(() => void [...backHandlers].reverse().some((handler) => handler()));
/**
 * Sends no key action, so these tests cover remotes that report just the event type.
 */
const remote = (eventType: string) => act(() => mockRemote.listeners.forEach((listener) => listener({ eventType })));
/**
 * Sets the flag before redrawing, since the mocked hook reads it during render.
 */
const setScreenFocused = (focused: boolean) =>
  act(() => {
    mockScreen.focused = focused;
    mockScreen.listeners.forEach((listener) => listener());
  });

/**
 * The TV controls over the real player state, as the Android bridge wires them: the operations
 * dispatch player actions, and the state's playing flag and pending seek flow back in.
 */
function mountOnPlayer(over: Parameters<typeof controlsInput>[0] = {}) {
  const { Wrapper, store } = controlsProviders();
  // The store has to hold the play time before mounting because the transitions read it from
  // there.
  act(() => store.set(currentPlayTimeAtom, PLAY_TIME));
  // A plain holder that lets tests read the latest player state from outside React.
  const player: { state: PlayerState } = { state: { ...getInitialState({}), initialized: true, duration: DURATION, playBackState: AndroidPlaybackState.READY } };
  const base = controlsInput(over);
  const spies = {
    play: jest.fn(),
    pause: jest.fn(),
    togglePlay: jest.fn(),
    onSeekToRelative: jest.fn(),
    onCommitSeek: jest.fn(),
    onAbortSeek: jest.fn(),
    onClose: jest.fn(),
  };
  function Harness() {
    // Only the transition's state is kept; its effects and any new play time are dropped. Playback
    // therefore stays at 100 s, and a committed seek remains visible in the state because nothing
    // carries it out.
    const [state, dispatch] = useReducer((current: PlayerState, action: PlayerAction) => playerTransition(current, action, store.get(currentPlayTimeAtom), Date.now()).state, player.state);
    // Copied after every commit, so assertions following an `act` see the state that was drawn.
    useEffect(() => {
      player.state = state;
    });
    // Records the call, then plays the action into the state. `onClose` has no action, so closing
    // is only recorded.
    const run = (spy: jest.Mock, action?: PlayerAction) => (...args: unknown[]) => {
      spy(...args);
      if (action) dispatch(action);
    };
    return (
      <TVControllers
        {...base}
        duration={state.duration}
        isPlaying={state.playing}
        seekState={state.seekState}
        seekMode={state.seekState?.mode}
        play={run(spies.play, { type: 'PLAY' })}
        pause={run(spies.pause, { type: 'PAUSE' })}
        togglePlay={run(spies.togglePlay, { type: 'TOGGLE_PLAY' })}
        onSeekToRelative={(amount: number) => {
          // Written out instead of using `run` because the action carries the amount.
          spies.onSeekToRelative(amount);
          dispatch({ type: 'SEEK_RELATIVE', payload: amount });
        }}
        onCommitSeek={run(spies.onCommitSeek, { type: 'COMMIT_RELATIVE_SEEK' })}
        onAbortSeek={run(spies.onAbortSeek, { type: 'ABORT_SEEK' })}
        onClose={run(spies.onClose)}
      />
    );
  }
  render(<Harness />, { wrapper: Wrapper });
  // The back-key listener is added one turn after mounting.
  act(() => jest.advanceTimersByTime(0));
  // Yields a time only during an active relative seek, so `undefined` means the seek was not
  // started, was dropped or was committed.
  const target = () => {
    const seek = player.state.seekState;
    return seek?.mode === 'SEEKING_RELATIVE_ACTIVE' ? seek.currentAmount : undefined;
  };
  return { spies, player, target, input: base, store };
}

/**
 * The thief is rendered exactly while the controls are hidden, which makes it the marker for their
 * visibility.
 */
const hidden = () => screen.queryByTestId('tv-focus-thief') !== null;
const seekingShown = () => screen.queryByTestId('tv-seeking') !== null;
const focus = (testId: string) => act(() => fireEvent(screen.getByTestId(testId), 'focus'));

// Fake timers come first so that everything mounted afterwards schedules on them. The registries
// outlive a test and must be reset here.
beforeEach(() => {
  jest.useFakeTimers();
  restoreFetch = serveThumbnails();
  mockNavigate.mockClear();
  mockRemote.listeners.clear();
  mockScreen.focused = true;
  backHandlers = [];
  // Collects the listeners in order of registration, which lets `pressBack` walk them from newest
  // to oldest. Removing one takes it out of the same array, so a test can also assert that none is
  // left.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backHandlers.push(handler as () => boolean);
    return { remove: () => void backHandlers.splice(backHandlers.indexOf(handler as () => boolean), 1) };
  });
});
/**
 * Declared below the hook that assigns it, which works because hooks run after the whole module
 * has been evaluated. The empty default makes the teardown callable even if setup failed early.
 */
let restoreFetch = () => {};
afterEach(() => {
  // `fetch` was replaced by assignment, not by a spy, so `restoreAllMocks` would not bring it
  // back.
  restoreFetch();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('TVControllers and the remote', () => {
  it('start hidden with the focus thief; a key only shows them; then right on play/pause seeks 15 s ahead', () => {
    const { spies, target, input } = mountOnPlayer();
    expect(hidden()).toBe(true);
    expect(input.onPlayerControlsVisiblityChanged).toHaveBeenLastCalledWith(false);
    remote('right');
    expect(hidden()).toBe(false);
    expect(input.onPlayerControlsVisiblityChanged).toHaveBeenLastCalledWith(true);
    // The key that reveals the controls is used up by that and must not seek as well.
    expect(spies.onSeekToRelative).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(SEEK_THROTTLE_MS));
    remote('right');
    expect(spies.onSeekToRelative).toHaveBeenCalledWith(15_000);
    // The play time of 100 s plus one step of 15 s makes 115 s.
    expect(target()).toBe(PLAY_TIME + 15_000);
    expect(seekingShown()).toBe(true);
    // Seeking: the top bar, play/pause, hide catcher and seek strip step aside; a thief holds the focus.
    expect(['tv-top-bar', 'tv-play-pause', 'tv-hide-catcher', 'tv-seek-strip'].filter((id) => screen.queryByTestId(id))).toEqual([]);
    expect(screen.getByTestId('tv-seek-focus-thief')).toBeTruthy();
  });

  it('select or playPause on hidden controls shows them and toggles playback', () => {
    const { spies, player } = mountOnPlayer();
    remote('select');
    expect(hidden()).toBe(false);
    expect(spies.pause).toHaveBeenCalledTimes(1);
    expect(player.state.playing).toBe(false);
    // Calls the newest listener directly to hide the controls again for the second select.
    act(() => void backHandlers.at(-1)?.());
    expect(hidden()).toBe(true);
    // Select picks the operation from the playing flag, so the second press plays, whereas the
    // play/pause key below calls the toggle.
    remote('select');
    expect(spies.play).toHaveBeenCalledTimes(1);
    expect(player.state.playing).toBe(true);
    pressBack();
    remote('playPause');
    expect(hidden()).toBe(false);
    expect(spies.togglePlay).toHaveBeenCalledTimes(1);
    expect(player.state.playing).toBe(false);
  });

  it('lets through at most one relative seek per 100 ms: the first at once, the last of a burst at the end', () => {
    const { spies, target } = mountOnPlayer();
    remote('down');
    remote('right');
    remote('left');
    remote('right');
    // The first step passes at once. Left and the second right fall into the same window, where
    // the later replaces the earlier, so the step back never reaches the player.
    expect(spies.onSeekToRelative.mock.calls).toEqual([[15_000]]);
    act(() => jest.advanceTimersByTime(SEEK_THROTTLE_MS));
    expect(spies.onSeekToRelative.mock.calls).toEqual([[15_000], [15_000]]);
    // Two steps of 15 s landed: 100 + 15 + 15 = 130 s.
    expect(target()).toBe(PLAY_TIME + 30_000);
  });

  it('fast forward twice: speed 2, the target moves 30 s per 100 ms up to the end; rewind twice stops it with the seek pending; select commits', async () => {
    // The speed badge is part of the preview, which stays empty without thumbnails, so this test
    // needs the document to arrive.
    const { spies, target, player } = mountOnPlayer(WITH_THUMBS);
    await thumbnailsArrive();
    remote('down');
    remote('fastForward');
    remote('fastForward');
    // The first repetition enters seeking.
    expect(target()).toBeUndefined();
    act(() => jest.advanceTimersByTime(SEEK_REPEAT_MS));
    expect(target()).toBe(PLAY_TIME + 30_000);
    expect(screen.getByTestId('tv-scrub-speed-value')).toHaveTextContent('2');
    act(() => jest.advanceTimersByTime(SEEK_REPEAT_MS));
    expect(target()).toBe(PLAY_TIME + 60_000);
    // The second press came before the first tick, so no step of 15 s at speed 1 was sent.
    expect(spies.onSeekToRelative.mock.calls.every(([amount]) => amount === 30_000)).toBe(true);
    expect(player.state.playing).toBe(false);
    // Twenty more ticks of 30 s would go far beyond 600 s; the target must stop at the duration.
    act(() => jest.advanceTimersByTime(SEEK_REPEAT_MS * 20));
    expect(target()).toBe(DURATION);

    // Each press lowers the speed by one, 2 to 1 to 0. The seek itself stays pending until it is
    // committed or aborted.
    remote('rewind');
    remote('rewind');
    expect(screen.queryByTestId('tv-scrub-speed')).toBeNull();
    const calls = spies.onSeekToRelative.mock.calls.length;
    act(() => jest.advanceTimersByTime(SEEK_REPEAT_MS * 10));
    // At most the throttle's last step of speed 1 came through; then nothing.
    expect(spies.onSeekToRelative.mock.calls.length - calls).toBeLessThanOrEqual(1);
    // Captured after the throttle has emptied, so any later change could come only from a repeat
    // that failed to stop.
    const pending = target();
    act(() => jest.advanceTimersByTime(SEEK_REPEAT_MS * 10));
    expect(target()).toBe(pending);
    expect(seekingShown()).toBe(true);

    remote('select');
    expect(spies.onCommitSeek).toHaveBeenCalledTimes(1);
    // The committed time is the pending target, and playback, paused by the seek, resumes.
    expect(player.state.seekState).toEqual({ mode: 'COMMIT_SEEK_TO_TIME', time: pending });
    expect(player.state.playing).toBe(true);
  });

  it('rewinding from the start holds the target at 0, and the preview shows the first still with the time 0', async () => {
    const { target } = mountOnPlayer(WITH_THUMBS);
    await thumbnailsArrive();
    remote('down');
      remote('rewind');
      // Ten ticks of 15 s from 100 s would give -50 s, so the lower bound is reached on the way.
      act(() => jest.advanceTimersByTime(SEEK_REPEAT_MS * 10));
      expect(target()).toBe(0);
      expect(screen.getByTestId('tv-scrub-thumbnail').props.source).toEqual({ uri: 'https://img.test/0.jpg' });
      // A target of 0 must count as a real time and not as a missing one.
      expect(screen.getByTestId('tv-scrub-time')).toHaveTextContent('00:00');
    expect(screen.getByTestId('player-icon-fast-rewind')).toBeTruthy();
  });

  it('seeks without a thumbnails address: the preview shows nothing, the progress bar the target', () => {
    const { target } = mountOnPlayer();
    remote('down');
    remote('right');
    expect(target()).toBe(PLAY_TIME + 15_000);
    expect(screen.getByTestId('tv-seeking')).toBeTruthy();
    expect(screen.queryByTestId('tv-scrub-preview')).toBeNull();
    const width = StyleSheet.flatten(screen.getByTestId('tv-progress-seek').props.style).width as string;
    // 115 s of 600 s is about 19.17% of the bar. The width is compared as a number because of
    // rounding.
    expect(parseFloat(width)).toBeCloseTo(((PLAY_TIME + 15_000) / DURATION) * 100, 5);
  });

  it('lands a step the throttle still holds before committing, so the commit ends the seek', () => {
    const { spies, target, player } = mountOnPlayer();
    remote('down');
    remote('right');
    // This second step is still held when select arrives.
    remote('right');
    remote('select');
    // The held step is flushed before the commit, so the committed time is 100 + 15 + 15 = 130 s.
    expect(spies.onSeekToRelative.mock.calls).toEqual([[15_000], [15_000]]);
    expect(player.state.seekState).toEqual({ mode: 'COMMIT_SEEK_TO_TIME', time: PLAY_TIME + 30_000 });
    // Three empty windows show that nothing was left in the throttle to open a new seek after the
    // commit.
    act(() => jest.advanceTimersByTime(SEEK_THROTTLE_MS * 3));
    expect(spies.onSeekToRelative).toHaveBeenCalledTimes(2);
    expect(target()).toBeUndefined();
  });

  it('ignores remote events while another screen (the exit question) is on top', () => {
    const { spies } = mountOnPlayer();
    setScreenFocused(false);
    for (const key of ['select', 'playPause', 'right', 'fastForward']) remote(key);
    expect(hidden()).toBe(true);
    // Covers every operation at once, so a key that leaks through fails here whatever it would
    // have done.
    expect(Object.values(spies).every((spy) => spy.mock.calls.length === 0)).toBe(true);
    // The back key goes to the screen on top as well.
    expect(backHandlers).toEqual([]);
    setScreenFocused(true);
    // On regained focus the back-key listener is added again one turn later.
    act(() => jest.advanceTimersByTime(0));
    remote('up');
    expect(hidden()).toBe(false);
  });
});

describe('the back key on the TV controls', () => {
  it('drops a seek, hides the controls, then asks to leave; yes closes the player', () => {
    const { spies, player } = mountOnPlayer();
    remote('down');
    remote('fastForward');
    act(() => jest.advanceTimersByTime(SEEK_REPEAT_MS));
    expect(player.state.seekState?.mode).toBe('SEEKING_RELATIVE_ACTIVE');

    pressBack();
    // The first press only drops the seek: the controls stay up and the repeat speed goes with it.
    expect(spies.onAbortSeek).toHaveBeenCalledTimes(1);
    expect(player.state.seekState).toBeUndefined();
    expect(screen.queryByTestId('tv-scrub-speed')).toBeNull();
    expect(hidden()).toBe(false);
    // The count is taken after the abort; five more periods without a call show that both the
    // interval and the held step are gone.
    const before = spies.onSeekToRelative.mock.calls.length;
    act(() => jest.advanceTimersByTime(SEEK_REPEAT_MS * 5));
    expect(spies.onSeekToRelative).toHaveBeenCalledTimes(before);

    pressBack();
    expect(hidden()).toBe(true);
    expect(mockNavigate).not.toHaveBeenCalled();
    pressBack();
    expect(mockNavigate).toHaveBeenCalledWith('ActionMenu', expect.objectContaining({ titleKey: 'player.exit_dialog.title' }));
    const [, params] = mockNavigate.mock.calls[0] as [string, { options: { key: string; handler?: () => void }[] }];
    // Answers the question by calling the option's handler, since the mocked navigation opens no
    // screen.
    params.options.find((option) => option.key === 'glossary.yes')?.handler?.();
    expect(spies.onClose).toHaveBeenCalledTimes(1);
  });

  it('closes the language menu, again while the area is still the menu, hides once play/pause has the focus, then asks', () => {
    mountOnPlayer();
    remote('down');
    fireEvent.press(screen.getByTestId('tv-language-button'));
    expect(screen.getByTestId('tv-language-menu')).toBeTruthy();
    // With the menu open the strip must be gone, or moving the focus could start a seek behind it.
    expect(screen.queryByTestId('tv-seek-strip')).toBeNull();
    pressBack();
    expect(screen.queryByTestId('tv-language-menu')).toBeNull();
    expect(hidden()).toBe(false);
    // Closing the menu leaves the focus area on it until another control takes the focus, so this
    // press still counts for the menu and the controls stay.
    pressBack();
    expect(hidden()).toBe(false);
    // On a device the preferred focus does this when the menu closes; the test renderer moves no
    // focus, so the event is fired by hand.
    focus('tv-play-pause');
    pressBack();
    expect(hidden()).toBe(true);
    expect(mockNavigate).not.toHaveBeenCalled();
    pressBack();
    expect(mockNavigate).toHaveBeenCalledTimes(1);
  });
});

describe('the focus geometry of the TV controls', () => {
  it('shows on focus of play/pause, hides on the catcher below it, and seeks from where playback is on the strip', () => {
    const { spies, target, player } = mountOnPlayer();
    // Fired while the controls are hidden: the button is still mounted and its focus alone brings
    // them up.
    focus('tv-play-pause');
    expect(hidden()).toBe(false);
    focus('tv-hide-catcher');
    expect(hidden()).toBe(true);
    focus('tv-seek-strip');
    expect(hidden()).toBe(false);
    // A step of 0 sets the target to the play time itself and pauses, so the user starts scrubbing
    // from the current picture.
    expect(spies.onSeekToRelative).toHaveBeenCalledWith(0);
    expect(target()).toBe(PLAY_TIME);
    expect(player.state.playing).toBe(false);
  });

  it('keeps left and right off the seek while the top bar has the focus; the back button asks to leave', () => {
    const { spies } = mountOnPlayer();
    remote('down');
    // Puts the area on the top bar, where left and right have to move between its buttons.
    focus('tv-back-button');
    remote('right');
    remote('fastForward');
    // Three repeat periods pass so that a speed set by fast forward would have shown itself in a
    // seek.
    act(() => jest.advanceTimersByTime(SEEK_REPEAT_MS * 3));
    expect(spies.onSeekToRelative).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('tv-back-button'));
    expect(mockNavigate).toHaveBeenCalledWith('ActionMenu', expect.anything());
  });

  it('brings the controls back with the play/pause area when the focus reaches the skip-intro catcher', () => {
    const { spies } = mountOnPlayer({ src: featureSource({ thumbsUrl: null, nextContent: null, media: { introStart: 5, introEnd: 20 } }) });
    focus('tv-skip-intro-catcher');
    expect(hidden()).toBe(false);
    remote('left');
    // Left seeks only if the area is no longer unset or the top bar, so the step of -15 s proves
    // that the catcher set it to play/pause.
    expect(spies.onSeekToRelative).toHaveBeenCalledWith(-15_000);
  });

  it('lets select on hidden controls press the skip-intro button that took the focus, without pausing', () => {
    const { spies, store, player, input } = mountOnPlayer({ src: featureSource({ thumbsUrl: null, nextContent: null, media: { introStart: 5, introEnd: 20 } }) });
    // At 8 s playback lies inside the intro from 5 s to 20 s, so the next periodic check brings up
    // the button.
    act(() => store.set(currentPlayTimeAtom, 8_000));
    act(() => jest.advanceTimersByTime(SKIP_INTRO_CHECK_MS));
    const skip = screen.getByTestId('skip-intro-button');
    // The button asks for the focus as it appears: the thief loses it.
    act(() => fireEvent(screen.getByTestId('tv-focus-thief'), 'blur'));
    // The key reaches the remote handler and presses the focused button before the next drawing.
    act(() => {
      // Both events share one `act`, so the press finds the button still mounted although the key
      // has already asked for the controls, which hide it.
      mockRemote.listeners.forEach((listener) => listener({ eventType: 'select' }));
      fireEvent.press(skip);
    });
    expect(spies.pause).not.toHaveBeenCalled();
    expect(player.state.playing).toBe(true);
    // The intro ends at 20 s and the button seeks 100 ms past that, to 20,100 ms.
    expect(input.onDoSeek).toHaveBeenCalledWith(20_100);
    expect(hidden()).toBe(false);
    // Hidden again with the thief holding the focus, select plays and pauses as before.
    pressBack();
    // The thief regaining the focus clears the overlay flag, so select acts on playback again.
    focus('tv-focus-thief');
    remote('select');
    expect(spies.pause).toHaveBeenCalledTimes(1);
  });

  it('hides after five seconds while playing, stays while paused', () => {
    mountOnPlayer();
    remote('down');
    act(() => jest.advanceTimersByTime(AUTO_HIDE_AFTER_MS));
    expect(hidden()).toBe(true);
    // The first wait hid the controls during playback; this key shows them again and pauses.
    remote('playPause');
    // Three full periods pass, so a countdown that was merely restarted or delayed by the pause
    // would have hidden them.
    act(() => jest.advanceTimersByTime(AUTO_HIDE_AFTER_MS * 3));
    expect(hidden()).toBe(false);
  });
});
