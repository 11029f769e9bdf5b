import React, { useCallback, useMemo, useRef } from 'react';

import { isTvOs } from '../../app/platform';
import { defaultErrorKeys } from '../../app/errors';
import { useNavigateToErrorPrompt } from '../../app/errors/useNavigateToErrorPrompt';
import { useBookmarkActions, useDevicePreferences, useMux, type Media } from '../../core';
import { useNavigation } from '../../navigation/useNavigation';
import type { IosPlayerViewProps, PlayerViewEvent } from '../../platform/player';
import { NativePlayerIos } from './NativePlayerIos';
import { useMuxParams, usePlayerClientMetrics, type PlayerLogRecord } from './playerLogs';
import { isTrailer as isTrailerSource, type PlayerSource } from './playerSource';

export type PlayerIosProps = { src: PlayerSource; startFromSeconds: number | undefined; media: Media };

/** The subtitle choice the platform player reports for subtitles off. */
export const SUBTITLES_OFF = 'Auto/Off';

type Time = { currentTime?: number };

/**
 * The iOS and tvOS player: the platform's full-screen player shows its own controls; the app
 * writes bookmarks of features from its events, keeps the language preferences in step with the
 * viewer's track choices, leaves on tvOS when it is dismissed and reports errors.
 */
export function PlayerIos({ src, startFromSeconds, media }: PlayerIosProps) {
  const trailer = isTrailerSource(src);
  const slug = src.slug;
  const { subtitleLanguage, audioLanguage, setSubtitleLanguage, setAudioLanguage } = useDevicePreferences();
  const { setBookmark } = useBookmarkActions();
  const { back } = useNavigation();
  const navigateToErrorPrompt = useNavigateToErrorPrompt();
  const { log } = usePlayerClientMetrics({ src, media });
  const { loading: muxLoading, data: muxData } = useMux(useMuxParams(src));

  // Feed the log records only; kept in refs so that the many progress events redraw nothing.
  const hadError = useRef(false);
  const duration = useRef(-1);
  const currentTime = useRef(-1);
  const takeTime = (event: PlayerViewEvent<Time>) => {
    if (typeof event.nativeEvent.currentTime === 'number') currentTime.current = event.nativeEvent.currentTime;
  };

  const writeBookmark = useCallback(
    (event: PlayerViewEvent<Time>) => {
      const time = event.nativeEvent.currentTime;
      if (!trailer && typeof time === 'number') void setBookmark({ seconds: time / 1000, slug });
    },
    [trailer, setBookmark, slug],
  );

  const logRecord = (record: PlayerLogRecord) =>
    log({ ...record, hadError: hadError.current, manifestUri: src.playbacktoken.manifest.default.hls, currentTime: currentTime.current, duration: duration.current });

  const seek = useMemo(() => ({ time: startFromSeconds }), [startFromSeconds]);

  const events: Partial<IosPlayerViewProps> = {
    onFullscreenPlayerWillPresent: (event) => {
      if (event.nativeEvent.duration) duration.current = event.nativeEvent.duration;
    },
    onFullscreenPlayerDidPresent: (event) => {
      if (event.nativeEvent.duration) currentTime.current = event.nativeEvent.currentTime;
    },
    onFullscreenPlayerWillDismiss: (event) => {
      takeTime(event);
      // On tvOS the route is left now, so the dismissal's end may come after unmount: the
      // position is written here as well, or it would be lost.
      writeBookmark(event);
      if (isTvOs) void back();
    },
    onFullscreenPlayerDidDismiss: writeBookmark,
    onProgress: writeBookmark,
    onSeek: (event) => {
      writeBookmark(event);
      takeTime(event);
    },
    onPlayBackStateChange: (event) => {
      writeBookmark(event);
      takeTime(event);
    },
    onNativeSeek: takeTime,
    onBitRateChange: takeTime,
    onBuffer: takeTime,
    onTrackChange: (event) => {
      takeTime(event);
      const { subtitle, audio } = event.nativeEvent;
      if (subtitle) setSubtitleLanguage(subtitle === SUBTITLES_OFF ? undefined : subtitle);
      if (audio) setAudioLanguage(audio);
    },
    onError: (event) => {
      void back();
      takeTime(event);
      const earlier = hadError.current;
      hadError.current = true;
      // The native description is no translation key and may hold anything: the viewer reads the
      // default message, and the description goes to the log.
      const reference = navigateToErrorPrompt({ ...defaultErrorKeys });
      log({
        level: 'error',
        evt: 'ios-video-error',
        error: { ...event.nativeEvent.nativeError },
        reference,
        hadError: earlier,
        manifestUri: src.playbacktoken.manifest.default.hls,
        currentTime: currentTime.current,
        duration: duration.current,
      });
    },
    onExternalPlaybackActiveChanged: (event) => {
      logRecord({ level: 'info', evt: event.nativeEvent.isExternalPlaybackActive ? 'ios-airplay-started' : 'ios-airplay-stopped' });
    },
  };

  if (muxLoading) return null;

  return (
    <NativePlayerIos
      src={src}
      seek={seek}
      preferredSubtitleLanguage={subtitleLanguage}
      preferredAudioLanguage={audioLanguage}
      isPlaying
      muxData={muxData}
      {...events}
    />
  );
}
