/** The orientations the platform reports for the screen's interface. */
export type OrientationName = 'PORTRAIT' | 'PORTRAIT-UPSIDEDOWN' | 'LANDSCAPE-LEFT' | 'LANDSCAPE-RIGHT' | 'FACE-UP' | 'FACE-DOWN' | 'UNKNOWN';

/** The screen orientation lock and the orientation the screen is in. */
export interface OrientationLayer {
  lockToPortrait(): void;
  lockToLandscape(): void;
  unlockAllOrientations(): void;
  /** Asks for the present orientation; the answer may come later. */
  getOrientation(callback: (orientation: OrientationName) => void): void;
  /** Calls back on every turn of the screen; answers the remover. */
  addOrientationListener(callback: (orientation: OrientationName) => void): () => void;
}

export type OrientationLock = 'portrait' | 'landscape' | 'all';

export const isLandscapeOrientation = (orientation: OrientationName): boolean =>
  orientation === 'LANDSCAPE-LEFT' || orientation === 'LANDSCAPE-RIGHT';
