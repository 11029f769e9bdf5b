/*
 * Shows a still picture of the dragged position in a box that follows the slider. The seek time,
 * as a share of the duration, picks the picture through the thumbnail hook, while the animated
 * value moves the box without a render. The picture list is requested ahead of the first drag, and
 * opacity is animated apart from both.
 */
import React, { useEffect, useRef } from 'react';
import { Animated, InteractionManager, Image, StyleSheet, useWindowDimensions } from 'react-native';

import { useTheme } from '../../core';
import type { PlayerSource } from '../bridge/playerSource';
import { useThumbnailForPosition } from './useThumbnailForPosition';

export type SliderLayout = { x: number; y: number; width: number; height: number };

export type ProgressSliderVideoScrubViewProps = {
  duration: number;
  currentSeekTime: number | undefined;
  sliderLayout: SliderLayout | undefined;
  src: PlayerSource;
  sliderCurrentTimeAnimation: Animated.Value;
};

/**
 * The box's sideways offset for slider time t: it rests near the left end for the first stretch,
 * then travels so that at the end its centre stands over the slider's right end.
 */
export function scrubOffsetPoints(boxWidth: number, sliderWidth: number, duration: number) {
  // The time at which the slider's thumb has travelled a quarter of the box's width. With a box of
  // 160, a slider of 800 and a duration of 100000 it is 5000, so the ranges are [0, 5000, 100000]
  // and [-20, -20, 720].
  const rest = (boxWidth * duration) / (4 * sliderWidth);
  const start = -boxWidth / 8;
  const inputRange = [0, Math.min(rest, duration), duration];
  const outputRange = [start, start, sliderWidth - boxWidth / 2];
  // Interpolation needs a rising input range: an early end means the box never rests.
  if (!(inputRange[1] > 0)) return { inputRange: [0, duration > 0 ? duration : 1], outputRange: [start, outputRange[2]] };
  // Reached when the box is at least four times as wide as the slider: the rest fills the whole
  // duration and the box stays at its start.
  if (!(inputRange[1] < inputRange[2])) return { inputRange: [0, inputRange[1]], outputRange: [start, start] };
  return { inputRange, outputRange };
}

/** The still picture of the stream at the dragged position, over the slider. */
export function ProgressSliderVideoScrubView({ duration, currentSeekTime, sliderLayout, src, sliderCurrentTimeAnimation }: ProgressSliderVideoScrubViewProps) {
  const { theme } = useTheme();
  const window = useWindowDimensions();
  const thumbsUrl = src.playbacktoken.thumbsUrl ?? undefined;
  const wanted = currentSeekTime !== undefined;
  const { loading, thumbnail, thumbnailSize, preloadThumbnailsForUrl } = useThumbnailForPosition({
    progress: wanted && duration > 0 ? currentSeekTime / duration : undefined,
    thumbsUrl: wanted ? thumbsUrl : undefined,
  });

  useEffect(() => {
    if (!thumbsUrl) return undefined;
    // Waits until running interactions are done, so the request doesn't compete with them; the
    // cleanup cancels it if the address changes first.
    const task = InteractionManager.runAfterInteractions(() => preloadThumbnailsForUrl(thumbsUrl));
    return () => task.cancel();
  }, [thumbsUrl, preloadThumbnailsForUrl]);

  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // Neither fade starts while loading; the effect runs again once that ends.
    if (loading) return undefined;
    if (!wanted) {
      Animated.timing(opacity, { toValue: 0, duration: 300, useNativeDriver: true }).start();
      return undefined;
    }
    // A drag released within 200 ms clears this timer, so a brief touch doesn't flash the box.
    const timer = setTimeout(() => Animated.spring(opacity, { toValue: 1, tension: 120, friction: 10, useNativeDriver: true }).start(), 200);
    return () => clearTimeout(timer);
  }, [wanted, loading, opacity]);

  // Stands after the hooks, so their order stays the same on every render.
  if (!sliderLayout || loading || !thumbnailSize) return null;
  const height = window.height * 0.3;
  const width = height * thumbnailSize.ratio;
  const translateX = sliderCurrentTimeAnimation.interpolate({ ...scrubOffsetPoints(width, sliderLayout.width, duration), extrapolate: 'clamp' });
  return (
    <Animated.View
      pointerEvents="none"
      testID="scrub-preview"
      style={[
        styles.box,
        { width, height, backgroundColor: theme.color.ui800, left: sliderLayout.x, top: sliderLayout.y + sliderLayout.height - height, opacity, transform: [{ translateX }] },
      ]}
    >
      {thumbnail ? <Image source={{ uri: thumbnail }} resizeMode="cover" fadeDuration={0} style={StyleSheet.absoluteFill} testID="scrub-thumbnail" /> : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: { position: 'absolute' },
});
