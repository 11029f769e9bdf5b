/*
 * Runs Android playback as a loop around one player state. Native events come in as dispatched
 * actions, the new state goes back to the native view as props, and the controls dispatch into the
 * same state, while the effect handlers turn its effects into bookmarks, stored preferences and
 * navigation. Play time and buffer position go round this loop: their setters run on native state
 * events, but an event that differs in nothing else is not dispatched. The native view is
 * commanded directly through a ref for immersive mode and is handed over for picture in picture.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, AppState, ScrollView, StyleSheet, View } from 'react-native';

import { isTv } from '../../app/platform';
import { scaleValue } from '../../app/installGlobals';
import { Typography } from '../../components/Typography';
import { useBookmarkActions, useDevicePreferences, useIsOffline, useMux, type Media } from '../../core';
import { useDebugMode } from '../../debug/useDebugMode';
import { Route } from '../../navigation/routes';
import { useNavigation } from '../../navigation/useNavigation';
import type { AndroidErrorRecord, AndroidStateRecord, PlayerViewEvent } from '../../platform/player';
import { ControlsPicker, type PlayerControlsInput } from '../controls/ControlsPicker';
import { usePictureInPicture } from '../PictureInPictureContext';
import {
  getInitialState,
  useGetCurrentPlayTime,
  usePlayerState,
  useSetBufferPosition,
  useSetCurrentPlayTime,
  type NativePlayerStateEvent,
  type PlayerEffectHandlers,
} from '../state';
import { useHandleAndroidLoadError, useHandleAndroidPlaybackError, type LogOperation } from './androidErrors';
import { useCastFromPlayer, useOnCastConnecting } from './castHandOver';
import { deepEqual } from './deepEqual';
import { NativePlayerAndroid } from './NativePlayerAndroid';
import { useMuxParams, usePlayerClientMetrics } from './playerLogs';
import { isTrailer as isTrailerSource, type PlayerSource } from './playerSource';

/** How long the relative steps wait for another before they are committed, ms. */
export const RELATIVE_SEEK_COMMIT_MS = 700;
/**
 * Steady playback sends native state events that differ only in time, which write no bookmark;
 * this interval writes one anyway, so a crash loses at most this much of a feature's progress.
 */
export const STEADY_BOOKMARK_INTERVAL_MS = 30_000;

/**
 * Stands in when useMux yields no data, so the native view gets a record with an env_key either
 * way. As a module constant it keeps the same identity from one drawing to the next.
 */
const OFFLINE_MUX = { env_key: 'offline' };

export type PlayerAndroidProps = { src: PlayerSource; startFromSeconds: number | undefined; media: Media };

/**
 * Falls back to the plain title when display or its title is null or undefined; an empty display
 * title is kept as it is.
 */
const displayTitle = (media: Media) => media.display?.title ?? media.title;

/** The Android player: the native view driven by the player state, with the app's controls. */
export function PlayerAndroid({ src, startFromSeconds, media }: PlayerAndroidProps) {
  const trailer = isTrailerSource(src);
  const slug = src.slug;
  const preferences = useDevicePreferences();
  const { setBookmark } = useBookmarkActions();
  const { navigate, back } = useNavigation();
  const [{ debugMode }] = useDebugMode();
  const { offline } = useIsOffline();
  const pictureInPicture = usePictureInPicture();
  const setPlayTime = useSetCurrentPlayTime();
  const setBufferPosition = useSetBufferPosition();
  const getPlayTime = useGetCurrentPlayTime();
  const handlePlaybackError = useHandleAndroidPlaybackError();
  const handleLoadError = useHandleAndroidLoadError();
  const { log } = usePlayerClientMetrics({ src, media });
  const { loading: muxLoading, data: muxData } = useMux(useMuxParams(src));

  // Null until the native view is mounted and again after it unmounts, which is why the calls
  // through it use optional chaining.
  const nativePlayer = useRef<NativePlayerAndroid | null>(null);
  // The last native record that was dispatched, without its two time fields. onPlayerStateChanged
  // compares against it to decide whether an event tells the state anything new.
  const lastRest = useRef<Omit<AndroidStateRecord, 'currentTime' | 'bufferedPosition'> | null>(null);
  const endHandled = useRef(false);
  const [debugRecord, setDebugRecord] = useState<Record<string, unknown> | null>(null);
  const [controlsVisible, setControlsVisible] = useState(false);

  // Takes milliseconds and stores seconds, so a play time of 1750 is written as 1.75. The trailer
  // check sits here, so the bookmark effects and the steady interval need none of their own for
  // writing. The promise is not awaited, and playback goes on meanwhile.
  const writeBookmark = useCallback(
    (ms: number) => {
      if (!trailer) void setBookmark({ seconds: ms / 1000, slug });
    },
    [trailer, setBookmark, slug],
  );

  // Keyed by the effects of the player state. Both bookmark effects write as soon as they arrive:
  // this component adds no delay to the throttled one.
  const effectHandlers: PlayerEffectHandlers = {
    CHANGED_FULLSCREEN_MODE: (_state, { payload }) => preferences.setFullscreen(payload),
    CHANGED_PREFERRED_SUBTITLES_LANGUAGE: (_state, { payload }) => preferences.setSubtitleLanguage(payload),
    CHANGED_PREFERRED_AUDIO_LANGUAGE: (_state, { payload }) => preferences.setAudioLanguage(payload),
    UPDATE_BOOKMARK_INSTANT: (_state, { payload }) => writeBookmark(payload),
    UPDATE_BOOKMARK_THROTTLED: (_state, { payload }) => writeBookmark(payload),
    SHUTDOWN: () => void back(),
    END_REACHED: () => {
      // Each ENDED report ends in END_REACHED; only the first may leave, or a second back would
      // pop the page below the player.
      if (endHandled.current) return;
      // Set before navigating, so a further END_REACHED arriving while the route is still changing
      // is already turned away.
      endHandled.current = true;
      // A trailer never looks for next content. For a feature, an Episode opens the player at its
      // beginning; next content of another kind, or none, goes back.
      const next = trailer ? undefined : src.playbacktoken.nextContent;
      if (next?.__typename === 'Episode') void navigate(Route.FeaturePlayer, { slug: next.slug, playFromBeginning: true });
      else void back();
    },
    PLAYING: () => nativePlayer.current?.setImmersiveMode(true),
  };

  // The initial state takes the start position in seconds, and 42 reaches the native view as a
  // seek to 42000. With || instead of ??, an empty stored language also becomes undefined, meaning
  // no preference.
  const [state, dispatch] = usePlayerState(
    () =>
      getInitialState({
        bookmarkTime: startFromSeconds,
        preferredAudioLanguage: preferences.audioLanguage || undefined,
        preferredSubtitleLanguage: preferences.subtitleLanguage || undefined,
        fullscreen: Boolean(preferences.fullscreen),
      }),
    effectHandlers,
  );
  // Lets the app state listener read the newest state without being removed and added again at
  // each state change.
  const stateRef = useRef(state);
  stateRef.current = state;

  // The log operation is renewed after every drawing, so a handler logs the newest duration.
  const logEventRef = useRef<LogOperation | null>(null);
  useEffect(() => {
    // The play time is read when the record is logged, not when this function is made, because
    // time-only events need not redraw the component. The fields after the spread win over fields
    // of the same name in the record.
    logEventRef.current = (record) => log({ ...record, manifestUri: src.playbacktoken.manifest.default.dash, currentTime: getPlayTime(), duration: state.duration });
  });

  useEffect(() => {
    nativePlayer.current?.setImmersiveMode(true);
  }, []);

  // Leaving the foreground pauses, unless picture in picture is starting.
  const pipStarting = useRef(false);
  // Written during drawing, so the listener below sees the current value without having it as a
  // dependency.
  pipStarting.current = Boolean(pictureInPicture.starting);
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      // Both inactive and background count as leaving. Once the first of them has paused playback,
      // the playing check keeps the second from dispatching again.
      if (next !== 'active' && stateRef.current.playing && !pipStarting.current) dispatch({ type: 'PAUSE' });
    });
    return () => subscription.remove();
  }, [dispatch]);

  const seekState = state.seekState;
  // The time of the latest press serves as the effect's dependency: a new press changes it, which
  // clears the running timer and starts a fresh one. Outside active relative seeking it is
  // undefined and no timer runs.
  const relativePressAt = seekState?.mode === 'SEEKING_RELATIVE_ACTIVE' ? seekState.lastPressAt : undefined;
  useEffect(() => {
    // On a TV no timer is set, so the commit sent from this component comes from the controls
    // through onCommitSeek.
    if (isTv || relativePressAt === undefined) return undefined;
    // With presses at 0 ms and 500 ms, the first timer is cleared and the commit comes at 1200 ms.
    const timer = setTimeout(() => dispatch({ type: 'COMMIT_RELATIVE_SEEK' }), RELATIVE_SEEK_COMMIT_MS);
    return () => clearTimeout(timer);
  }, [relativePressAt, dispatch]);

  // Pausing or starting a seek turns this false and clears the interval. When it turns true again
  // a full interval has to pass before the next write, so a seek after 20 s starts the count over.
  const steady = state.playing && state.initialized && !seekState && !trailer;
  useEffect(() => {
    if (!steady) return undefined;
    const timer = setInterval(() => writeBookmark(getPlayTime()), STEADY_BOOKMARK_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [steady, writeBookmark, getPlayTime]);

  useCastFromPlayer({ slug: media.slug, isTrailer: trailer, seekState });
  useOnCastConnecting(() => dispatch({ type: 'PAUSE' }));

  // Handles native state events in two steps: time and buffer are stored from each one, then the
  // remaining fields decide whether the player state hears of it. Events at 1000 and 1250 that are
  // otherwise equal both move the play time, but the second is not dispatched.
  const onPlayerStateChanged = useCallback(
    (event: PlayerViewEvent<AndroidStateRecord>) => {
      const record = event.nativeEvent;
      setPlayTime(record.currentTime);
      setBufferPosition(record.bufferedPosition);
      const { currentTime: _time, bufferedPosition: _buffer, ...rest } = record;
      // The first event finds null here and so is dispatched. A deep comparison is needed because
      // the record holds language arrays, and two arrays with equal entries are still different
      // objects.
      if (lastRest.current && deepEqual(rest, lastRest.current)) return;
      lastRest.current = rest;
      // The whole record is sent, time included, although time took no part in the comparison.
      dispatch({ type: 'SYNC_EVENT_FROM_NATIVE_PLAYER', payload: { ...record } as NativePlayerStateEvent });
    },
    [dispatch, setPlayTime, setBufferPosition],
  );

  // The offline flag goes along here because it can change the message shown for a playback error;
  // the load error handler below takes none. In both, back is what closing the prompt runs.
  const onPlayBackError = (event: PlayerViewEvent<AndroidErrorRecord>) =>
    handlePlaybackError({ error: event, logEventRef, isOffline: offline, handler: back });
  const onLoadError = (event: PlayerViewEvent<AndroidErrorRecord>) => handleLoadError({ error: event, logEventRef, handler: back });

  // Hiding the controls switches immersive mode on again; showing them sends no command to the
  // view. The visibility is also kept because the debug panel gives way to visible controls.
  const onControlsVisibility = useCallback((visible: boolean) => {
    setControlsVisible(visible);
    if (!visible) nativePlayer.current?.setImmersiveMode(true);
  }, []);

  // Taken out of the context object so that the callback depends on this function alone and not on
  // the identity of the whole object.
  const { startPictureInPicture } = pictureInPicture;
  const onStartPictureInPicture = useCallback(() => {
    const view = nativePlayer.current;
    // Without a node handle the view is not attached and could not receive a command, so the
    // request is dropped.
    if (!view || view.nodeHandle === null || view.nodeHandle === undefined || !startPictureInPicture) return;
    startPictureInPicture(view);
  }, [startPictureInPicture]);

  // Rebuilt when the state changes, but not for time-only events or debug records, as these leave
  // all the dependencies alone. The callbacks dispatch and never touch the native view, so a press
  // and a native event take the same path through the state.
  const controls: PlayerControlsInput = useMemo(
    () => ({
      duration: state.duration,
      isPlaying: state.playing,
      playBackState: state.playBackState,
      title: displayTitle(media),
      play: () => dispatch({ type: 'PLAY' }),
      pause: () => dispatch({ type: 'PAUSE' }),
      togglePlay: () => dispatch({ type: 'TOGGLE_PLAY' }),
      seekState: state.seekState,
      seekMode: state.seekState?.mode,
      onDoSeek: (time) => dispatch({ type: 'COMMIT_SEEK_TO_TIME', payload: time }),
      onAbortSeek: () => dispatch({ type: 'ABORT_SEEK' }),
      onCommitSeek: () => dispatch({ type: 'COMMIT_RELATIVE_SEEK' }),
      onSeekToRelative: (step) => dispatch({ type: 'SEEK_RELATIVE', payload: step }),
      onStartSliderSeek: (value) => dispatch({ type: 'START_SEEK_SLIDER', payload: value }),
      // Closing goes through the state and not straight to back, so that the bookmark at the play
      // time is written as well.
      onClose: () => dispatch({ type: 'SHUTDOWN' }),
      availableSubtitleLanguages: state.availableSubtitleLanguages,
      availableAudioLanguages: state.availableAudioLanguages,
      fullscreenMode: state.fullscreenMode,
      onSetFullscreenMode: (mode) => dispatch({ type: 'SET_FULLSCREEN_MODE', payload: mode }),
      onPlayerControlsVisiblityChanged: onControlsVisibility,
      onSetPreferredSubtitles: (language) => dispatch({ type: 'SET_PREFERRED_SUBTITLES', payload: language }),
      onSetPreferredAudioLanguage: (language) => dispatch({ type: 'SET_PREFERRED_AUDIO', payload: language }),
      onStartPictureInPicture,
      preferredSubtitleLanguage: state.preferredSubtitleLanguage,
      preferredAudioLanguage: state.preferredAudioLanguage,
      selectedAudioLanguage: state.selectedAudioLanguage,
      src,
      seriesSlug: media.__typename === 'Episode' ? media.seriesSlug : undefined,
    }),
    [state, media, dispatch, onControlsVisibility, onStartPictureInPicture, src],
  );

  // This return has to stay below the hooks, since React needs the same hooks in the same order at
  // each drawing. Waiting here means the native view mounts with its analytics data already
  // settled.
  if (muxLoading) return null;

  // The seek prop is set only while a seek is being committed; relative steps and slider movement
  // leave it undefined. The slug as key mounts a new native view for other content.
  return (
    <View style={StyleSheet.absoluteFill} testID="player-android">
      <NativePlayerAndroid
        key={slug}
        ref={nativePlayer}
        src={src}
        seek={seekState?.mode === 'COMMIT_SEEK_TO_TIME' ? seekState.time : undefined}
        playing={state.playing}
        preferredAudioLanguage={state.preferredAudioLanguage}
        preferredSubtitleLanguage={state.preferredSubtitleLanguage}
        fullscreenMode={state.fullscreenMode}
        muxData={muxData ?? OFFLINE_MUX}
        debug={debugMode}
        onPlayerStateChanged={onPlayerStateChanged}
        onPlayBackStateChanged={(event) => dispatch({ type: 'UPDATE_PLAYBACK_STATE', payload: event.nativeEvent.playBackState as typeof state.playBackState })}
        onPlayBackError={onPlayBackError}
        onLoadError={onLoadError}
        onMediaChunkLoadCompleted={(event) => setBufferPosition(event.nativeEvent.bufferedPosition)}
        onTracksChanged={(event) => {
          // Records the track that is playing, which is kept apart from the viewer's preferred
          // language. An event without audio leaves the last known track in place.
          if (event.nativeEvent.audio) dispatch({ type: 'SET_SELECTED_AUDIO', payload: event.nativeEvent.audio });
        }}
        onDebugDataChanged={(event) => {
          if (event.nativeEvent) setDebugRecord(event.nativeEvent);
        }}
      />
      {pictureInPicture.isPictureInPicture ? null : state.initialized ? (
        <ControlsPicker {...controls} />
      ) : (
        <View style={styles.spinner} testID="player-spinner">
          <ActivityIndicator color="white" size={scaleValue(40)} />
        </View>
      )}
      {debugRecord && !controlsVisible ? (
        <ScrollView style={styles.debug} testID="player-debug">
          <Typography variant="infoTextBold" color="primary" shrink>
            {JSON.stringify(debugRecord, null, 2)}
          </Typography>
        </ScrollView>
      ) : null}
    </View>
  );
}

/**
 * The scaled sizes are worked out once, when the module loads.
 */
const styles = StyleSheet.create({
  spinner: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, justifyContent: 'center', alignItems: 'center' },
  debug: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    width: '50%',
    padding: scaleValue(8),
    margin: scaleValue(8),
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    borderRadius: scaleValue(8),
  },
});
