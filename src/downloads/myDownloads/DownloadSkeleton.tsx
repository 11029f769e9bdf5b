/*
 * Draws two grey blocks in a frame with the same borders, colours and minimum height as a real
 * row, so the list shifts little when the titles replace it.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '../../core';

/** A row-shaped placeholder of the My Downloads list. */
export function DownloadSkeleton() {
  const { theme } = useTheme();
  const block = { backgroundColor: theme.color.ui500 };
  return (
    <View style={[styles.row, { borderColor: theme.color.ui800, backgroundColor: theme.color.ui700 }]} testID="download-skeleton">
      <View style={[styles.cover, block]} />
      <View style={[styles.title, block]} />
      <View style={styles.rest} />
    </View>
  );
}

/**
 * The widths add up to 15 + 35 + 40 = 90 %, and `space-between` splits the other 10 % into two
 * gaps. The empty `rest` keeps the title block from moving to the right edge.
 */
const styles = StyleSheet.create({
  row: {
    width: '100%',
    minHeight: scaleValue(64),
    borderTopWidth: scaleValue(1),
    borderBottomWidth: scaleValue(1),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  cover: { width: '15%', height: '90%' },
  title: { width: '35%', height: scaleValue(16) },
  rest: { width: '40%' },
});

export default DownloadSkeleton;
