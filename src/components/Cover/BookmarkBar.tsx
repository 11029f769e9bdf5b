import React from 'react';
import { StyleSheet, View } from 'react-native';

import { isTv } from '../../app/platform';
import { useTheme } from '../../core';
import BlurView from '../BlurView';

export type BookmarkBarProps = {
  /** 0 to 100. */
  percentage: number;
  /** Set by episode and continue-watching rows; drawn alike. */
  episode?: boolean;
};

const MIN_FILL_PERCENT = 3;

/** The watch progress along the lower edge of its parent: nothing below 1%, never under 3% wide. */
export default function BookmarkBar({ percentage }: BookmarkBarProps) {
  const { theme } = useTheme();
  if (!(percentage >= 1)) return null;
  const fill = Math.min(100, Math.max(MIN_FILL_PERCENT, percentage));
  return (
    <View style={[styles.bar, { height: scaleValue(isTv ? 3 : 4) }]} testID="bookmark-bar">
      <BlurView blurAmount={20} blurType="light" style={StyleSheet.absoluteFill} testID="bookmark-bar-track" />
      <View style={[styles.fill, { width: `${fill}%`, backgroundColor: theme.color.cta }]} testID="bookmark-bar-fill" />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0 },
});
