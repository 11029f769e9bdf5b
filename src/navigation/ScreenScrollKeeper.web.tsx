import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { keepScrollPositions } from '../web/keepScrollPositions';
import type { ScreenScrollKeeperComponent } from './ScreenScrollKeeperTypes';

/** The browser: the screen's scrollers are where the viewer left them when it is shown again. */
export const ScreenScrollKeeper: ScreenScrollKeeperComponent = ({ children }) => {
  const element = useRef<View>(null);
  useEffect(() => {
    const node = element.current as unknown;
    return node instanceof HTMLElement ? keepScrollPositions(node) : undefined;
  }, []);
  return (
    <View ref={element} style={styles.screen}>
      {children}
    </View>
  );
};

const styles = StyleSheet.create({ screen: { flex: 1 } });
