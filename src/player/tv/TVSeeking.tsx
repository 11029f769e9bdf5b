/*
 * Shows where a pending seek would land. The outer component resolves the target time from the
 * seek state and passes it on only while a seek exists; the inner one converts it to a fraction of
 * the duration, looks up the matching still and lays the time and speed over it. An absent target
 * fades the preview out, while absent thumbnails remove it at once.
 */
import React, { memo, useEffect, useRef } from 'react';
import { Animated, Image, StyleSheet, View, useWindowDimensions } from 'react-native';

import { Typography } from '../../components/Typography';
import { PlayerIcon } from '../controls/PlayerIcon';
import { shouldUseNativeDriver } from '../controls/shouldUseNativeDriver';
import TimeDisplayer from '../controls/TimeDisplayer';
import type { ThumbnailSize } from '../controls/useThumbnailForPosition';
import type { SeekState } from '../state/playerState';
import { useCurrentTime } from '../state/useCurrentTime';

type Thumbnails = {
  getThumbnailAtProgress: (progress: number | undefined) => string | undefined;
  loadingThumbs: boolean;
  thumbnailSize: ThumbnailSize | undefined;
};

export type TVProgressSliderVideoScrubViewProps = Thumbnails & {
  duration: number;
  /**
   * Signed speed: above 0 forward, below 0 back, and 0 hides the speed badge.
   */
  seekModifier: number;
  /** ms; none hides the preview. */
  currentSeekTime: number | undefined;
};

/**
 * The still of the stream at the seek target, with the target's time on it and, while the remote
 * fast-forwards or rewinds, the direction and speed. Nothing while the thumbnails are unknown.
 */
function TVProgressSliderVideoScrubViewView({ duration, seekModifier, currentSeekTime, loadingThumbs, getThumbnailAtProgress, thumbnailSize }: TVProgressSliderVideoScrubViewProps) {
  const window = useWindowDimensions();
  const opacity = useRef(new Animated.Value(0)).current;
  // Compared with `undefined` because 0 is a valid target: rewinding to the very start must still
  // show the preview.
  const wanted = currentSeekTime !== undefined;
  useEffect(() => {
    const animation = wanted
      ? Animated.spring(opacity, { toValue: 1, tension: 200, friction: 10, useNativeDriver: shouldUseNativeDriver() })
      : Animated.timing(opacity, { toValue: 0, duration: 300, useNativeDriver: shouldUseNativeDriver() });
    animation.start();
    return () => animation.stop();
  }, [wanted, opacity]);

  // The hooks above must run on every render, so this early return has to stay below them.
  if (loadingThumbs || !thumbnailSize) return null;
  // The box takes 30% of the window's height, and the ratio (width over height) gives its width: a
  // 1000-high window and a ratio of 1.6 make it 300 high and 480 wide.
  const height = window.height * 0.3;
  const width = height * thumbnailSize.ratio;
  // A target of 115 s in a 600 s stream looks up progress 0.19. The check on the duration avoids
  // dividing by zero while the length is not known.
  const picture = wanted && duration > 0 ? getThumbnailAtProgress(currentSeekTime / duration) : undefined;
  // The box settles from 105% to full size as it fades in and grows again as it fades out.
  const scaleFactor = opacity.interpolate({ inputRange: [0, 1], outputRange: [1.05, 1] });
  // Without a still for this position the box stays black, with the time still readable on it.
  return (
    <Animated.View style={[styles.box, { width, height, opacity, transform: [{ scale: scaleFactor }] }]} testID="tv-scrub-preview">
      {picture ? <Image source={{ uri: picture }} resizeMode="cover" fadeDuration={0} style={StyleSheet.absoluteFill} testID="tv-scrub-thumbnail" /> : null}
      {wanted ? (
        <View style={[StyleSheet.absoluteFill, styles.centre]} testID="tv-scrub-time">
          <TimeDisplayer time={currentSeekTime} size="lg" withPaddingLeft={false} />
        </View>
      ) : null}
      {seekModifier !== 0 ? (
        <View style={styles.speed} testID="tv-scrub-speed">
          <PlayerIcon name={seekModifier > 0 ? 'fast-forward' : 'fast-rewind'} size={scaleValue(28)} color="white" />
          <Typography variant="tinyTitleBold" color="white" style={styles.speedNumber} testID="tv-scrub-speed-value">
            {String(Math.abs(seekModifier))}
          </Typography>
        </View>
      ) : null}
    </Animated.View>
  );
}

/**
 * The parent follows the play time as well; memo spares the preview a redraw when its props come
 * out unchanged.
 */
export const TVProgressSliderVideoScrubView = memo(TVProgressSliderVideoScrubViewView);

export type TVSeekingProps = Thumbnails & {
  seekModifier: number;
  duration: number;
  seekState: SeekState | undefined;
};

/** The seek preview, centred across the screen above the progress bar. */
function TVSeekingView({ seekModifier, duration, seekState, getThumbnailAtProgress, loadingThumbs, thumbnailSize }: TVSeekingProps) {
  // Without a pending seek this is the play time, which is no seek target. That is why `undefined`
  // is passed below when `seekState` is absent.
  const currentSeekTime = useCurrentTime({ seekState });
  return (
    <View pointerEvents="none" style={styles.row} testID="tv-seeking">
      <TVProgressSliderVideoScrubView
        duration={duration}
        seekModifier={seekModifier}
        currentSeekTime={seekState ? currentSeekTime : undefined}
        loadingThumbs={loadingThumbs}
        getThumbnailAtProgress={getThumbnailAtProgress}
        thumbnailSize={thumbnailSize}
      />
    </View>
  );
}

export const TVSeeking = memo(TVSeekingView);

const styles = StyleSheet.create({
  row: { position: 'absolute', left: 0, right: 0, bottom: scaleValue(96), alignItems: 'center' },
  box: { backgroundColor: 'black', overflow: 'hidden' },
  centre: { justifyContent: 'center', alignItems: 'center' },
  speed: { position: 'absolute', bottom: scaleValue(36), alignSelf: 'center', flexDirection: 'row', alignItems: 'flex-end' },
  speedNumber: { marginLeft: scaleValue(2) },
});
