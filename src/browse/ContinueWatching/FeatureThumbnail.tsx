/*
 * Draws a title's still with the viewer's progress on it. FeatureThumbnail looks up the bookmark
 * by slug and passes it to FeatureThumbnailImage, which does the drawing and takes everything but
 * the theme from its props. A completed bookmark changes the picture as a whole: the still is
 * dimmed, the play icon, where shown, becomes refresh, and the bar drops to 0.
 * ContinueWatchingItemLoading reuses the same drawing with neither image nor bookmark, so a
 * placeholder is laid out like a real thumbnail.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import BookmarkBar from '../../components/Cover/BookmarkBar';
import Img from '../../components/Img';
import { cardBorderRadius } from '../../components/layout';
import Svg from '../../components/Svg';
import { useBookmark, useTheme, type Bookmark } from '../../core';

export type FeatureThumbnailImageProps = {
  imageSrc?: string;
  /**
   * Gates the whole badge: when false, neither icon nor spinner is drawn, whatever loading says.
   */
  canPlay: boolean;
  /**
   * Swaps the badge's icon for a spinner; the still and the bar do not depend on it.
   */
  loading: boolean;
  width: number;
  height: number;
  seen: boolean;
  bookmark?: Pick<Bookmark, 'percentage' | 'completed'> | null;
};

const BADGE = scaleValue(40);

/** The share of a thumbnail's progress bar: none without a bookmark, 0 once watched through. */
export function thumbnailPercentage(bookmark: Pick<Bookmark, 'percentage' | 'completed'> | null | undefined): number {
  // A bookmark at 40 gives 40; the same one marked completed gives 0, as does one without a
  // percentage.
  if (!bookmark || bookmark.completed) return 0;
  return bookmark.percentage ?? 0;
}

/** A 16:9 still with an optional play, watch-again or loading badge and the progress bar. */
export function FeatureThumbnailImage({ imageSrc, canPlay, loading, width, height, seen, bookmark }: FeatureThumbnailImageProps) {
  const { theme } = useTheme();
  return (
    <View style={{ width }} testID="feature-thumbnail">
      {imageSrc ? (
        <View style={{ opacity: seen ? 0.5 : 1 }}>
          <Img url={imageSrc} width={width} height={height} style={{ aspectRatio: 16 / 9 }} />
        </View>
      ) : (
        <View style={[styles.grey, { width, height, backgroundColor: theme.color.ui500 }]} testID="feature-thumbnail-empty" />
      )}
      {canPlay ? (
        <View style={styles.centre} pointerEvents="none">
          <View style={styles.badge}>
            {loading ? (
              <ActivityIndicator size={scaleValue(24)} color={theme.color.white} />
            ) : (
              <Svg name={seen ? 'refresh' : 'play'} width={scaleValue(24)} height={scaleValue(24)} fill={theme.color.white} />
            )}
          </View>
        </View>
      ) : null}
      <BookmarkBar episode percentage={thumbnailPercentage(bookmark)} />
    </View>
  );
}

/** The thumbnail of a title, with the title's own bookmark. */
export function FeatureThumbnail({ imageSrc, canPlay, slug, loading, width, height }: Omit<FeatureThumbnailImageProps, 'seen' | 'bookmark'> & { slug: string }) {
  const { bookmark } = useBookmark({ slug });
  // The strict comparison turns a missing bookmark into false, so such a title is drawn undimmed
  // with the play icon.
  return <FeatureThumbnailImage imageSrc={imageSrc} canPlay={canPlay} loading={loading} width={width} height={height} seen={bookmark?.completed === true} bookmark={bookmark} />;
}

/** The placeholder of one continue-watching item. */
export function ContinueWatchingItemLoading({ width, height }: { width: number; height: number }) {
  // Without an image and with canPlay false, this comes down to the grey box and a bar at 0.
  return <FeatureThumbnailImage canPlay={false} loading seen={false} width={width} height={height} />;
}

const styles = StyleSheet.create({
  grey: { borderRadius: cardBorderRadius },
  centre: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  badge: { width: BADGE, height: BADGE, borderRadius: scaleValue(50), backgroundColor: 'rgba(0, 0, 0, 0.5)', alignItems: 'center', justifyContent: 'center' },
});
