import React, { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { keepScrollPositions } from '../web/keepScrollPositions';

/** The browser: the screen's scrollers are where the viewer left them when it is shown again. */
export function ScreenScrollKeeper({ children }: { children: ReactNode }) {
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
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
