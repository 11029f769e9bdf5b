import { assertUnreachableThrows } from '../../core';
import { AndroidPlaybackState, FULLSCREEN_OFF, FULLSCREEN_ON, type AndroidFullscreenMode } from './androidPlayerTypes';

/** A seek target handed to the native view; it stays until the player reports READY. */
export type CommitSeekToTime = { mode: 'COMMIT_SEEK_TO_TIME'; time: number };
/** The viewer drags the progress slider, which shows its own time. */
export type SeekSliderActive = { mode: 'SEEK_SLIDER_ACTIVE' };
/** The viewer steps backwards or forwards; nothing reaches the native view until it is committed. */
export type SeekingRelativeActive = { mode: 'SEEKING_RELATIVE_ACTIVE'; currentAmount: number; lastPressAt: number };

export type SeekState = CommitSeekToTime | SeekSliderActive | SeekingRelativeActive;
export type SeekMode = SeekState['mode'];

export type LanguageList = string[] | undefined;

export type PlayerState = {
  initialized: boolean;
  /** ms */
  duration: number;
  /** Play is requested (what the native view is told). */
  playing: boolean;
  playBackState: AndroidPlaybackState;
  availableSubtitleLanguages: LanguageList;
  availableAudioLanguages: LanguageList;
  preferredAudioLanguage: string | undefined;
  /** Undefined: subtitles off. */
  preferredSubtitleLanguage: string | undefined;
  selectedAudioLanguage: string | undefined;
  fullscreenMode: AndroidFullscreenMode;
  seekState: SeekState | undefined;
};

export type InitialStateInput = {
  /** Start position in seconds, or none to start where the stream starts. */
  bookmarkTime?: number | null;
  preferredSubtitleLanguage?: string | null;
  preferredAudioLanguage?: string | null;
  fullscreen?: boolean;
};

export function getInitialState({ bookmarkTime, preferredSubtitleLanguage, preferredAudioLanguage, fullscreen }: InitialStateInput): PlayerState {
  const hasStart = typeof bookmarkTime === 'number' && Number.isFinite(bookmarkTime);
  return {
    initialized: false,
    duration: 0,
    playing: true,
    playBackState: AndroidPlaybackState.BUFFERING,
    availableSubtitleLanguages: [],
    availableAudioLanguages: [],
    preferredAudioLanguage: preferredAudioLanguage ?? undefined,
    preferredSubtitleLanguage: preferredSubtitleLanguage ?? undefined,
    selectedAudioLanguage: preferredAudioLanguage ?? undefined,
    fullscreenMode: fullscreen ? FULLSCREEN_ON : FULLSCREEN_OFF,
    seekState: hasStart ? { mode: 'COMMIT_SEEK_TO_TIME', time: bookmarkTime * 1000 } : undefined,
  };
}

/** One state report of the native player view. */
export type NativePlayerStateEvent = {
  currentTime: number;
  bufferedPosition: number;
  duration: number;
  playBackState: AndroidPlaybackState;
  availableSubtitleLanguages?: string[] | null;
  availableAudioLanguages?: string[] | null;
};

export type PlayerAction =
  | { type: 'SYNC_EVENT_FROM_NATIVE_PLAYER'; payload: NativePlayerStateEvent }
  | { type: 'COMMIT_SEEK_TO_TIME'; payload: number }
  | { type: 'START_SEEK_SLIDER'; payload?: number }
  | { type: 'SEEK_RELATIVE'; payload: number }
  | { type: 'COMMIT_RELATIVE_SEEK'; payload?: undefined }
  | { type: 'ABORT_SEEK'; payload?: undefined }
  | { type: 'SET_FULLSCREEN_MODE'; payload: AndroidFullscreenMode }
  | { type: 'SHUTDOWN'; payload?: undefined }
  | { type: 'PLAY'; payload?: undefined }
  | { type: 'PAUSE'; payload?: undefined }
  | { type: 'TOGGLE_PLAY'; payload?: undefined }
  | { type: 'UPDATE_PLAYBACK_STATE'; payload: AndroidPlaybackState }
  | { type: 'SET_PREFERRED_AUDIO'; payload: string }
  | { type: 'SET_PREFERRED_SUBTITLES'; payload: string | undefined }
  | { type: 'SET_SELECTED_AUDIO'; payload: string };

export type PlayerEffect =
  | { type: 'UPDATE_BOOKMARK_INSTANT'; payload: number }
  | { type: 'UPDATE_BOOKMARK_THROTTLED'; payload: number }
  | { type: 'CHANGED_FULLSCREEN_MODE'; payload: boolean }
  | { type: 'CHANGED_PREFERRED_AUDIO_LANGUAGE'; payload: string }
  | { type: 'CHANGED_PREFERRED_SUBTITLES_LANGUAGE'; payload: string | undefined }
  | { type: 'SHUTDOWN'; payload?: undefined }
  | { type: 'END_REACHED'; payload?: undefined }
  | { type: 'PLAYING'; payload?: undefined };

export type PlayerEffectType = PlayerEffect['type'];

/** What one transition gives: the new state, its effects in order, and a play time to set at once. */
export type PlayerTransition = {
  state: PlayerState;
  effects: PlayerEffect[];
  /** When present, the play-time atom takes this value as part of the transition. */
  setPlayTime?: number;
};

export function currentTimeFromSeekState(seekState: SeekState | undefined): number | undefined {
  if (!seekState) return undefined;
  switch (seekState.mode) {
    case 'COMMIT_SEEK_TO_TIME':
      return seekState.time;
    case 'SEEKING_RELATIVE_ACTIVE':
      return seekState.currentAmount;
    case 'SEEK_SLIDER_ACTIVE':
      return undefined;
    default:
      return assertUnreachableThrows(seekState);
  }
}

/** The time to show: the pending seek's target when there is one, else the play time. */
export function currentTimeFromState(seekState: SeekState | undefined, playTime: number): number {
  return currentTimeFromSeekState(seekState) ?? playTime;
}

/** base + step, kept within 0 and the duration. */
export function getNewRelativeSeekFromState(duration: number, base: number, step: number): number {
  return Math.min(Math.max(base + step, 0), Math.max(duration, 0));
}

function syncLanguages(current: LanguageList, reported: string[] | null | undefined): LanguageList {
  const list = reported ?? [];
  // An empty report only turns into "no list" where the state holds none already.
  if (list.length === 0 && current === undefined) return undefined;
  return [...list];
}

export function getSyncedStateFromEvent(state: PlayerState, event: NativePlayerStateEvent): PlayerState {
  return {
    ...state,
    duration: event.duration,
    playBackState: event.playBackState,
    availableSubtitleLanguages: syncLanguages(state.availableSubtitleLanguages, event.availableSubtitleLanguages),
    availableAudioLanguages: syncLanguages(state.availableAudioLanguages, event.availableAudioLanguages),
    initialized: state.initialized || event.playBackState === AndroidPlaybackState.READY,
  };
}

/**
 * One transition of the player state. `playTime` is the play-time atom read once at the start of
 * the transition; `now` the clock in ms. Pure: the caller applies `setPlayTime` and runs the effects.
 */
export function playerTransition(state: PlayerState, action: PlayerAction, playTime: number, now: number): PlayerTransition {
  const T = playTime;
  switch (action.type) {
    case 'SYNC_EVENT_FROM_NATIVE_PLAYER':
      if (state.seekState) return { state, effects: [] };
      return {
        state: getSyncedStateFromEvent(state, action.payload),
        effects: [{ type: 'UPDATE_BOOKMARK_THROTTLED', payload: action.payload.currentTime }],
      };
    case 'COMMIT_SEEK_TO_TIME':
      return {
        state: { ...state, playing: true, seekState: { mode: 'COMMIT_SEEK_TO_TIME', time: action.payload } },
        effects: [{ type: 'UPDATE_BOOKMARK_INSTANT', payload: action.payload }],
      };
    case 'START_SEEK_SLIDER':
      return { state: { ...state, playing: false, seekState: { mode: 'SEEK_SLIDER_ACTIVE' } }, effects: [] };
    case 'SEEK_RELATIVE': {
      const base = state.seekState?.mode === 'SEEKING_RELATIVE_ACTIVE' ? state.seekState.currentAmount : T;
      const currentAmount = getNewRelativeSeekFromState(state.duration, base, action.payload);
      return {
        state: { ...state, playing: false, seekState: { mode: 'SEEKING_RELATIVE_ACTIVE', currentAmount, lastPressAt: now } },
        effects: [],
      };
    }
    case 'COMMIT_RELATIVE_SEEK':
      if (state.seekState?.mode !== 'SEEKING_RELATIVE_ACTIVE') return { state, effects: [] };
      return {
        state: { ...state, playing: true, seekState: { mode: 'COMMIT_SEEK_TO_TIME', time: state.seekState.currentAmount } },
        effects: [],
      };
    case 'ABORT_SEEK':
      return { state: { ...state, seekState: undefined }, effects: [] };
    case 'SET_FULLSCREEN_MODE':
      return {
        state: { ...state, fullscreenMode: action.payload },
        effects: [{ type: 'CHANGED_FULLSCREEN_MODE', payload: action.payload === FULLSCREEN_ON }],
      };
    case 'SHUTDOWN':
      return { state, effects: [{ type: 'UPDATE_BOOKMARK_INSTANT', payload: T }, { type: 'SHUTDOWN' }] };
    case 'PLAY':
      return { state: { ...state, playing: true }, effects: [] };
    case 'PAUSE':
      return { state: { ...state, playing: false }, effects: [{ type: 'UPDATE_BOOKMARK_INSTANT', payload: T }] };
    case 'TOGGLE_PLAY':
      return state.playing
        ? { state: { ...state, playing: false }, effects: [{ type: 'UPDATE_BOOKMARK_INSTANT', payload: T }] }
        : { state: { ...state, playing: true }, effects: [{ type: 'PLAYING' }] };
    case 'UPDATE_PLAYBACK_STATE': {
      const ready = action.payload === AndroidPlaybackState.READY;
      let next: PlayerState = { ...state, playBackState: action.payload, initialized: state.initialized || ready };
      let setPlayTime: number | undefined;
      if (ready && state.seekState?.mode === 'COMMIT_SEEK_TO_TIME') {
        const { time } = state.seekState;
        next = { ...next, seekState: undefined };
        // A seek to 0 leaves the play time to the next native report.
        if (time !== 0) setPlayTime = time;
      }
      const effects: PlayerEffect[] =
        action.payload === AndroidPlaybackState.ENDED ? [{ type: 'UPDATE_BOOKMARK_INSTANT', payload: T }, { type: 'END_REACHED' }] : [];
      return setPlayTime === undefined ? { state: next, effects } : { state: next, effects, setPlayTime };
    }
    case 'SET_PREFERRED_AUDIO':
      return {
        state: { ...state, preferredAudioLanguage: action.payload, selectedAudioLanguage: action.payload },
        effects: [{ type: 'CHANGED_PREFERRED_AUDIO_LANGUAGE', payload: action.payload }],
      };
    case 'SET_PREFERRED_SUBTITLES':
      return {
        state: { ...state, preferredSubtitleLanguage: action.payload },
        effects: [{ type: 'CHANGED_PREFERRED_SUBTITLES_LANGUAGE', payload: action.payload }],
      };
    case 'SET_SELECTED_AUDIO':
      return { state: { ...state, selectedAudioLanguage: action.payload }, effects: [] };
    default:
      return assertUnreachableThrows(action);
  }
}
