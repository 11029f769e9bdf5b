/*
 * Lays out the bottom of the touch controls: a row of buttons above the elapsed time, the slider
 * and the duration. BottomRow handles visibility, fading and dimming, and hands the time props on
 * to TimeRow. TimeRow alone reads the running play time, so a tick does not render the buttons
 * again. During a drag it shows the slider's throttled value instead of the play time, until the
 * commit clears that value.
 */
import React, { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import Touchable from '../../components/Touchable';
import { makeHitSlop } from '../../components/makeHitSlop';
import { usePictureInPicture } from '../PictureInPictureContext';
import type { PlayerSource } from '../bridge/playerSource';
import { useCurrentTime, type AndroidFullscreenMode, type SeekState } from '../state';
import FullscreenButton from './FullscreenButton';
import { PlayerIcon } from './PlayerIcon';
import { ProgressBar } from './ProgressSlider';
import TimeDisplayer from './TimeDisplayer';
import { makeThrottle } from './throttle';

const HIT_SLOP = makeHitSlop(16);

export const LanguageButton = memo(function LanguageButton({ onPress }: { onPress: () => void }) {
  return (
    <Touchable onPress={onPress} hitSlop={HIT_SLOP} testID="language-button" accessibilityLabel="audio and subtitles">
      <PlayerIcon name="chat-bubble-outline" size={scaleValue(28)} />
    </Touchable>
  );
});

export const PictureInPictureButton = memo(function PictureInPictureButton({ onPress }: { onPress: () => void }) {
  return (
    <Touchable onPress={onPress} hitSlop={HIT_SLOP} testID="player-pip" accessibilityLabel="picture in picture">
      <PlayerIcon name="picture-in-picture" size={scaleValue(28)} />
    </Touchable>
  );
});

/** The elapsed label and the slider: the only parts that follow the play time. */
function TimeRow({ duration, seekState, onCommitSeek, onStartSliderSeek, src }: Pick<BottomRowProps, 'duration' | 'seekState' | 'onCommitSeek' | 'onStartSliderSeek' | 'src'>) {
  const currentTime = useCurrentTime({ seekState });
  // Undefined means no drag value, so the label follows the play time. The label uses ??, which
  // lets a drag to 0 show as 0.
  const [dragged, setDragged] = useState<number | undefined>(undefined);
  // A ref rather than state: the throttled callback is kept from the first render and would see a
  // stale state value.
  const held = useRef(false);
  const throttle = useRef(
    makeThrottle((value: number) => {
      // Drops an update that arrives after the commit, which would otherwise leave the label stuck
      // on the old drag position.
      if (held.current) setDragged(value);
    }, 50),
  ).current;
  // Cancels a pending update on unmount, which also happens when the controls hide.
  useEffect(() => () => throttle.cancel(), [throttle]);
  const onStart = useCallback(
    (value: number) => {
      held.current = true;
      onStartSliderSeek(value);
    },
    [onStartSliderSeek],
  );
  const onCommit = useCallback(
    (value: number) => {
      // The hold ends and the throttle is cancelled before the drag value is cleared, so no late
      // update can set it again. The seek is reported last.
      held.current = false;
      throttle.cancel();
      setDragged(undefined);
      onCommitSeek(value);
    },
    [onCommitSeek, throttle],
  );
  return (
    <View style={styles.timeRow}>
      <View testID="elapsed-time">
        <TimeDisplayer time={dragged ?? currentTime} withPaddingLeft={false} />
      </View>
      <ProgressBar duration={duration} currentTime={currentTime} onCommitSeek={onCommit} onStartSliderSeek={onStart} onSliderValueUpdated={throttle.call} src={src} />
      <View testID="duration-time">
        <TimeDisplayer time={duration} />
      </View>
    </View>
  );
}

export type BottomRowProps = {
  controlsVisibleAnimation: Animated.Value;
  controlsVisible: boolean;
  /** The dim value: the row's opacity is multiplied by it. */
  dimAnimation?: Animated.Value;
  /** The row takes no touches (the player buffers). */
  disabled?: boolean;
  onShowLanguageMenu: () => void;
  fullscreenMode: AndroidFullscreenMode;
  onStartPictureInPicture: () => void;
  setFullscreenMode: (mode: AndroidFullscreenMode) => void;
  duration: number;
  onCommitSeek: (value: number) => void;
  onStartSliderSeek: (value: number) => void;
  src: PlayerSource;
  seekState: SeekState | undefined;
};

/**
 * What is left in time is exactly what TimeRow takes: duration, seekState, the two seek callbacks
 * and src.
 */
function BottomRow({ controlsVisibleAnimation, controlsVisible, dimAnimation, disabled, onShowLanguageMenu, fullscreenMode, onStartPictureInPicture, setFullscreenMode, ...time }: BottomRowProps) {
  const { supportsPictureInPicture } = usePictureInPicture();
  // Hiding unmounts the row at once, so the opacity and shift below matter while it comes in, not
  // while it goes.
  if (!controlsVisible) return null;
  // The row stays faint until the animation has almost arrived: 0.5 gives about 0.08, 0.99 gives
  // 0.15, and the last hundredth brings it to 1.
  const fade = controlsVisibleAnimation.interpolate({ inputRange: [0, 0.99, 1], outputRange: [0, 0.15, 1] });
  // Multiplying keeps the two animations independent: a full fade of 1 with a dim of 0.3 gives
  // 0.3.
  const opacity = dimAnimation ? Animated.multiply(fade, dimAnimation) : fade;
  const translateY = controlsVisibleAnimation.interpolate({ inputRange: [0, 1], outputRange: [20, 0] });
  return (
    <Animated.View pointerEvents={disabled ? 'none' : 'box-none'} style={[styles.row, { opacity, transform: [{ translateY }] }]} testID="controls-bottom-row">
      <View style={styles.buttons}>
        <LanguageButton onPress={onShowLanguageMenu} />
        {supportsPictureInPicture ? <PictureInPictureButton onPress={onStartPictureInPicture} /> : null}
        <FullscreenButton mode={fullscreenMode} onPress={setFullscreenMode} />
      </View>
      <TimeRow {...time} />
    </Animated.View>
  );
}

export default memo(BottomRow);

const styles = StyleSheet.create({
  row: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: 24, alignItems: 'flex-end' },
  buttons: { flexDirection: 'row', alignItems: 'center', gap: 24 },
  timeRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', gap: 12, marginBottom: 16 },
});
