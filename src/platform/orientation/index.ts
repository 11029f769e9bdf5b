import { NativeModules } from 'react-native';

import type { OrientationLayer } from './types';

export type { OrientationLayer, OrientationLock } from './types';

type NativeOrientation = Partial<Record<keyof OrientationLayer, () => void>>;

const call = (method: keyof OrientationLayer) => () => {
  // The orientation-lock module ("Orientation") where the build links it; without it nothing locks.
  (NativeModules as Record<string, NativeOrientation | undefined>).Orientation?.[method]?.();
};

/** Devices: the orientation-lock native module. */
export const orientation: OrientationLayer = {
  lockToPortrait: call('lockToPortrait'),
  lockToLandscape: call('lockToLandscape'),
  unlockAllOrientations: call('unlockAllOrientations'),
};
