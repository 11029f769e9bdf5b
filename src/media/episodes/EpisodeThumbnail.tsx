/*
 * Stacks an episode's picture, a play sign and a progress bar in a box of fixed size. A completed
 * bookmark changes all three together: the picture dims, the sign turns into a replay icon and the
 * bar goes back to zero.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import BookmarkBar from '../../components/Cover/BookmarkBar';
import Img from '../../components/Img';
import { episodeRowHeight } from '../../components/layout';
import Svg from '../../components/Svg';
import { useTheme, type Bookmark } from '../../core';

export type EpisodeThumbnailProps = {
  episodeSlug: string;
  imageSrc?: string | null;
  canPlay: boolean;
  bookmark?: Pick<Bookmark, 'completed' | 'percentage'> | null;
  /**
   * Swaps the icon for a spinner inside the disc, so it shows only when `canPlay` is true as well.
   */
  loading?: boolean;
};

const WIDTH = scaleValue(96);

/** The still of an episode with its play (or replay) sign and its watch progress. */
export function EpisodeThumbnail({ episodeSlug, imageSrc, canPlay, bookmark, loading }: EpisodeThumbnailProps) {
  const { theme } = useTheme();
  // A missing bookmark counts as not completed. A completed one at 95 percent passes 0 to the bar,
  // an unfinished one at 40 passes 40, and no bookmark passes 0.
  const completed = bookmark?.completed === true;
  return (
    <View style={styles.box} testID={`episode-thumbnail-${episodeSlug}`}>
      {imageSrc ? (
        <Img url={imageSrc} width={WIDTH} height={episodeRowHeight} style={{ opacity: completed ? 0.5 : 1 }} testID="episode-thumbnail-image" />
      ) : (
        <View style={[styles.box, { backgroundColor: theme.color.ui500 }]} testID="episode-thumbnail-empty" />
      )}
      {canPlay ? (
        <View style={styles.disc} testID="episode-play-sign">
          {loading ? (
            <ActivityIndicator size={scaleValue(24)} color={theme.color.white} testID="episode-play-spinner" />
          ) : (
            <Svg name={completed ? 'refresh' : 'play'} width={scaleValue(24)} height={scaleValue(24)} accessibilityLabel={completed ? 'refresh' : 'play'} />
          )}
        </View>
      ) : null}
      <BookmarkBar episode percentage={completed ? 0 : (bookmark?.percentage ?? 0)} />
    </View>
  );
}

/**
 * The disc is centred by hand: (96 - 40) / 2 gives the left offset of 28 and (54 - 40) / 2 the top
 * offset of 7, so a change to the box or disc size needs new offsets.
 */
const styles = StyleSheet.create({
  box: { width: WIDTH, height: scaleValue(54), overflow: 'hidden' },
  disc: {
    position: 'absolute',
    top: scaleValue(7),
    left: scaleValue(28),
    width: scaleValue(40),
    height: scaleValue(40),
    borderRadius: scaleValue(20),
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export default EpisodeThumbnail;
