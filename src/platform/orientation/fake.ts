import type { OrientationLayer, OrientationLock, OrientationName } from './types';

export type { OrientationLayer, OrientationLock, OrientationName } from './types';
export { isLandscapeOrientation } from './types';

type Listener = (orientation: OrientationName) => void;

/** Jest stand-in: every lock asked for, in order. */
export const orientationLocks: OrientationLock[] = [];

const listeners = new Set<Listener>();
const pendingQueries: Listener[] = [];

/** Test controls: what the fake reports, and whether queries answer at once. */
export const fakeOrientation = {
  current: 'PORTRAIT' as OrientationName,
  /** When off, `getOrientation` waits for `answerQueries`. */
  answerAtOnce: true,
  /** How many times the present orientation was asked for. */
  queries: 0,
  listenerCount: () => listeners.size,
  /** Turns the device: every listener hears it. */
  rotate(next: OrientationName) {
    fakeOrientation.current = next;
    for (const listener of [...listeners]) listener(next);
  },
  /** Answers every waiting query with the present orientation. */
  answerQueries() {
    for (const callback of pendingQueries.splice(0)) callback(fakeOrientation.current);
  },
  reset() {
    orientationLocks.length = 0;
    listeners.clear();
    pendingQueries.length = 0;
    fakeOrientation.current = 'PORTRAIT';
    fakeOrientation.answerAtOnce = true;
    fakeOrientation.queries = 0;
  },
};

export const orientation: OrientationLayer = {
  lockToPortrait: () => void orientationLocks.push('portrait'),
  lockToLandscape: () => void orientationLocks.push('landscape'),
  unlockAllOrientations: () => void orientationLocks.push('all'),
  getOrientation: (callback) => {
    fakeOrientation.queries += 1;
    if (fakeOrientation.answerAtOnce) callback(fakeOrientation.current);
    else pendingQueries.push(callback);
  },
  addOrientationListener: (callback) => {
    listeners.add(callback);
    return () => {
      listeners.delete(callback);
    };
  },
};
