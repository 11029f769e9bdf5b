/*
 * Holds the state of the touch controls and wires the player's input to the parts drawn over the
 * picture. Taps and button presses dispatch actions to useControlsState, and the resulting state
 * drives two animated values: one for showing the controls, one for dimming the bottom row. A
 * timer hides the controls after a quiet spell, and it starts over whenever one of the conditions
 * it watches changes. The children get the animated values and callbacks as props and report
 * interactions back through them.
 */
import React, { useCallback, useEffect, useRef } from 'react';
import { ActivityIndicator, Animated, Easing, Pressable, StatusBar, StyleSheet, View, useWindowDimensions, Dimensions } from 'react-native';

import { useCastStatus } from '../ChromecastContext';
import { AndroidPlaybackState } from '../state';
import BottomRow from './BottomRow';
import ControlsCenterContent from './ControlsCenterContent';
import type { PlayerControlsInput } from './controlsInput';
import { LanguageMenu } from './LanguageMenu';
import { NextEpisode } from './NextEpisode';
import { SkipIntro } from './SkipIntro';
import TopBar from './TopBar';
import { initialControlsState, useControlsState } from './useControlsState';

export const CONTROLS_HIDE_AFTER_MS = 5000;
/**
 * Shared by all the animations here, because a value once driven natively cannot be driven from
 * JavaScript afterwards. It limits these values to properties the native driver supports, such as
 * opacity and transform.
 */
const NATIVE = true;

/** The phone's touch controls over the Android player view. */
export function Controls(input: PlayerControlsInput) {
  const {
    playBackState,
    seekMode,
    onPlayerControlsVisiblityChanged,
    onDoSeek,
    onSeekToRelative,
    onSetFullscreenMode,
    onStartSliderSeek,
    play,
    pause,
    src,
  } = input;
  const [state, dispatch] = useControlsState(initialControlsState);
  const { controlsVisible, languageMenuVisible, lastInteraction } = state;
  const { connecting } = useCastStatus();
  // Buffering has four effects: it dims the bottom row, blocks its touches, holds off the
  // auto-hide and shows the spinner.
  const buffering = playBackState === AndroidPlaybackState.BUFFERING;

  // Kept in a ref so that the same value survives renders. It starts at 0, so controls that are
  // visible at mount still animate in.
  const visibility = useRef(new Animated.Value(0)).current;
  const dim = useRef(new Animated.Value(1)).current;

  // Runs on mount and on each change of visibility, and tells the parent the new state as the
  // spring starts, not when it settles. The callback is a dependency, so the parent should keep it
  // stable: a new function on every render would restart the spring and report again.
  useEffect(() => {
    const animation = controlsVisible
      ? Animated.spring(visibility, { toValue: 1, tension: 80, friction: 10, useNativeDriver: NATIVE })
      : Animated.spring(visibility, { toValue: 0, tension: 100, useNativeDriver: NATIVE });
    animation.start();
    onPlayerControlsVisiblityChanged(controlsVisible);
    // Stops the running spring before the next one starts, so a quick second tap turns round from
    // the current position.
    return () => animation.stop();
  }, [controlsVisible, visibility, onPlayerControlsVisiblityChanged]);

  // Dimming lasts through buffering and through the commit of a seek, so the row does not flash
  // bright between the two when they overlap.
  const dimmed = buffering || seekMode === 'COMMIT_SEEK_TO_TIME';
  useEffect(() => {
    const animation = dimmed
      ? Animated.spring(dim, { toValue: 0.3, tension: 100, useNativeDriver: NATIVE })
      : Animated.timing(dim, { toValue: 1, duration: 100, easing: Easing.linear, useNativeDriver: NATIVE });
    animation.start();
    return () => animation.stop();
  }, [dimmed, dim]);

  // Auto-hide: paused controls hide too; a held slider, a relative seek, the menu or buffering keep them.
  useEffect(() => {
    // True when the timer may run, despite the name. With no interaction recorded yet,
    // lastInteraction is undefined and the controls stay.
    const holds =
      controlsVisible &&
      !languageMenuVisible &&
      seekMode !== 'SEEKING_RELATIVE_ACTIVE' &&
      seekMode !== 'SEEK_SLIDER_ACTIVE' &&
      lastInteraction !== undefined &&
      !buffering;
    if (!holds) return undefined;
    // A change in any dependency clears this timer and starts a full 5 seconds again. An
    // interaction 4 seconds in that changes lastInteraction therefore moves the hiding to 9
    // seconds.
    const timer = setTimeout(() => dispatch({ type: 'HIDE_CONTROLS' }), CONTROLS_HIDE_AFTER_MS);
    return () => clearTimeout(timer);
  }, [controlsVisible, languageMenuVisible, seekMode, lastInteraction, buffering, dispatch]);

  const toggle = useCallback(() => dispatch({ type: controlsVisible ? 'HIDE_CONTROLS' : 'SHOW_CONTROLS' }), [controlsVisible, dispatch]);
  const logInteraction = useCallback(() => dispatch({ type: 'LOG_INTERACTION' }), [dispatch]);
  const showLanguageMenu = useCallback(() => dispatch({ type: 'SHOW_LANGUAGE_MENU' }), [dispatch]);
  const hideLanguageMenu = useCallback(() => dispatch({ type: 'HIDE_LANGUAGE_MENU' }), [dispatch]);
  // Logs the press as an interaction as well, so that the controls do not vanish right after the
  // mode changes.
  const setFullscreenMode = useCallback(
    (mode: PlayerControlsInput['fullscreenMode']) => {
      onSetFullscreenMode(mode);
      dispatch({ type: 'LOG_INTERACTION' });
    },
    [onSetFullscreenMode, dispatch],
  );
  const commitSliderSeek = useCallback(
    (value: number) => {
      onDoSeek(value);
      dispatch({ type: 'LOG_INTERACTION' });
    },
    [onDoSeek, dispatch],
  );

  const window = useWindowDimensions();
  const screen = Dimensions.get('screen');
  const statusBar = StatusBar.currentHeight ?? 0;
  // Widens the toggle's touch area to the right by 1.5 times the height that the window and status
  // bar leave uncovered. With a window of 360, a screen of 408 and a status bar of 24 this is -1.5
  // * (360 - 408 + 24) = 36; when the heights add up it is 0.
  const rightWidening = -1.5 * (window.height - screen.height + statusBar);

  // Order matters here: later siblings lie on top. The full-size toggle comes first, so buttons
  // get their touches before it, and the dim layer and spinner take none and let taps through to
  // it.
  return (
    <View style={StyleSheet.absoluteFill} testID="player-controls">
      <Pressable style={StyleSheet.absoluteFill} hitSlop={{ right: rightWidening }} onPress={toggle} testID="player-controls-toggle" accessible={false} />
      <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.dim, { opacity: visibility }]} testID="controls-dim" />
      <ControlsCenterContent
        controlsVisible={controlsVisible}
        controlsVisibleAnimation={visibility}
        isPlaying={input.isPlaying}
        logInteraction={logInteraction}
        play={play}
        pause={pause}
        onSeekToRelative={onSeekToRelative}
        seekMode={seekMode}
        playBackState={playBackState}
      />
      <TopBar title={input.title} controlsVisible={controlsVisible} controlsVisibleAnimation={visibility} onClose={input.onClose} />
      <BottomRow
        controlsVisible={controlsVisible}
        controlsVisibleAnimation={visibility}
        dimAnimation={dim}
        disabled={buffering}
        onShowLanguageMenu={showLanguageMenu}
        fullscreenMode={input.fullscreenMode}
        onStartPictureInPicture={input.onStartPictureInPicture}
        setFullscreenMode={setFullscreenMode}
        duration={input.duration}
        onCommitSeek={commitSliderSeek}
        onStartSliderSeek={onStartSliderSeek}
        src={src}
        seekState={input.seekState}
      />
      {buffering || connecting ? (
        <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.spinner]} testID="controls-spinner">
          <ActivityIndicator color="white" size={scaleValue(64)} />
        </View>
      ) : null}
      <SkipIntro src={src} seekMode={seekMode} seekTo={onDoSeek} hide={controlsVisible} />
      {src.playbacktoken.nextContent ? <NextEpisode paused={!input.isPlaying} controlsVisible={controlsVisible} src={src} duration={input.duration} /> : null}
      {languageMenuVisible ? (
        <LanguageMenu
          availableAudioLanguages={input.availableAudioLanguages}
          availableSubtitleLanguages={input.availableSubtitleLanguages}
          selectedAudioLanguage={input.selectedAudioLanguage}
          preferredSubtitleLanguage={input.preferredSubtitleLanguage}
          onSetPreferredAudioLanguage={input.onSetPreferredAudioLanguage}
          onSetPreferredSubtitles={input.onSetPreferredSubtitles}
          onCancel={hideLanguageMenu}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  dim: { backgroundColor: 'rgba(0, 0, 0, 0.3)' },
  spinner: { justifyContent: 'center', alignItems: 'center' },
});
