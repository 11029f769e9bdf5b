import { isMoveEvent, type TvRemoteEvent } from '../utils';

/** The eight arrows that open the hidden debug screen from the TV remote. */
export const DEBUG_KEY_SEQUENCE = ['up', 'up', 'down', 'down', 'left', 'right', 'left', 'right'] as const;

/**
 * The position in the sequence after one remote event; a non-move event changes nothing, and nor
 * does the release of a key (Android TV reports each press as a key down and a key up).
 */
export function nextDebugKeyPosition(position: number, event: TvRemoteEvent, sequence: readonly string[] = DEBUG_KEY_SEQUENCE): number {
  if (!isMoveEvent(event) || event.eventKeyAction === 1) return position;
  return event.eventType === sequence[position] ? position + 1 : 0;
}
