/*
 * Lets content wider than its box scroll sideways, with a gradient over the right edge that runs
 * from transparent to the page's background colour. The gradient lies above the scroll view but
 * ignores touches, so dragging still works beneath it.
 */
import React, { useId, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import SvgCanvas, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { useTheme } from '../../core';
import { pageBackgroundColor } from '../../navigation/theme';

/**
 * Also the content's right padding, so at the end of the scroll the last letters come clear of the
 * fade.
 */
const FADE_WIDTH = 50;

/** A long title scrolls sideways under a faded right edge. */
export function FadingScrollView({ children }: { children?: ReactNode }) {
  const { theme } = useTheme();
  const colour = pageBackgroundColor({ theme });
  // Several titles can be mounted at once, so each gradient needs its own id. Characters such as
  // colons are stripped because the id is used inside url(#...): ':r1:' becomes 'fade-r1'.
  const id = `fade-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  return (
    <View style={styles.box}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.content}>
        {children}
      </ScrollView>
      <View pointerEvents="none" style={styles.fade} testID="fading-edge">
        <SvgCanvas width={FADE_WIDTH} height="100%" preserveAspectRatio="none">
          <Defs>
            <LinearGradient id={id} x1={0} y1={0} x2={1} y2={0}>
              <Stop offset={0} stopColor={colour} stopOpacity={0} />
              <Stop offset={1} stopColor={colour} stopOpacity={1} />
            </LinearGradient>
          </Defs>
          <Rect x="0" y="0" width={FADE_WIDTH} height="100%" fill={`url(#${id})`} />
        </SvgCanvas>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1 },
  content: { paddingRight: FADE_WIDTH },
  fade: { position: 'absolute', top: 0, bottom: 0, right: 0, width: FADE_WIDTH },
});

export default FadingScrollView;
