import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '../../core';
import { keywordColor, type ColorKeyword } from './colors';
import { alternateColor } from './EpisodeList';

const ROWS = Array.from({ length: 8 }, (_, index) => index);

/** The placeholder of an episode list: a header bar and eight rows. */
export function EpisodeListSkeleton({ rootColor }: { rootColor: ColorKeyword }) {
  const { theme } = useTheme();
  const block = { backgroundColor: theme.color.ui500 };
  return (
    <View testID="episode-list-skeleton">
      <View style={[styles.header, block]} />
      <View style={[styles.band, { backgroundColor: keywordColor(rootColor, theme) }]}>
        {ROWS.map((index) => (
          <View key={`skeleton-season-list${index}`} style={[styles.row, { backgroundColor: keywordColor(alternateColor(rootColor, index), theme) }]}>
            <View style={[styles.thumbnail, block]} />
            <View style={styles.bars}>
              <View style={[styles.barSmall, block]} />
              <View style={[styles.barLarge, block]} />
            </View>
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { margin: scaleValue(16), width: '45%', height: scaleValue(13) },
  band: { width: '100%' },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: scaleValue(8), paddingHorizontal: scaleValue(16) },
  thumbnail: { width: scaleValue(96), height: scaleValue(54) },
  bars: { flex: 1, marginLeft: scaleValue(16), justifyContent: 'center' },
  barSmall: { height: scaleValue(13), width: scaleValue(75), marginVertical: scaleValue(4) },
  barLarge: { height: scaleValue(16), width: scaleValue(150), marginVertical: scaleValue(4) },
});

export default EpisodeListSkeleton;
