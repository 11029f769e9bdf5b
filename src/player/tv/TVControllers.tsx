/*
 * Draws the control layer of the TV player and turns remote keys, the back key and focus moves
 * into actions. A key report passes the press filter, becomes a list of commands computed from the
 * last drawn state, and `run` carries these out in order, either by dispatching to the controls'
 * own state or by calling the player operations in `input`. Key steps, the fast-forward interval
 * and the seek strip share one throttle, so committing a seek has to flush it and aborting has to
 * cancel it. Long-lived callbacks read refs refreshed at every render, which lets listeners and
 * timers stay registered while props change.
 */
import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import React, { useCallback, useEffect, useMemo, useRef } from 'react';
import { ActivityIndicator, Animated, BackHandler, InteractionManager, StyleSheet, View, useTVEventHandler } from 'react-native';

import { FocusThief, TVFocusRingContextProvider } from '../../components/Touchable';
import type { PlayerControlsInput } from '../controls/controlsInput';
import { NextEpisode } from '../controls/NextEpisode';
import { shouldUseNativeDriver } from '../controls/shouldUseNativeDriver';
import { SkipIntro } from '../controls/SkipIntro';
import { makeThrottle } from '../controls/throttle';
import { TVLanguageMenu } from '../controls/TVLanguageMenu';
import TVProgressBar from '../controls/TVProgressBar';
import { useThumbnailForPosition } from '../controls/useThumbnailForPosition';
import { AndroidPlaybackState } from '../state/androidPlayerTypes';
import { backKeyCommands, createKeyPressFilter, remoteEventCommands, SEEK_REPEAT_MS, SEEK_STEP_MS, SEEK_THROTTLE_MS, type BackKeyCommand, type RemoteCommand } from './remoteEvents';
import { getInitialTvControlsState, useTvControlsState } from './tvControlsState';
import { TVSeeking } from './TVSeeking';
import { TVWhenControlsVisible } from './TVWhenControlsVisible';
import { useAskBeforeExit } from './useAskBeforeExit';
import { useAutoHide } from './useAutoHide';

/**
 * The remote's controls over the Android TV player. They start hidden; remote keys, the back key
 * and moves of the focus over visible and invisible touchables drive them.
 */
export function TVControllers(input: PlayerControlsInput) {
  const { isPlaying, seekMode, seekState, playBackState, duration, src, onPlayerControlsVisiblityChanged } = input;
  const [state, dispatch] = useTvControlsState(getInitialTvControlsState);
  const { controlsVisible, languageMenuVisible, currentlyFocusingArea, seekModifier } = state;
  // Only the active relative mode counts. Once the seek is committed the mode is a different one,
  // so the preview and its focus thief go away even though a seek state may still be set.
  const seeking = seekMode === 'SEEKING_RELATIVE_ACTIVE';
  const buffering = playBackState === AndroidPlaybackState.BUFFERING;
  const { askToExit } = useAskBeforeExit();
  const screenFocused = useIsFocused();

  // Handlers, timers and the throttle read what was last drawn, through refs.
  const latest = useRef({ input, state, seeking, screenFocused });
  // Written during render, not in an effect, so a key arriving right after a redraw already sees
  // the new values. Between a dispatch and the next render, handlers still see the previous state.
  latest.current = { input, state, seeking, screenFocused };
  // Kept apart from `latest` because stopping the speed writes 0 here ahead of the render; the
  // next render then overwrites it with the state's own value.
  const modifierNow = useRef(seekModifier);
  modifierNow.current = seekModifier;

  // Made once per mount, since a new throttle would forget the step it holds and its time window.
  // The wrapped function looks up `onSeekToRelative` when it fires, so a step that was held back
  // still reaches the current operation.
  const throttle = useMemo(() => makeThrottle((amount: number) => latest.current.input.onSeekToRelative(amount), SEEK_THROTTLE_MS), []);
  // Drops a held step on unmount, so no seek reaches the player after the controls are gone.
  useEffect(() => () => throttle.cancel(), [throttle]);

  // Both key listeners depend on this callback, so it must keep its identity between renders, or
  // the back-key listener would be removed and added again each time. That is why it reads the
  // player operations from the ref and does not list `input` as a dependency.
  const run = useCallback(
    (command: RemoteCommand | BackKeyCommand) => {
      const current = latest.current.input;
      switch (command.type) {
        case 'SHOW_CONTROLS':
        case 'HIDE_CONTROLS':
        case 'HIDE_LANGUAGE_MENU':
          dispatch({ type: command.type });
          return;
        case 'TOGGLE_PLAY':
          current.togglePlay();
          return;
        case 'PLAY':
          current.play();
          return;
        case 'PAUSE':
          current.pause();
          return;
        case 'SEEK_RELATIVE':
          throttle.call(command.amount);
          return;
        case 'SET_SEEK_MODIFIER':
          dispatch({ type: 'SET_SEEK_MODIFIER', payload: { modifier: command.modifier } });
          return;
        case 'COMMIT_SEEK':
          // A step still held back by the throttle belongs to this seek: landing it after the
          // commit would start a new seek that nothing commits.
          throttle.flush();
          current.onCommitSeek();
          return;
        case 'ABORT_SEEK':
          // A held step is dropped here, not flushed: if it landed after the abort it would open
          // the seek again.
          throttle.cancel();
          current.onAbortSeek();
          return;
        case 'UNSET_SEEK_MODIFIER':
          // The interval lives until the redraw that follows the dispatch. Zeroing the ref first
          // makes a tick in that gap do nothing, so no step follows an abort or commit in the same
          // command list.
          modifierNow.current = 0;
          dispatch({ type: 'UNSET_SEEK_MODIFIER' });
          return;
        case 'ASK_TO_EXIT':
          // `onClose` is looked up when the question is answered, which can be many renders after
          // it was asked.
          askToExit({ onYes: () => latest.current.input.onClose() });
          return;
        default:
          return;
      }
    },
    [askToExit, dispatch, throttle],
  );

  // The hidden controls' thief lost the focus to a button over the picture (skip intro, next episode).
  const focusOnOverlay = useRef(false);
  const onThiefFocus = useCallback(() => {
    focusOnOverlay.current = false;
  }, []);
  // A blur also happens when the focus moves to the seek strip or play/pause, but those bring the
  // controls up, and the effect below then clears the flag.
  const onThiefBlur = useCallback(() => {
    focusOnOverlay.current = true;
  }, []);
  // Each change of visibility starts with a clear flag, so a blur noted just before the thief was
  // unmounted does not carry over to the next time the controls are hidden.
  useEffect(() => {
    focusOnOverlay.current = false;
  }, [controlsVisible]);

  // The filter remembers earlier reports, so one instance has to serve the whole mount.
  const isPress = useMemo(createKeyPressFilter, []);
  useTVEventHandler(
    useCallback(
      (event: { eventType: string; eventKeyAction?: number }) => {
        const { state: now, seeking: seekingNow, input: inputNow, screenFocused: focused } = latest.current;
        // Every report is counted, so the release of a key that acted on a screen on top (the
        // exit question) does not act here; while such a screen is on top the remote is its own.
        const press = isPress(event);
        if (!focused || !press) return;
        // The whole list is computed from one snapshot before its first command runs. Select on
        // hidden controls while playing therefore shows them and pauses, although showing them
        // changes the state the list was based on.
        remoteEventCommands(event.eventType, {
          controlsVisible: now.controlsVisible,
          seeking: seekingNow,
          currentlyFocusingArea: now.currentlyFocusingArea,
          isPlaying: inputNow.isPlaying,
          seekModifier: now.seekModifier,
          focusOnOverlay: focusOnOverlay.current,
        }).forEach(run);
      },
      [isPress, run],
    ),
  );

  // The listener exists only while this screen has the navigation focus; the cleanup on blur
  // leaves the back key to the screen on top.
  useFocusEffect(
    useCallback(() => {
      const onBack = () => {
        const { state: now, seeking: seekingNow } = latest.current;
        // One press undoes one layer: first an active seek, then the visible controls, and only
        // with nothing left to undo does it ask to leave.
        backKeyCommands({ controlsVisible: now.controlsVisible, seeking: seekingNow, currentlyFocusingArea: now.currentlyFocusingArea, seekModifier: now.seekModifier }).forEach(run);
        // Reporting the key as handled keeps older listeners and the platform's default exit from
        // running.
        return true;
      };
      // The newest listener runs first; on a first mount the app's own listener is added after
      // the screens' effects, so this one waits a turn to be newer.
      let subscription: { remove: () => void } | null = null;
      const timer = setTimeout(() => {
        subscription = BackHandler.addEventListener('hardwareBackPress', onBack);
      }, 0);
      // The focus can be lost before the timer has fired or after it. Clearing the timer covers
      // the first case, removing the subscription the second.
      return () => {
        clearTimeout(timer);
        subscription?.remove();
      };
    }, [run]),
  );

  // Fast forward and rewind: a step of the speed every 100 ms until the speed is 0 again.
  useEffect(() => {
    if (seekModifier === 0) return undefined;
    // At speed 2 and a step of 15 s a tick asks for 30 s; a negative speed asks for a step back. A
    // change of speed restarts the interval, so the new speed's first step comes one full period
    // later.
    const interval = setInterval(() => {
      if (modifierNow.current !== 0) throttle.call(SEEK_STEP_MS * modifierNow.current);
    }, SEEK_REPEAT_MS);
    return () => clearInterval(interval);
  }, [seekModifier, throttle]);

  useAutoHide({ isPlaying, state, seekMode, playBackState, dispatch });

  // One value from 0 (hidden) to 1 (visible) drives the dim layer, top bar, play/pause button and
  // progress bar, so they move together.
  const visibility = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const animation = controlsVisible
      ? Animated.spring(visibility, { toValue: 1, tension: 80, friction: 10, useNativeDriver: shouldUseNativeDriver() })
      : Animated.spring(visibility, { toValue: 0, tension: 100, useNativeDriver: shouldUseNativeDriver() });
    animation.start();
    // This also runs on mount, so the owner first hears `false`. A callback with a new identity
    // restarts the effect and reports the same value again, so the owner should pass a stable one.
    onPlayerControlsVisiblityChanged(controlsVisible);
    return () => animation.stop();
  }, [controlsVisible, visibility, onPlayerControlsVisiblityChanged]);

  const thumbsUrl = src.playbacktoken.thumbsUrl ?? undefined;
  // No progress is given because the hook serves here as loader and lookup; the seek preview picks
  // the still for its own target through `getThumbnailAtProgress`.
  const { loading: loadingThumbs, getThumbnailAtProgress, thumbnailSize, preloadThumbnailsForUrl, cache: thumbsCache } = useThumbnailForPosition({ progress: undefined, thumbsUrl });
  // The deferred task below checks the cache as it is when the task runs. Reading it through a ref
  // keeps cache changes from restarting the effect.
  const thumbsCached = useRef(thumbsCache);
  thumbsCached.current = thumbsCache;
  useEffect(() => {
    if (!thumbsUrl) return undefined;
    // Loading waits until running interactions are over, so it does not compete with them. The
    // cleanup cancels a task that has not started when the address changes or the controls
    // unmount.
    const task = InteractionManager.runAfterInteractions(() => {
      if (!thumbsCached.current.has(thumbsUrl)) preloadThumbnailsForUrl(thumbsUrl);
    });
    return () => task.cancel();
  }, [thumbsUrl, preloadThumbnailsForUrl]);

  // A step of 0 opens a relative seek at the play time: at 100 s the target is 100 s. The strip is
  // then unmounted and the seeking thief takes the focus.
  const onSeekStripFocus = useCallback(() => {
    dispatch({ type: 'SHOW_CONTROLS' });
    // Seeking starts where playback is, and pauses it.
    throttle.call(0);
  }, [dispatch, throttle]);
  // Setting the area also brings hidden controls back, so focus arriving on the catcher is enough
  // to show them.
  const onSkipIntroCatcherFocus = useCallback(() => dispatch({ type: 'SET_FOCUS_AREA', payload: { area: 'PLAY_PAUSE' } }), [dispatch]);
  const hideLanguageMenu = useCallback(() => dispatch({ type: 'HIDE_LANGUAGE_MENU' }), [dispatch]);
  const skipIntroCatcher = useMemo(
    () => <FocusThief style={styles.skipIntroCatcher} onFocus={onSkipIntroCatcherFocus} testID="tv-skip-intro-catcher" />,
    [onSkipIntroCatcherFocus],
  );

  // Later siblings draw over earlier ones, so the dim layer lies at the bottom and the language
  // menu on top. Seeking swaps the strip for a thief that holds the focus; an open language menu
  // removes the strip too, so leaving a menu row cannot start a seek.
  return (
    <TVFocusRingContextProvider size="sm">
      <View style={StyleSheet.absoluteFill} testID="player-controls">
        <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.dim, { opacity: visibility }]} testID="controls-dim" />
        <TVWhenControlsVisible
          dispatch={dispatch}
          isPlaying={isPlaying}
          togglePlay={input.togglePlay}
          currentlyFocusingArea={currentlyFocusingArea}
          onClose={input.onClose}
          visible={controlsVisible}
          controlsVisibleAnimation={visibility}
          seeking={seeking}
          languageMenuVisible={languageMenuVisible}
        />
        {!seeking && !languageMenuVisible ? <FocusThief style={styles.seekStrip} onFocus={onSeekStripFocus} testID="tv-seek-strip" /> : null}
        <View pointerEvents="none" style={styles.progress}>
          <TVProgressBar duration={duration} seeking={seeking} controlsVisibleAnimation={visibility} seekState={seekState} />
        </View>
        {seeking ? (
          <>
            <TVSeeking seekModifier={seekModifier} duration={duration} seekState={seekState} getThumbnailAtProgress={getThumbnailAtProgress} loadingThumbs={loadingThumbs} thumbnailSize={thumbnailSize} />
            <FocusThief hasTVPreferredFocus testID="tv-seek-focus-thief" />
          </>
        ) : null}
        {!controlsVisible ? <FocusThief hasTVPreferredFocus onFocus={onThiefFocus} onBlur={onThiefBlur} testID="tv-focus-thief" /> : null}
        {buffering ? (
          <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.spinner]} testID="controls-spinner">
            <ActivityIndicator color="white" size={scaleValue(64)} />
          </View>
        ) : null}
        <SkipIntro src={src} seekMode={seekMode} seekTo={input.onDoSeek} hide={controlsVisible} withBorder={false} renderWhenVisible={skipIntroCatcher} />
        {src.playbacktoken.nextContent ? <NextEpisode paused={!isPlaying} controlsVisible={controlsVisible} src={src} duration={duration} tvBlockGoingUp /> : null}
        {languageMenuVisible && currentlyFocusingArea === 'LANGUAGE_MENU' ? (
          <TVLanguageMenu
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
    </TVFocusRingContextProvider>
  );
}

/**
 * The strip's width is `auto` so that its left and right insets decide how wide it is.
 */
const styles = StyleSheet.create({
  dim: { backgroundColor: 'rgba(0, 0, 0, 0.3)' },
  // Invisible catchers in other places than the thief's.
  seekStrip: { left: scaleValue(300), right: scaleValue(100), bottom: scaleValue(40), width: 'auto', height: scaleValue(50) },
  progress: { position: 'absolute', left: scaleValue(100), right: scaleValue(100), bottom: scaleValue(40) },
  skipIntroCatcher: { left: 'auto', right: scaleValue(32) },
  spinner: { justifyContent: 'center', alignItems: 'center' },
});
