/*
 * Draws the seek bar as two stacked sliders: a passive one for the buffered share and a draggable
 * one over it. A drag runs from start through value changes to completion, and the caller is told
 * of each stage. The dragged time also goes to the preview by two routes: an animated value that
 * gets every change and moves the box, and a throttled state that picks the picture. Releasing
 * clears that state, which makes the preview fade out.
 */
import { Slider } from '@miblanchard/react-native-slider';
import React, { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { useTheme } from '../../core';
import type { PlayerSource } from '../bridge/playerSource';
import { useBufferPosition } from '../state';
import { ProgressSliderVideoScrubView, type SliderLayout } from './ProgressSliderVideoScrubView';
import { makeThrottle } from './throttle';

export type ProgressSliderProps = {
  duration: number;
  currentTime: number;
  onCommitSeek: (value: number) => void;
  onStartSliderSeek: (value: number) => void;
  onSliderValueUpdated: (value: number) => void;
  src: PlayerSource;
};

const SLIDER_HEIGHT = 56;
const HALF_WHITE = 'rgba(255, 255, 255, 0.5)';
/**
 * The slider passes its callbacks a list of thumb values, so [120000] becomes 120000; a bare
 * number goes through unchanged.
 */
const first = (value: number[] | number) => (Array.isArray(value) ? value[0] : value);

/** The seek slider: the current time, dragged to a new one, with the scrub preview above it. */
export function ProgressSlider({ duration, currentTime, onCommitSeek, onStartSliderSeek, onSliderValueUpdated, src }: ProgressSliderProps) {
  const { theme } = useTheme();
  // Undefined means that no drag is running. Zero is a real dragged time, so the two must stay
  // distinct.
  const [currentSeekTime, setCurrentSeekTime] = useState<number | undefined>(undefined);
  const [sliderLayout, setSliderLayout] = useState<SliderLayout | undefined>(undefined);
  const sliderCurrentTimeAnimation = useRef(new Animated.Value(currentTime)).current;
  // A ref rather than state, because the throttled callback is created once and would go on seeing
  // the first render's value of a state variable.
  const held = useRef(false);
  const throttle = useRef(
    makeThrottle((value: number) => {
      // A throttled update that falls due after the release is dropped.
      if (held.current) setCurrentSeekTime(value);
    }, 200),
  ).current;
  // Drops a pending update on unmount, so that no state is set on a slider that is gone.
  useEffect(() => () => throttle.cancel(), [throttle]);

  // Keeps the range from collapsing while the duration is 0: the slider then runs from 0 to 1, and
  // a current time of 5000 is drawn as 1.
  const max = Math.max(duration, 1);
  return (
    <View
      style={styles.slider}
      onLayout={(event) => setSliderLayout(event.nativeEvent.layout)}
      testID="progress-slider"
    >
      <ProgressSliderVideoScrubView
        duration={duration}
        currentSeekTime={currentSeekTime}
        sliderLayout={sliderLayout}
        src={src}
        sliderCurrentTimeAnimation={sliderCurrentTimeAnimation}
      />
      <Slider
        value={Math.min(currentTime, max)}
        minimumValue={0}
        maximumValue={max}
        minimumTrackTintColor={theme.color.cta}
        maximumTrackTintColor={HALF_WHITE}
        thumbTintColor="white"
        containerStyle={styles.container}
        onSlidingStart={(value) => {
          const v = first(value);
          held.current = true;
          onStartSliderSeek(v);
          // Set directly and not through the throttle, so the preview can start on its picture at
          // the first touch.
          setCurrentSeekTime(v);
        }}
        onValueChange={(value) => {
          const v = first(value);
          sliderCurrentTimeAnimation.setValue(v);
          onSliderValueUpdated(v);
          throttle.call(v);
        }}
        onSlidingComplete={(value) => {
          const v = first(value);
          // The hold ends and the pending update is cancelled before the time is cleared; a late
          // update would otherwise bring the preview back after the release.
          held.current = false;
          throttle.cancel();
          onCommitSeek(v);
          setCurrentSeekTime(undefined);
        }}
      />
    </View>
  );
}

/** The buffered share of the stream, drawn under the seek slider. */
function BufferBar({ duration }: { duration: number }) {
  const buffered = useBufferPosition();
  const max = Math.max(duration, 1);
  return (
    <View style={[StyleSheet.absoluteFill, styles.buffer]} pointerEvents="none" testID="buffer-bar">
      <Slider
        value={Math.min(buffered, max)}
        minimumValue={0}
        maximumValue={max}
        disabled
        minimumTrackTintColor={HALF_WHITE}
        maximumTrackTintColor="transparent"
        thumbTintColor="transparent"
        containerStyle={styles.container}
      />
    </View>
  );
}

/** The time row's bar: the buffer bar with the seek slider over it. */
export function ProgressBar(props: ProgressSliderProps) {
  return (
    <View style={styles.bar}>
      <BufferBar duration={props.duration} />
      <ProgressSlider {...props} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flex: 1, height: SLIDER_HEIGHT, marginBottom: 0, justifyContent: 'center' },
  buffer: { justifyContent: 'center' },
  slider: { height: SLIDER_HEIGHT, justifyContent: 'center' },
  container: { height: SLIDER_HEIGHT },
});
