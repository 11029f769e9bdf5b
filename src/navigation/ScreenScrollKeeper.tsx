import React, { type ReactNode } from 'react';

/** Devices keep a hidden screen's scroll offsets themselves: nothing to do. */
export function ScreenScrollKeeper({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
