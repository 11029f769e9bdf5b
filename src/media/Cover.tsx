import React from 'react';
import { StyleSheet, View } from 'react-native';

import Img, { type ImgLoadPriority } from '../components/Img';
import { cardBorderRadius, RATIO_COVER } from '../components/layout';
import { useTheme } from '../core';

export type CoverProps = { width: number; source?: string | null; priority?: ImgLoadPriority };

/** A title's cover at a width, in the cover proportions; nothing at all without a source. */
export function Cover({ width, source, priority }: CoverProps) {
  if (!source) return null;
  return <Img url={source} width={width} height={width * RATIO_COVER} priority={priority} style={styles.cover} testID="cover" />;
}

/** A cover-sized block in place of a cover that is still loading. */
export function CoverSkeleton({ width }: { width: number }) {
  const { theme } = useTheme();
  return <View style={[styles.skeleton, { width, height: width * RATIO_COVER, backgroundColor: theme.color.ui500 }]} testID="cover-skeleton" />;
}

const styles = StyleSheet.create({
  cover: { borderRadius: cardBorderRadius },
  skeleton: { marginRight: scaleValue(8), marginBottom: scaleValue(8) },
});

export default Cover;
