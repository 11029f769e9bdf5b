/*
 * Implements the app's orientation layer by passing locks, queries and listeners to
 * react-native-orientation-locker, with the library's values typed as the app's names by cast
 * alone.
 */
import Orientation, { type OrientationType } from 'react-native-orientation-locker';

import type { OrientationLayer, OrientationName } from './types';

export type { OrientationLayer, OrientationLock, OrientationName } from './types';
export { isLandscapeOrientation } from './types';

/** Devices: the orientation-locker native module. */
export const orientation: OrientationLayer = {
  lockToPortrait: () => Orientation.lockToPortrait(),
  lockToLandscape: () => Orientation.lockToLandscape(),
  unlockAllOrientations: () => Orientation.unlockAllOrientations(),
  getOrientation: (callback) => Orientation.getOrientation((value: OrientationType) => callback(value as OrientationName)),
  addOrientationListener: (callback) => {
    // Kept in a constant because the remover has to give the library the same function that was
    // added.
    const listener = (value: OrientationType) => callback(value as OrientationName);
    Orientation.addOrientationListener(listener);
    return () => Orientation.removeOrientationListener(listener);
  },
};
