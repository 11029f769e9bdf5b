import { useEffect, useState } from 'react';
import { Dimensions } from 'react-native';

import { isAndroid, isTv } from '../../app/platform';
import { isLandscapeOrientation, orientation, type OrientationName } from '../../platform/orientation';
import { updateOrientation } from '../updateOrientation';

/** How often the landscape lock is asked for again while the screen waits for it, ms. */
export const LANDSCAPE_REQUEST_INTERVAL_MS = 300;

/**
 * Turns phones and tablets to landscape and says when the screen is there; TV always is. The
 * listeners and the interval live only while waiting. Leaving restores the app's orientation.
 */
export function useWaitForLandscape(): { isLandscape: boolean } {
  const [isLandscape, setIsLandscape] = useState(isTv);

  useEffect(() => {
    if (isTv || isLandscape) return undefined;
    let done = false;
    const onOrientation = (value: OrientationName) => {
      if (done || !isLandscapeOrientation(value)) return;
      done = true;
      if (isAndroid) updateOrientation('landscape');
      setIsLandscape(true);
    };
    const removeOrientation = orientation.addOrientationListener(onOrientation);
    orientation.getOrientation(onOrientation);
    const dimensions = Dimensions.addEventListener('change', () => orientation.getOrientation(onOrientation));
    updateOrientation('landscape');
    const interval = setInterval(() => updateOrientation('landscape'), LANDSCAPE_REQUEST_INTERVAL_MS);
    return () => {
      done = true;
      clearInterval(interval);
      removeOrientation();
      dimensions.remove();
    };
  }, [isLandscape]);

  useEffect(
    () => () => {
      if (!isTv) updateOrientation('phone-portrait-tablet-all');
    },
    [],
  );

  return { isLandscape };
}
