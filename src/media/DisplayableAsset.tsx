/*
 * Picks the picture for a title by the asset's `__typename`: a cover with a progress bar laid over
 * it, or a promo image.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { BookmarkBar, coverBookmarkPercentage } from '../components/Cover';
import Img from '../components/Img';
import { cardBorderRadius, getPromoSize } from '../components/layout';
import { useBookmark, type DisplayableAsset as Asset, type PromosSize } from '../core';
import { Cover } from './Cover';

/**
 * Unscaled; users pass it through `scaleValue` themselves.
 */
export const DEFAULT_COVER_WIDTH = 150;

export type DisplayableAssetProps = {
  displayableAsset?: Asset | null;
  /**
   * Used as given, so it must already be scaled; it has no effect on a promo.
   */
  coverWidth?: number;
  promoSize?: PromosSize | null;
  slug: string;
};

/** The picture of a title beside its name: its cover with the watch progress, or its promo. */
export function DisplayableAsset({ displayableAsset, coverWidth, promoSize, slug }: DisplayableAssetProps) {
  // Runs before the early returns to keep the hook order fixed, and is skipped for an empty slug.
  const { bookmark } = useBookmark({ slug, skip: !slug });
  if (!displayableAsset) return null;
  if (displayableAsset.__typename === 'DisplayableInCollectionWithCover') {
    // Only null hides the bar; a percentage of 0 still draws it.
    const percentage = coverBookmarkPercentage(bookmark);
    return (
      <View style={styles.cover} testID="displayable-asset-cover">
        <Cover source={displayableAsset.cover} width={coverWidth ?? scaleValue(DEFAULT_COVER_WIDTH)} />
        {percentage === null ? null : <BookmarkBar percentage={percentage} />}
      </View>
    );
  }
  // Every other asset type is treated as a promo.
  const size = getPromoSize(promoSize);
  return <Img url={displayableAsset.promo} width={size.width} height={size.height} testID="displayable-asset-promo" />;
}

const styles = StyleSheet.create({
  cover: { borderRadius: cardBorderRadius, backgroundColor: 'transparent', overflow: 'hidden' },
});

export default DisplayableAsset;
