import { isTablet, isTv } from '../app/platform';
import { orientation } from '../platform/orientation';

/**
 * Sets the screen orientation for a wish: nothing on TV; "landscape" locks to landscape; any other
 * wish ("phone-portrait-tablet-all") lets tablets turn freely and holds phones in portrait.
 */
export function updateOrientation(mode: string): void {
  if (isTv) return;
  if (mode === 'landscape') orientation.lockToLandscape();
  else if (isTablet) orientation.unlockAllOrientations();
  else orientation.lockToPortrait();
}
