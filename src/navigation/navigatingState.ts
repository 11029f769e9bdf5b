import { atom, useAtomValue, useSetAtom } from 'jotai';
import { RESET } from 'jotai/utils';

import { AtomKey } from './atomKeys';

/** How long a navigation counts as under way when no TV focus report ends it first. */
export const NAVIGATING_TIMEOUT_MS = 1500;

const isNavigatingValueAtom = atom(false);
isNavigatingValueAtom.debugPrivate = true;

// One pending timer for the whole application, so a second navigation within the time-out does
// not extend the first one's.
let stopNavigatingTimer: ReturnType<typeof setTimeout> | null = null;

function cancelStopNavigatingTimer(): void {
  if (stopNavigatingTimer !== null) clearTimeout(stopNavigatingTimer);
  stopNavigatingTimer = null;
}

/**
 * True from the start of a navigation until the destination reports TV focus on its route or
 * 1500 ms have passed. Setting the value it already holds changes nothing, the timer included.
 */
export const isNavigatingAtom = atom(
  (get) => get(isNavigatingValueAtom),
  (get, set, next: boolean | typeof RESET) => {
    const value = next === RESET ? false : next;
    if (get(isNavigatingValueAtom) === value) return;
    // The effect stopNavigatingTimeout: every change cancels the timer; a change to true starts it.
    cancelStopNavigatingTimer();
    set(isNavigatingValueAtom, value);
    if (value) {
      stopNavigatingTimer = setTimeout(() => {
        stopNavigatingTimer = null;
        set(isNavigatingValueAtom, false);
      }, NAVIGATING_TIMEOUT_MS);
    }
  },
);
isNavigatingAtom.debugLabel = AtomKey.IsNavigating;

/** The navigating flag; re-renders the caller when it changes. */
export function useIsNavigating(): boolean {
  return useAtomValue(isNavigatingAtom);
}

/** The setter of the navigating flag. */
export function useSetIsNavigating(): (value: boolean | typeof RESET) => void {
  return useSetAtom(isNavigatingAtom);
}
