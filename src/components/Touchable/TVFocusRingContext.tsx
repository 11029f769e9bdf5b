import React, { createContext, useContext, type ReactNode } from 'react';

import { FOCUS_RING_SIZE } from '../layout';

// No provider (phones and tablets): no ring.
const TVFocusRingContext = createContext(0);

/** Sets the TV focus ring width of the touchables inside it. */
export function TVFocusRingContextProvider({ size = 'md', children }: { size?: keyof typeof FOCUS_RING_SIZE; children: ReactNode }) {
  return <TVFocusRingContext.Provider value={FOCUS_RING_SIZE[size]}>{children}</TVFocusRingContext.Provider>;
}

/** The focus ring width in layout pixels; 0 where no provider is mounted. */
export function useTVFocusRingSize(): number {
  return useContext(TVFocusRingContext);
}
