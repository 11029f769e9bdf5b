/*
 * Exercises the player's state logic as plain functions, with no React and no native view. The
 * tests build a start state, feed it one or more actions, and compare the next state, the ordered
 * effects and any play time the transition asks for. Clock and play time are passed in as
 * arguments, so each result is exact and no timers need faking. The seek mode links most cases:
 * while one is pending, native reports are ignored, and a READY report ends only a committed seek.
 */
import { AndroidFullscreenMode, AndroidPlaybackState } from '../androidPlayerTypes';
import {
  currentTimeFromState,
  getInitialState,
  getSyncedStateFromEvent,
  playerTransition,
  type NativePlayerStateEvent,
  type PlayerAction,
  type PlayerState,
  type SeekState,
} from '../playerState';

/**
 * A fixed clock: `lastPressAt` is copied from the `now` argument, so it can be compared exactly.
 */
const NOW = 1_700_000_000_000;
const { BUFFERING, READY, ENDED, IDLE } = AndroidPlaybackState;

/**
 * The 60 s duration replaces the initial 0, which would clamp each relative seek target to 0.
 * Overrides are spread last, so a key given as undefined also replaces the default; the language
 * list cases need that.
 */
const base = (over: Partial<PlayerState> = {}): PlayerState => ({ ...getInitialState({}), duration: 60_000, ...over });

/**
 * Duration, playback state and languages all differ from those of `base`, so a report that was
 * applied can't be mistaken for one that was ignored.
 */
const event = (over: Partial<NativePlayerStateEvent> = {}): NativePlayerStateEvent => ({
  currentTime: 12_000,
  bufferedPosition: 20_000,
  duration: 90_000,
  playBackState: READY,
  availableAudioLanguages: ['sv', 'en'],
  availableSubtitleLanguages: ['sv'],
  ...over,
});

/** Runs actions in order from a state, feeding each transition the play time the previous set. */
function run(state: PlayerState, actions: PlayerAction[], playTime = 0) {
  // Plays the part of the play-time atom: it keeps its value until a transition returns
  // `setPlayTime`, and the next action then sees the new one.
  let time = playTime;
  const effects = [];
  for (const action of actions) {
    const result = playerTransition(state, action, time, NOW);
    state = result.state;
    effects.push(...result.effects);
    if (result.setPlayTime !== undefined) time = result.setPlayTime;
  }
  return { state, effects, playTime: time };
}

describe('getInitialState', () => {
  // A start of 0 has to survive as a real seek, so the code tests for a finite number and not for
  // truthiness. Seconds become ms: 42.5 * 1000 = 42_500.
  it.each([
    ['a start position of 0 is a seek to 0', { bookmarkTime: 0 }, { mode: 'COMMIT_SEEK_TO_TIME', time: 0 }],
    ['a start position in seconds becomes ms', { bookmarkTime: 42.5 }, { mode: 'COMMIT_SEEK_TO_TIME', time: 42_500 }],
    ['no start position, no seek', {}, undefined],
    ['a null start position, no seek', { bookmarkTime: null }, undefined],
  ])('%s', (_case, input, seekState) => {
    expect(getInitialState(input).seekState).toEqual(seekState);
  });

  // The selected audio language starts as a copy of the preferred one. `toEqual` treats an
  // undefined key like an absent one, so the `seekState` line only rules out a pending seek.
  it('starts playing, buffering, with empty language lists and the start languages', () => {
    expect(getInitialState({ preferredAudioLanguage: 'da', preferredSubtitleLanguage: 'sv', fullscreen: true })).toEqual({
      initialized: false,
      duration: 0,
      playing: true,
      playBackState: BUFFERING,
      availableSubtitleLanguages: [],
      availableAudioLanguages: [],
      preferredAudioLanguage: 'da',
      preferredSubtitleLanguage: 'sv',
      selectedAudioLanguage: 'da',
      fullscreenMode: AndroidFullscreenMode.RESIZE_MODE_ZOOM,
      seekState: undefined,
    });
    expect(getInitialState({ fullscreen: false }).fullscreenMode).toBe(AndroidFullscreenMode.RESIZE_MODE_FIT);
  });
});

describe('getSyncedStateFromEvent', () => {
  // Undefined and an empty list are different states. Undefined survives only where none was held
  // and the report is empty or missing; a held list followed by an empty report becomes [].
  it.each([
    ['an empty report empties a held list', [], [] as string[] | undefined, []],
    ['an empty report where none is held stays none', undefined, [] as string[] | undefined, undefined],
    ['a missing report where none is held stays none', undefined, undefined, undefined],
    ['a report replaces the held list', ['en'], ['sv', 'da'], ['sv', 'da']],
  ])('%s', (_case, held, reported, expected) => {
    // The cast lets the row put undefined over the [] that the initial state would supply.
    const state = base({ availableAudioLanguages: held as string[] | undefined });
    expect(getSyncedStateFromEvent(state, event({ availableAudioLanguages: reported })).availableAudioLanguages).toEqual(expected);
  });

  // `initialized` only goes from false to true here: the second check starts from the READY state
  // and sends BUFFERING, while the third starts fresh, where IDLE isn't enough to set it.
  it('takes duration and playback state, and stays initialized once READY was seen', () => {
    const ready = getSyncedStateFromEvent(base(), event({ playBackState: READY, duration: 5000 }));
    expect(ready).toMatchObject({ duration: 5000, playBackState: READY, initialized: true });
    expect(getSyncedStateFromEvent(ready, event({ playBackState: BUFFERING })).initialized).toBe(true);
    expect(getSyncedStateFromEvent(base(), event({ playBackState: IDLE })).initialized).toBe(false);
  });
});

describe('player transitions', () => {
  // One sample for each seek mode, shared by the tables below. Sharing works because transitions
  // build new objects and never change the one they are given.
  const slider: SeekState = { mode: 'SEEK_SLIDER_ACTIVE' };
  const relative: SeekState = { mode: 'SEEKING_RELATIVE_ACTIVE', currentAmount: 30_000, lastPressAt: NOW - 100 };
  const committed: SeekState = { mode: 'COMMIT_SEEK_TO_TIME', time: 15_000 };

  // A pending seek in any of the three modes drops the whole report, duration and languages
  // included, and with it the bookmark write.
  it.each([
    ['no seek: synced, throttled bookmark at the event time', undefined, true],
    ['a committed seek pending: ignored', committed, false],
    ['the slider active: ignored', slider, false],
    ['a relative seek active: ignored', relative, false],
  ])('a native event with %s', (_case, seekState, applied) => {
    const state = base({ seekState });
    // The play time of 9000 differs from the report's 12_000, so the expected payload shows that
    // the bookmark takes its time from the report.
    const result = playerTransition(state, { type: 'SYNC_EVENT_FROM_NATIVE_PLAYER', payload: event() }, 9000, NOW);
    if (applied) {
      expect(result.state).toEqual(getSyncedStateFromEvent(state, event()));
      expect(result.effects).toEqual([{ type: 'UPDATE_BOOKMARK_THROTTLED', payload: 12_000 }]);
    } else {
      // `toBe` asks for the very same state object, not an equal copy.
      expect(result.state).toBe(state);
      expect(result.effects).toEqual([]);
    }
  });

  // The play time stays at 5000 throughout, since stepping sets none. The first step gives 5000 +
  // 10_000 = 15_000 and the second 15_000 + 10_000 = 25_000; starting again from the play time
  // would stop at 15_000.
  it('two +10000 steps from play time 5000 reach 25000: the second starts from the first target', () => {
    const { state, effects } = run(base({ duration: 60_000 }), [{ type: 'SEEK_RELATIVE', payload: 10_000 }, { type: 'SEEK_RELATIVE', payload: 10_000 }], 5000);
    expect(state.seekState).toEqual({ mode: 'SEEKING_RELATIVE_ACTIVE', currentAmount: 25_000, lastPressAt: NOW });
    expect(state.playing).toBe(false);
    expect(effects).toEqual([]);
  });

  // Targets stay within 0 and the duration: 3000 - 10_000 = -7000 becomes 0, and 55_000 + 10_000 =
  // 65_000 becomes 60_000. With duration 0 both bounds are 0, so either direction gives 0.
  it.each([
    ['back past the start', 60_000, 3000, -10_000, 0],
    ['forward past the end', 60_000, 55_000, 10_000, 60_000],
    ['forward from exactly ten seconds before the end', 60_000, 50_000, 10_000, 60_000],
    ['any step with duration 0', 0, 5000, 10_000, 0],
    ['backwards with duration 0', 0, 5000, -10_000, 0],
  ])('a relative target is clamped: %s', (_case, duration, playTime, step, target) => {
    const { state } = run(base({ duration }), [{ type: 'SEEK_RELATIVE', payload: step }], playTime);
    expect(state.seekState).toMatchObject({ currentAmount: target });
  });

  // The 30_000 held in `currentAmount` becomes the committed time. A direct COMMIT_SEEK_TO_TIME
  // does write the bookmark, so the two ways of committing differ in their effects.
  it('commits a relative seek to its target and resumes, without a bookmark write', () => {
    const { state, effects } = run(base({ seekState: relative, playing: false }), [{ type: 'COMMIT_RELATIVE_SEEK' }]);
    expect(state).toMatchObject({ playing: true, seekState: { mode: 'COMMIT_SEEK_TO_TIME', time: 30_000 } });
    expect(effects).toEqual([]);
  });

  // The commit acts only on a relative seek. Without that guard, a late commit would start a
  // paused player or replace a target that is already pending.
  it.each([
    ['no seek', undefined],
    ['the slider', slider],
    ['a committed seek', committed],
  ])('a relative commit with %s pending changes nothing', (_case, seekState) => {
    const state = base({ seekState, playing: false });
    const result = playerTransition(state, { type: 'COMMIT_RELATIVE_SEEK' }, 0, NOW);
    expect(result.state).toBe(state);
    expect(result.effects).toEqual([]);
  });

  // The play time is 0 here, so a payload of 42_000 can only come from the seek target.
  it('a seek to a time plays and writes the bookmark at the target', () => {
    const { state, effects } = run(base({ playing: false }), [{ type: 'COMMIT_SEEK_TO_TIME', payload: 42_000 }]);
    expect(state).toMatchObject({ playing: true, seekState: { mode: 'COMMIT_SEEK_TO_TIME', time: 42_000 } });
    expect(effects).toEqual([{ type: 'UPDATE_BOOKMARK_INSTANT', payload: 42_000 }]);
  });

  // Starting either seek sets `playing` to false, and ABORT_SEEK removes only the seek state.
  // Whether the player was playing before isn't remembered, so true at the start ends as false.
  it.each([
    ['the slider', [{ type: 'START_SEEK_SLIDER', payload: 0.4 }]],
    ['a relative seek', [{ type: 'SEEK_RELATIVE', payload: 10_000 }]],
  ] as [string, PlayerAction[]][])('aborting %s clears the seek and leaves playback paused', (_case, start) => {
    const { state, effects } = run(base({ playing: true }), [...start, { type: 'ABORT_SEEK' }], 1000);
    expect(state.seekState).toBeUndefined();
    expect(state.playing).toBe(false);
    expect(effects).toEqual([]);
  });

  // Columns: the seek before READY, the seek after it, and the play time left from 7000. Only a
  // committed seek is cleared. Its target becomes the play time unless it is 0; then 7000 stands
  // until a later report.
  it.each([
    ['a committed seek ends and sets the play time', committed, undefined, 15_000],
    ['a committed seek to 0 ends and leaves the play time', { mode: 'COMMIT_SEEK_TO_TIME', time: 0 }, undefined, 7000],
    ['the slider stays', slider, slider, 7000],
    ['a relative seek stays', relative, relative, 7000],
  ] as [string, SeekState, SeekState | undefined, number][])('READY: %s', (_case, seekState, after, playTime) => {
    const { state, playTime: time } = run(base({ seekState }), [{ type: 'UPDATE_PLAYBACK_STATE', payload: READY }], 7000);
    expect(state.seekState).toEqual(after);
    expect(state).toMatchObject({ initialized: true, playBackState: READY });
    expect(time).toBe(playTime);
  });

  // Only READY releases the target, so until then the time to show remains 15_000 and not the play
  // time of 7000.
  it('BUFFERING keeps a committed seek pending and does not initialize', () => {
    const { state, playTime } = run(base({ seekState: committed }), [{ type: 'UPDATE_PLAYBACK_STATE', payload: BUFFERING }], 7000);
    expect(state).toMatchObject({ seekState: committed, initialized: false, playBackState: BUFFERING });
    expect(playTime).toBe(7000);
  });

  // Nothing in the state marks the end as handled, so a repeated report repeats both effects,
  // bookmark first. The payload is the play time, 59_000, not the duration of 60_000.
  it('each ENDED report writes the bookmark and reports the end again', () => {
    const { effects } = run(base(), [{ type: 'UPDATE_PLAYBACK_STATE', payload: ENDED }, { type: 'UPDATE_PLAYBACK_STATE', payload: ENDED }], 59_000);
    expect(effects).toEqual([
      { type: 'UPDATE_BOOKMARK_INSTANT', payload: 59_000 },
      { type: 'END_REACHED' },
      { type: 'UPDATE_BOOKMARK_INSTANT', payload: 59_000 },
      { type: 'END_REACHED' },
    ]);
  });

  // Columns: name, fields changed in the start state, action, expected fields, exact effects. The
  // 8000 in the bookmark writes is the play time passed in below. PLAY and TOGGLE_PLAY both start
  // playback, but only the toggle emits PLAYING. A preferred audio choice also changes the
  // selected language, while a selected one leaves the preference alone.
  it.each([
    ['TOGGLE_PLAY from paused', { playing: false }, { type: 'TOGGLE_PLAY' }, { playing: true }, [{ type: 'PLAYING' }]],
    ['TOGGLE_PLAY from playing', { playing: true }, { type: 'TOGGLE_PLAY' }, { playing: false }, [{ type: 'UPDATE_BOOKMARK_INSTANT', payload: 8000 }]],
    ['PLAY', { playing: false }, { type: 'PLAY' }, { playing: true }, []],
    ['PAUSE', { playing: true }, { type: 'PAUSE' }, { playing: false }, [{ type: 'UPDATE_BOOKMARK_INSTANT', payload: 8000 }]],
    ['SHUTDOWN', {}, { type: 'SHUTDOWN' }, {}, [{ type: 'UPDATE_BOOKMARK_INSTANT', payload: 8000 }, { type: 'SHUTDOWN' }]],
    ['START_SEEK_SLIDER', { playing: true }, { type: 'START_SEEK_SLIDER', payload: 0.5 }, { playing: false, seekState: { mode: 'SEEK_SLIDER_ACTIVE' } }, []],
    [
      'SET_FULLSCREEN_MODE zoom',
      {},
      { type: 'SET_FULLSCREEN_MODE', payload: AndroidFullscreenMode.RESIZE_MODE_ZOOM },
      { fullscreenMode: AndroidFullscreenMode.RESIZE_MODE_ZOOM },
      [{ type: 'CHANGED_FULLSCREEN_MODE', payload: true }],
    ],
    [
      'SET_FULLSCREEN_MODE fill counts as off',
      {},
      { type: 'SET_FULLSCREEN_MODE', payload: AndroidFullscreenMode.RESIZE_MODE_FILL },
      { fullscreenMode: AndroidFullscreenMode.RESIZE_MODE_FILL },
      [{ type: 'CHANGED_FULLSCREEN_MODE', payload: false }],
    ],
    [
      'SET_PREFERRED_AUDIO',
      { selectedAudioLanguage: 'sv' },
      { type: 'SET_PREFERRED_AUDIO', payload: 'en' },
      { preferredAudioLanguage: 'en', selectedAudioLanguage: 'en' },
      [{ type: 'CHANGED_PREFERRED_AUDIO_LANGUAGE', payload: 'en' }],
    ],
    [
      'SET_PREFERRED_SUBTITLES off',
      { preferredSubtitleLanguage: 'sv' },
      { type: 'SET_PREFERRED_SUBTITLES', payload: undefined },
      { preferredSubtitleLanguage: undefined },
      [{ type: 'CHANGED_PREFERRED_SUBTITLES_LANGUAGE', payload: undefined }],
    ],
    ['SET_SELECTED_AUDIO', { preferredAudioLanguage: 'sv' }, { type: 'SET_SELECTED_AUDIO', payload: 'da' }, { preferredAudioLanguage: 'sv', selectedAudioLanguage: 'da' }, []],
  ] as [string, Partial<PlayerState>, PlayerAction, Partial<PlayerState>, unknown[]][])('%s', (_case, from, action, expected, effects) => {
    const result = playerTransition(base(from), action, 8000, NOW);
    expect(result.state).toMatchObject(expected);
    expect(result.effects).toEqual(effects);
    // Of all the actions, only a playback state update can return a play time to set.
    expect(result.setPlayTime).toBeUndefined();
  });

  // The cast gets an unknown type past the compiler, which would otherwise reject it; at run time
  // it falls through to the default branch.
  it('throws on an action it does not list', () => {
    expect(() => playerTransition(base(), { type: 'REWIND' } as unknown as PlayerAction, 0, NOW)).toThrow("Didn't expect to get here");
  });

  // The slider state carries no time of its own, so it falls back to the play time just as no seek
  // does.
  it('shows the pending seek time while one is set, else the play time', () => {
    expect(currentTimeFromState(committed, 1000)).toBe(15_000);
    expect(currentTimeFromState(relative, 1000)).toBe(30_000);
    expect(currentTimeFromState(slider, 1000)).toBe(1000);
    expect(currentTimeFromState(undefined, 1000)).toBe(1000);
  });
});
