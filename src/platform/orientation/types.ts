/** The screen orientation lock. */
export interface OrientationLayer {
  lockToPortrait(): void;
  lockToLandscape(): void;
  unlockAllOrientations(): void;
}

export type OrientationLock = 'portrait' | 'landscape' | 'all';
