import React from 'react';

import Touchable from '../../components/Touchable';
import type { OpeningStripComponent } from './OpeningStripTypes';

/** The transparent focusable strip at the left edge that opens the TV side menu when focused. */
export const OpeningStrip: OpeningStripComponent = ({ width, onFocus }) => (
  <Touchable
    style={{ position: 'absolute', top: 0, bottom: 0, left: 0, width, backgroundColor: 'transparent' }}
    onFocus={onFocus}
    registerInFocusHistory={false}
    testID="tv-menu-opener"
    accessibilityLabel="menu"
  />
);
