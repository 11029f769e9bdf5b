import { useEffect } from 'react';

import { updateOrientation } from '../../player/updateOrientation';
import { isTv } from '../platform';

/** Phones and tablets, once at mount: phones in portrait, tablets free to turn. */
export function useSetInitialOrientation(): void {
  useEffect(() => {
    if (!isTv) updateOrientation('phone-portrait-tablet-all');
  }, []);
}
