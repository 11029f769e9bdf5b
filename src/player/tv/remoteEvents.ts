import type { TvFocusArea } from './tvControlsState';

/** One step of the left and right keys, and the unit of the fast-forward and rewind speed. */
export const SEEK_STEP_MS = 15_000;
/** The fast-forward and rewind keys seek again this often while their speed is not 0. */
export const SEEK_REPEAT_MS = 100;
/** At most one relative seek reaches the player per this window. */
export const SEEK_THROTTLE_MS = 100;

/** What a remote event makes the TV controls do, in order; the layer carries these out. */
export type RemoteCommand =
  | { type: 'SHOW_CONTROLS' }
  | { type: 'TOGGLE_PLAY' }
  | { type: 'PLAY' }
  | { type: 'PAUSE' }
  | { type: 'SEEK_RELATIVE'; amount: number }
  | { type: 'SET_SEEK_MODIFIER'; modifier: 'INCREASE' | 'DECREASE' }
  | { type: 'COMMIT_SEEK' }
  | { type: 'ABORT_SEEK' }
  | { type: 'UNSET_SEEK_MODIFIER' };

/** The controls as they were when an event came. */
export type RemoteEventContext = {
  controlsVisible: boolean;
  /** A relative seek is pending (the other seek modes do not count). */
  seeking: boolean;
  currentlyFocusingArea: TvFocusArea | undefined;
  isPlaying: boolean;
  seekModifier: number;
  /**
   * The focus left the hidden controls' thief for a button over the picture (skip intro, next
   * episode): select presses that button and leaves playback alone.
   */
  focusOnOverlay?: boolean;
};

const PLAYBACK_KEYS: Record<string, RemoteCommand> = {
  playPause: { type: 'TOGGLE_PLAY' },
  play: { type: 'PLAY' },
  pause: { type: 'PAUSE' },
};

const SEEK_KEYS: Record<string, RemoteCommand> = {
  left: { type: 'SEEK_RELATIVE', amount: -SEEK_STEP_MS },
  right: { type: 'SEEK_RELATIVE', amount: SEEK_STEP_MS },
  rewind: { type: 'SET_SEEK_MODIFIER', modifier: 'DECREASE' },
  fastForward: { type: 'SET_SEEK_MODIFIER', modifier: 'INCREASE' },
};

const COMMIT_KEYS = new Set(['playPause', 'play', 'select']);
const ABORT_KEYS = new Set(['up', 'down']);

/**
 * What one remote event does to the TV controls. Focus and blur reports of the platform are no
 * key presses. Hidden controls show on any key; a key that shows them acts as a hidden-state key.
 */
export function remoteEventCommands(eventType: string, context: RemoteEventContext): RemoteCommand[] {
  if (eventType === 'focus' || eventType === 'blur') return [];
  const { controlsVisible, seeking, currentlyFocusingArea, isPlaying, seekModifier } = context;
  const commands: RemoteCommand[] = [];
  if (!controlsVisible) commands.push({ type: 'SHOW_CONTROLS' });

  if (!seeking && PLAYBACK_KEYS[eventType]) return [...commands, PLAYBACK_KEYS[eventType]];
  if (!controlsVisible && !seeking && eventType === 'select') return context.focusOnOverlay ? commands : [...commands, { type: isPlaying ? 'PAUSE' : 'PLAY' }];
  if (!controlsVisible) return commands;

  if ((currentlyFocusingArea === 'PLAY_PAUSE' || seeking) && SEEK_KEYS[eventType]) return [...commands, SEEK_KEYS[eventType]];
  if (seeking && (COMMIT_KEYS.has(eventType) || ABORT_KEYS.has(eventType))) {
    commands.push({ type: COMMIT_KEYS.has(eventType) ? 'COMMIT_SEEK' : 'ABORT_SEEK' });
    if (seekModifier !== 0) commands.push({ type: 'UNSET_SEEK_MODIFIER' });
  }
  return commands;
}

/** What the back key does to the TV controls; every press is consumed. */
export type BackKeyCommand = { type: 'ASK_TO_EXIT' } | { type: 'ABORT_SEEK' } | { type: 'UNSET_SEEK_MODIFIER' } | { type: 'HIDE_LANGUAGE_MENU' } | { type: 'HIDE_CONTROLS' };

export function backKeyCommands(context: Pick<RemoteEventContext, 'controlsVisible' | 'seeking' | 'currentlyFocusingArea' | 'seekModifier'>): BackKeyCommand[] {
  if (!context.controlsVisible) return [{ type: 'ASK_TO_EXIT' }];
  if (context.seeking) return context.seekModifier !== 0 ? [{ type: 'ABORT_SEEK' }, { type: 'UNSET_SEEK_MODIFIER' }] : [{ type: 'ABORT_SEEK' }];
  if (context.currentlyFocusingArea === 'LANGUAGE_MENU') return [{ type: 'HIDE_LANGUAGE_MENU' }];
  return [{ type: 'HIDE_CONTROLS' }];
}

/**
 * Turns the platform's key reports into presses. Android TV reports a key on its release by
 * default and may also report it when it goes down (the browser build always does, and repeats
 * the down while a key is held): a down is a press, and so is a release whose down was not
 * reported, so each press acts once whichever reports arrive.
 */
export function createKeyPressFilter() {
  const down = new Set<string>();
  return (event: { eventType: string; eventKeyAction?: number }): boolean => {
    if (event.eventKeyAction === 0) {
      down.add(event.eventType);
      return true;
    }
    if (event.eventKeyAction === 1) return !down.delete(event.eventType);
    return true;
  };
}
