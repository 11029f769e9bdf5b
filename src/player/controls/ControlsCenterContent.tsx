/*
 * Draws the central playback buttons and animates them with the controls. ControlsCenterContent
 * turns the shared visibility value into opacity and zoom, and lets touches through to PlayButtons
 * only while the controls are visible. PlayButtons picks what to show from the seek mode and
 * playback state, and logs an interaction before it passes a press on to the player.
 */
import React, { memo } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import Touchable from '../../components/Touchable';
import { makeHitSlop } from '../../components/makeHitSlop';
import { AndroidPlaybackState } from '../state';
import type { SeekMode } from '../state';
import { PlayerIcon } from './PlayerIcon';

/**
 * Passed on with a sign: -10000 steps back and 10000 steps forward.
 */
export const SEEK_STEP_MS = 10_000;
const STEP_HIT_SLOP = makeHitSlop(42);

export type PlayButtonsProps = {
  controlsVisible: boolean;
  isPlaying: boolean;
  logInteraction: () => void;
  play: () => void;
  pause: () => void;
  seekToRelative: (amount: number) => void;
  seekMode: SeekMode | undefined;
  playBackState: AndroidPlaybackState;
};

/** Back 10 s, play or pause, forward 10 s. Taps between the buttons are swallowed by the row. */
export const PlayButtons = memo(function PlayButtons({ controlsVisible, isPlaying, logInteraction, play, pause, seekToRelative, seekMode, playBackState }: PlayButtonsProps) {
  // While the slider is held the step buttons are disabled and transparent but stay mounted, so
  // the layout does not move.
  const sliderHeld = seekMode === 'SEEK_SLIDER_ACTIVE';
  // Any seek mode blanks the middle button, not just a held slider. Its 64 by 64 placeholder
  // matches the icon size, so the step buttons keep their places.
  const blankMiddle = playBackState === AndroidPlaybackState.BUFFERING || seekMode !== undefined;
  // Each step logs an interaction first, so repeated taps keep refreshing the record that the
  // auto-hide timer depends on.
  const step = (amount: number) => {
    logInteraction();
    seekToRelative(amount);
  };
  return (
    <View style={styles.row} onStartShouldSetResponder={() => true} testID="play-buttons">
      <Touchable allowDoublePress disabled={sliderHeld} hitSlop={STEP_HIT_SLOP} style={sliderHeld && styles.invisible} onPress={() => step(-SEEK_STEP_MS)} testID="player-back-10" accessibilityLabel="back 10 seconds">
        <PlayerIcon name="replay-10" size={32} />
      </Touchable>
      {blankMiddle ? (
        <View style={styles.placeholder} testID="play-placeholder" />
      ) : (
        <Touchable
          onPress={() => {
            // The wrapper already refuses touches while the controls are hidden; this check also
            // ignores a press that still arrives then.
            if (!controlsVisible) return;
            logInteraction();
            if (isPlaying) pause();
            else play();
          }}
          testID="player-toggle-play"
          accessibilityLabel={isPlaying ? 'pause' : 'play'}
        >
          <PlayerIcon name={isPlaying ? 'pause' : 'play-arrow'} size={64} />
        </Touchable>
      )}
      <Touchable allowDoublePress disabled={sliderHeld} hitSlop={STEP_HIT_SLOP} style={sliderHeld && styles.invisible} onPress={() => step(SEEK_STEP_MS)} testID="player-forward-10" accessibilityLabel="forward 10 seconds">
        <PlayerIcon name="forward-10" size={32} />
      </Touchable>
    </View>
  );
});

/**
 * The same props as PlayButtons, except that the relative seek goes by its outer name and is
 * renamed when passed down.
 */
export type ControlsCenterContentProps = Omit<PlayButtonsProps, 'seekToRelative'> & {
  controlsVisibleAnimation: Animated.Value;
  onSeekToRelative: (amount: number) => void;
};

/** The centre block: fades and settles from a slight zoom as the controls show. */
function ControlsCenterContent({ controlsVisibleAnimation, onSeekToRelative, ...buttons }: ControlsCenterContentProps) {
  // Most of the fade falls in the last fifth: 0.4 gives 0.1, 0.8 gives 0.2 and 0.9 gives 0.6.
  const opacity = controlsVisibleAnimation.interpolate({ inputRange: [0, 0.8, 1], outputRange: [0, 0.2, 1] });
  // Shrinks to normal size on the way in: 0.4 gives 1.035 and 0.9 gives 1.01. Interpolation
  // extends past 1, so a spring overshoot to 1.05 briefly gives 0.995.
  const scale = controlsVisibleAnimation.interpolate({ inputRange: [0, 0.8, 1], outputRange: [1.05, 1.02, 1] });
  return (
    <Animated.View
      pointerEvents={buttons.controlsVisible ? 'box-none' : 'none'}
      style={[StyleSheet.absoluteFill, styles.center, { opacity, transform: [{ scale }] }]}
      testID="controls-center"
    >
      <PlayButtons {...buttons} seekToRelative={onSeekToRelative} />
    </Animated.View>
  );
}

export default memo(ControlsCenterContent);

const styles = StyleSheet.create({
  center: { justifyContent: 'center', alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 56 },
  placeholder: { width: 64, height: 64 },
  invisible: { opacity: 0 },
});
