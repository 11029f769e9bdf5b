import React from 'react';

import type { ScreenScrollKeeperComponent } from './ScreenScrollKeeperTypes';

/** Devices keep a hidden screen's scroll offsets themselves: nothing to do. */
export const ScreenScrollKeeper: ScreenScrollKeeperComponent = ({ children }) => {
  return <>{children}</>;
};
