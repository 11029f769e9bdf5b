import type { OrientationLayer, OrientationLock } from './types';

export type { OrientationLayer, OrientationLock } from './types';

declare global {
  // Read by the browser journeys: the lock asked for last.
  var __kwOrientationLock: OrientationLock | undefined;
}

/** Browser stand-in: a window does not turn; the lock asked for is recorded. */
export const orientation: OrientationLayer = {
  lockToPortrait: () => {
    globalThis.__kwOrientationLock = 'portrait';
  },
  lockToLandscape: () => {
    globalThis.__kwOrientationLock = 'landscape';
  },
  unlockAllOrientations: () => {
    globalThis.__kwOrientationLock = 'all';
  },
};
