import type { OrientationLayer, OrientationLock } from './types';

export type { OrientationLayer, OrientationLock } from './types';

/** Jest stand-in: every lock asked for, in order. */
export const orientationLocks: OrientationLock[] = [];

export const orientation: OrientationLayer = {
  lockToPortrait: () => void orientationLocks.push('portrait'),
  lockToLandscape: () => void orientationLocks.push('landscape'),
  unlockAllOrientations: () => void orientationLocks.push('all'),
};
