import type { OrientationLayer, OrientationLock, OrientationName } from './types';

export type { OrientationLayer, OrientationLock, OrientationName } from './types';
export { isLandscapeOrientation } from './types';

type Listener = (orientation: OrientationName) => void;

/** What the browser journeys read and drive. */
export type WebOrientationControl = {
  /** Every lock asked for, in order. */
  locks: OrientationLock[];
  /** The orientation the stand-in reports. */
  current: OrientationName;
  /** Whether a lock turns the reported orientation as a device would (default on). */
  followLocks: boolean;
  /** Turns the simulated device; listeners hear it. */
  rotate: (orientation: OrientationName) => void;
};

declare global {
  // Read by the browser journeys: the lock asked for last.
  var __kwOrientationLock: OrientationLock | undefined;
  var __kwOrientation: WebOrientationControl | undefined;
}

const listeners = new Set<Listener>();

function initialOrientation(): OrientationName {
  if (typeof window === 'undefined') return 'PORTRAIT';
  return window.innerWidth > window.innerHeight ? 'LANDSCAPE-LEFT' : 'PORTRAIT';
}

const control: WebOrientationControl = {
  locks: [],
  current: initialOrientation(),
  followLocks: true,
  rotate: (next) => {
    control.current = next;
    // Listeners may remove themselves while they run.
    for (const listener of [...listeners]) listener(next);
  },
};
globalThis.__kwOrientation = control;

function lock(kind: OrientationLock, turnTo: OrientationName | undefined) {
  globalThis.__kwOrientationLock = kind;
  control.locks.push(kind);
  // A device turns its interface when the lock excludes the present orientation; it does so a moment later.
  if (control.followLocks && turnTo && turnTo !== control.current) setTimeout(() => control.rotate(turnTo), 0);
}

/** Browser stand-in: a window does not turn; locks are recorded and turn the reported orientation. */
export const orientation: OrientationLayer = {
  lockToPortrait: () => lock('portrait', 'PORTRAIT'),
  lockToLandscape: () => lock('landscape', control.current === 'LANDSCAPE-RIGHT' ? undefined : 'LANDSCAPE-LEFT'),
  unlockAllOrientations: () => lock('all', undefined),
  getOrientation: (callback) => {
    setTimeout(() => callback(control.current), 0);
  },
  addOrientationListener: (callback) => {
    listeners.add(callback);
    return () => {
      listeners.delete(callback);
    };
  },
};
