/*
 * Draws the focusable controls and reports focus and presses as dispatches to the state it shares
 * with its parent. Focus doubles as input here: where it lands sets the focus area, and the
 * catcher hides the controls. Play/pause stays mounted and focusable while the controls are
 * hidden, so that focus reaching it can bring them back, whereas the top bar and the catcher are
 * open to focus only while visible.
 */
import React, { memo, useCallback } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { FocusThief } from '../../components/Touchable';
import type { TvControlsDispatch, TvFocusArea } from './tvControlsState';
import { TVIcon } from './TVIcon';
import { useAskBeforeExit } from './useAskBeforeExit';

export type TVWhenControlsVisibleProps = {
  dispatch: TvControlsDispatch;
  isPlaying: boolean;
  togglePlay: () => void;
  currentlyFocusingArea: TvFocusArea | undefined;
  /** Leaves the player; the back button asks first. */
  onClose: () => void;
  visible: boolean;
  /**
   * Owned by the parent and shared with its other layers; this component only derives styles from
   * it.
   */
  controlsVisibleAnimation: Animated.Value;
  seeking: boolean;
  /** While the language menu is open its rows hold the focus; when it closes play/pause takes it back. */
  languageMenuVisible?: boolean;
};

/**
 * The top bar (back, languages), the play/pause button and the invisible catcher below it that
 * hides the controls when the focus moves down onto it. All of them step aside while seeking.
 */
function TVWhenControlsVisibleView({ dispatch, isPlaying, togglePlay, currentlyFocusingArea, onClose, visible, controlsVisibleAnimation, seeking, languageMenuVisible = false }: TVWhenControlsVisibleProps) {
  const { askToExit } = useAskBeforeExit();
  const onTopBarFocus = useCallback(() => {
    // Moving between the two top-bar buttons fires a focus event each time; the check skips the
    // dispatch when the area is already right.
    if (currentlyFocusingArea !== 'TOP_BAR') dispatch({ type: 'SET_FOCUS_AREA', payload: { area: 'TOP_BAR' } });
  }, [currentlyFocusingArea, dispatch]);
  // Dispatched without a check on the current area, since the same event must also show the
  // controls when they are hidden.
  const onPlayPauseFocus = useCallback(() => dispatch({ type: 'SET_FOCUS_AREA', payload: { area: 'PLAY_PAUSE' } }), [dispatch]);
  const onHideCatcherFocus = useCallback(() => dispatch({ type: 'HIDE_CONTROLS' }), [dispatch]);
  const onBack = useCallback(() => askToExit({ onYes: onClose }), [askToExit, onClose]);
  const onLanguage = useCallback(() => dispatch({ type: 'SHOW_LANGUAGE_MENU' }), [dispatch]);

  // Placed after the hooks so their order stays the same when seeking starts or ends.
  if (seeking) return null;
  // The bar slides down 10 units into place as it fades in; play/pause below mirrors this by
  // sliding up.
  const topBarStyle = {
    opacity: controlsVisibleAnimation,
    transform: [{ translateY: controlsVisibleAnimation.interpolate({ inputRange: [0, 1], outputRange: [-10, 0] }) }],
  };
  const playPauseStyle = {
    opacity: controlsVisibleAnimation,
    transform: [{ translateY: controlsVisibleAnimation.interpolate({ inputRange: [0, 1], outputRange: [10, 0] }) }],
  };
  // The preferred focus is given up while the language menu is open and regained when it closes.
  // That returns the focus to play/pause, whose handler moves the focus area off the menu.
  return (
    <>
      <Animated.View style={[styles.topBar, topBarStyle]} pointerEvents="box-none" testID="tv-top-bar">
        <TVIcon name="arrow-back" isTVSelectable={visible} onFocus={onTopBarFocus} onPress={onBack} accessibilityLabel="close" testID="tv-back-button" />
        <TVIcon name="chat-bubble-outline" isTVSelectable={visible} onFocus={onTopBarFocus} onPress={onLanguage} accessibilityLabel="languages" testID="tv-language-button" />
      </Animated.View>
      <Animated.View style={[styles.playPause, playPauseStyle]} pointerEvents="box-none">
        <TVIcon
          name={isPlaying ? 'pause' : 'play-arrow'}
          hasTVPreferredFocus={visible && !languageMenuVisible}
          onFocus={onPlayPauseFocus}
          onPress={togglePlay}
          accessibilityLabel={isPlaying ? 'pause' : 'play'}
          testID="tv-play-pause"
        />
      </Animated.View>
      <FocusThief focusable={visible} onFocus={onHideCatcherFocus} testID="tv-hide-catcher" />
    </>
  );
}

/**
 * Memo helps only as long as the parent passes callbacks that keep their identity, `togglePlay`
 * and `onClose` among them.
 */
export const TVWhenControlsVisible = memo(TVWhenControlsVisibleView);

const styles = StyleSheet.create({
  topBar: { position: 'absolute', top: scaleValue(32), left: scaleValue(32), flexDirection: 'row', gap: scaleValue(16) },
  playPause: { position: 'absolute', left: scaleValue(32), bottom: scaleValue(32) },
});
