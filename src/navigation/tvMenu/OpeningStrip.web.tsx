import React from 'react';
import { View } from 'react-native';

import Touchable from '../../components/Touchable';
import type { OpeningStripComponent } from './OpeningStripTypes';

/**
 * The browser's strip: the focus engine reaches it by its place, while pointer hits pass through
 * it to the page controls that it lies over (it is wider than the closed menu).
 */
export const OpeningStrip: OpeningStripComponent = ({ width, onFocus }) => (
  <View pointerEvents="none" style={{ position: 'absolute', top: 0, bottom: 0, left: 0, width }}>
    <Touchable
      style={{ position: 'absolute', top: 0, bottom: 0, left: 0, width, backgroundColor: 'transparent' }}
      onFocus={onFocus}
      registerInFocusHistory={false}
      testID="tv-menu-opener"
      accessibilityLabel="menu"
    />
  </View>
);
