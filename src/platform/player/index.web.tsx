import React, { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { BackHandler, DeviceEventEmitter, Platform, View } from 'react-native';

import { WebPlayback, type PlaybackPhase, type PlaybackReading } from './webPlayback';
import { ANDROID_PLAYER_COMMANDS, type AndroidPlayerViewProps, type IosPlayerViewProps, type PlayerViewSource, type PlayerViewsLayer } from './types';

export type * from './types';
export { ANDROID_PLAYER_COMMANDS } from './types';

/**
 * Browser stand-ins of the native player views over shaka-player. The Android stand-in plays the
 * DASH manifest and leaves the controls to the app, as the native view does; the iOS stand-in
 * plays the HLS manifest with the browser's own controls and a small track and Done bar in the
 * place of the platform player's.
 *
 * For the journeys, `window.kettlewindPlayer.fail(errorId)` makes every mounted view report
 * that error: an Android playback error id (number or name), an Android load-error name, or any
 * text as an iOS error description.
 */

const PHASE_STATE: Record<PlaybackPhase, number> = { idle: 1, buffering: 2, ready: 3, ended: 4 };
const PLAYBACK_ERRORS: Record<string, number> = { TYPE_SOURCE: 0, TYPE_RENDERER: 1, TYPE_UNEXPECTED: 2, TYPE_REMOTE: 3, TYPE_OUT_OF_MEMORY: 4 };
// shaka's error categories that stand for a source that could not be fetched or read.
const SOURCE_CATEGORIES = new Set([1, 4]);
const MEDIA_CATEGORY = 3;

type Failer = (errorId: string | number) => void;
const failers = new Set<Failer>();
let current: WebPlayback | null = null;

declare global {
  interface Window {
    /** Journey controls of the mounted player views. */
    kettlewindPlayer?: { fail: Failer; mounted: () => number; audio: () => string | null };
  }
}
if (typeof window !== 'undefined') {
  window.kettlewindPlayer = {
    fail: (errorId) => failers.forEach((fail) => fail(errorId)),
    mounted: () => failers.size,
    audio: () => current?.read().audio ?? null,
  };
}

const videoStyle = (fit: string): React.CSSProperties => ({ width: '100%', height: '100%', objectFit: fit as React.CSSProperties['objectFit'], background: 'black', display: 'block' });
const FITS: Record<number, string> = { 0: 'contain', 1: 'contain', 2: 'contain', 3: 'fill', 4: 'cover' };

const isTrailerSource = (src: PlayerViewSource) => src.playbacktoken.isTrailer === true;

function usePlayback(uri: string | null | undefined, startSeconds: number | undefined) {
  const videoRef = useRef<HTMLVideoElement | null>(null);
  const [playback, setPlayback] = useState<WebPlayback | null>(null);
  const start = useRef(startSeconds);
  useEffect(() => {
    const video = videoRef.current;
    if (!video || !uri) return undefined;
    const created = new WebPlayback(video, {});
    current = created;
    setPlayback(created);
    return () => {
      if (current === created) current = null;
      setPlayback(null);
      void created.destroy();
    };
  }, [uri]);
  return { videoRef, playback, start };
}

/** Picture in picture through the browser's own window, reported as the native side does. */
function usePictureInPicture(video: HTMLVideoElement | null, src: PlayerViewSource) {
  const data = useRef({ slug: src.slug, isTrailer: isTrailerSource(src) });
  data.current = { slug: src.slug, isTrailer: isTrailerSource(src) };
  useEffect(() => {
    if (!video) return undefined;
    let lastProgress = 0;
    const enter = () => DeviceEventEmitter.emit('PictureInPicture/Start', { ...data.current });
    const leave = () => {
      // The window's "back to tab" keeps playing; its close button pauses.
      if (!video.paused) DeviceEventEmitter.emit('PictureInPicture/ResumeFullscreen', { currentTime: Math.round(video.currentTime * 1000) });
      DeviceEventEmitter.emit('PictureInPicture/Stop', {});
    };
    const progress = () => {
      if (document.pictureInPictureElement !== video) return;
      const now = Date.now();
      if (now - lastProgress < 1000) return;
      lastProgress = now;
      DeviceEventEmitter.emit('PictureInPicture/Progress', { currentTime: Math.round(video.currentTime * 1000) });
    };
    video.addEventListener('enterpictureinpicture', enter);
    video.addEventListener('leavepictureinpicture', leave);
    video.addEventListener('timeupdate', progress);
    return () => {
      video.removeEventListener('enterpictureinpicture', enter);
      video.removeEventListener('leavepictureinpicture', leave);
      video.removeEventListener('timeupdate', progress);
    };
  }, [video]);
}

type AndroidHandle = { command(command: number, args: unknown[]): void };

function AndroidPlayerView(props: AndroidPlayerViewProps & { ref?: Ref<unknown> }) {
  const { src, seek, playing, preferredAudioLanguage, preferredSubtitleLanguage, fullscreenMode, debug, ref } = props;
  const uri = src.playbacktoken.manifest.default.dash ?? src.playbacktoken.manifest.default.hls;
  const { videoRef, playback, start } = usePlayback(uri, seek === undefined ? undefined : seek / 1000);
  const propsRef = useRef(props);
  propsRef.current = props;
  const [immersive, setImmersive] = useState(false);
  usePictureInPicture(playback?.video ?? null, src);

  useImperativeHandle(
    ref,
    (): AndroidHandle => ({
      command: (command, args) => {
        if (command === ANDROID_PLAYER_COMMANDS.SET_IMMERSIVE_MODE) setImmersive(args[0] === true);
        if (command === ANDROID_PLAYER_COMMANDS.START_PICTURE_IN_PICTURE) {
          const video = videoRef.current;
          // Without the browser's window no Start ever comes, as on a device that refuses it.
          if (video && document.pictureInPictureEnabled) void video.requestPictureInPicture().catch(() => undefined);
        }
      },
    }),
    [videoRef],
  );

  useEffect(() => {
    if (!playback || !uri) return undefined;
    const emit = <K extends keyof AndroidPlayerViewProps>(name: K, record: unknown) => {
      const handler = propsRef.current[name] as ((event: { nativeEvent: unknown }) => void) | undefined;
      handler?.({ nativeEvent: record });
    };
    const stateRecord = (r: PlaybackReading) => ({
      bufferedPosition: r.bufferedPosition,
      currentTime: r.currentTime,
      duration: r.duration,
      playBackState: PHASE_STATE[r.phase],
      availableAudioLanguages: r.audioLanguages,
      availableSubtitleLanguages: r.subtitleLanguages,
    });
    playback.setListener({
      onReading: (r) => emit('onPlayerStateChanged', stateRecord(r)),
      onPhase: (phase, r) => {
        emit('onPlayBackStateChanged', { playBackState: PHASE_STATE[phase] });
        emit('onPlayerStateChanged', stateRecord(r));
      },
      onSegment: (r) => emit('onMediaChunkLoadCompleted', { bufferedPosition: r.bufferedPosition }),
      onTracks: (r) => emit('onTracksChanged', { audio: r.audio ?? null }),
      onError: (error) => {
        if (error.load || SOURCE_CATEGORIES.has(error.category)) {
          emit(error.load ? 'onPlayBackError' : 'onLoadError', error.load ? { errorId: PLAYBACK_ERRORS.TYPE_SOURCE, errorText: error.message } : { errorId: 'IOException', errorText: error.message });
        } else {
          emit('onPlayBackError', { errorId: error.category === MEDIA_CATEGORY ? PLAYBACK_ERRORS.TYPE_RENDERER : PLAYBACK_ERRORS.TYPE_UNEXPECTED, errorText: error.message });
        }
      },
    });
    const fail: Failer = (errorId) => {
      const name = String(errorId);
      if (name in PLAYBACK_ERRORS) emit('onPlayBackError', { errorId: PLAYBACK_ERRORS[name], errorText: `Forced ${name}` });
      else if (/^\d+$/.test(name)) emit('onPlayBackError', { errorId: Number(name), errorText: `Forced error ${name}` });
      else emit('onLoadError', { errorId: name, errorText: `Forced ${name}` });
    };
    failers.add(fail);
    const p = propsRef.current;
    playback.setAudioLanguage(p.preferredAudioLanguage);
    playback.setSubtitleLanguage(p.preferredSubtitleLanguage);
    playback.setPlaying(p.playing);
    void playback.load(uri, start.current);
    return () => {
      failers.delete(fail);
    };
  }, [playback, uri, start]);

  // The first seek is the start position, given to the load; later ones move the playback.
  const lastSeek = useRef(seek);
  useEffect(() => {
    if (!playback) return;
    if (seek !== undefined && seek !== lastSeek.current) playback.seekTo(seek / 1000);
    lastSeek.current = seek;
  }, [playback, seek]);
  useEffect(() => playback?.setPlaying(playing), [playback, playing]);
  useEffect(() => playback?.setAudioLanguage(preferredAudioLanguage), [playback, preferredAudioLanguage]);
  useEffect(() => playback?.setSubtitleLanguage(preferredSubtitleLanguage), [playback, preferredSubtitleLanguage]);
  useEffect(() => {
    if (!playback || !debug) return undefined;
    const report = () => propsRef.current.onDebugDataChanged?.({ nativeEvent: playback.stats() });
    report();
    const timer = setInterval(report, 1000);
    return () => clearInterval(timer);
  }, [playback, debug]);

  return (
    <View style={props.style} testID="native-player-android">
      <video ref={videoRef} style={videoStyle(FITS[fullscreenMode] ?? 'contain')} playsInline data-testid="player-video" data-immersive={String(immersive)} />
    </View>
  );
}

const barStyle: React.CSSProperties = { position: 'absolute', top: 8, right: 8, display: 'flex', gap: 6, font: '14px sans-serif', zIndex: 2 };
const barButton: React.CSSProperties = { padding: '4px 10px', cursor: 'pointer', font: 'inherit' };

function IosPlayerView(props: IosPlayerViewProps) {
  const { src, seek, isPlaying, preferredAudioLanguage, preferredSubtitleLanguage } = props;
  const uri = src.playbacktoken.manifest.default.hls ?? src.playbacktoken.manifest.default.dash;
  const { videoRef, playback, start } = usePlayback(uri, seek.time ?? undefined);
  const propsRef = useRef(props);
  propsRef.current = props;
  const [reading, setReading] = useState<PlaybackReading | null>(null);
  const [external, setExternal] = useState(false);
  usePictureInPicture(playback?.video ?? null, src);

  const emit = <K extends keyof IosPlayerViewProps>(name: K, record: unknown) => {
    const handler = propsRef.current[name] as ((event: { nativeEvent: unknown }) => void) | undefined;
    handler?.({ nativeEvent: record });
  };
  const emitRef = useRef(emit);
  emitRef.current = emit;

  useEffect(() => {
    if (!playback || !uri) return undefined;
    const send = (name: keyof IosPlayerViewProps, record: unknown) => emitRef.current(name, record);
    let lastProgress = -1;
    let lastTracks = '';
    playback.setListener({
      onLoaded: (r) => {
        send('onFullscreenPlayerWillPresent', { duration: r.duration });
        send('onFullscreenPlayerDidPresent', { duration: r.duration, currentTime: r.currentTime });
        setReading(r);
      },
      onReading: (r) => {
        setReading(r);
        // The platform player reports progress about once a second.
        if (Math.abs(r.currentTime - lastProgress) >= 1000) {
          lastProgress = r.currentTime;
          send('onProgress', { currentTime: r.currentTime });
        }
      },
      onPhase: (phase, r) => {
        if (phase === 'buffering') send('onBuffer', { currentTime: r.currentTime });
      },
      onSeeked: (r) => send('onSeek', { currentTime: r.currentTime }),
      onPlayState: (_playing, r) => send('onPlayBackStateChange', { currentTime: r.currentTime }),
      onTracks: (r) => {
        setReading(r);
        const key = `${r.audio ?? ''}|${r.subtitle ?? ''}`;
        if (key === lastTracks || r.audio === undefined) return;
        lastTracks = key;
        send('onTrackChange', { currentTime: r.currentTime, audio: r.audio, subtitle: r.subtitle ?? 'Auto/Off' });
      },
      onError: (error) => send('onError', { currentTime: playback.read().currentTime, nativeError: { description: error.message, code: error.code, domain: 'shaka' } }),
    });
    const fail: Failer = (errorId) => send('onError', { currentTime: playback.read().currentTime, nativeError: { description: String(errorId), domain: 'forced' } });
    failers.add(fail);
    const p = propsRef.current;
    playback.setAudioLanguage(p.preferredAudioLanguage);
    playback.setSubtitleLanguage(p.preferredSubtitleLanguage);
    playback.setPlaying(p.isPlaying);
    void playback.load(uri, start.current);
    return () => {
      failers.delete(fail);
    };
  }, [playback, uri, start]);

  useEffect(() => playback?.setPlaying(isPlaying), [playback, isPlaying]);
  useEffect(() => playback?.setAudioLanguage(preferredAudioLanguage), [playback, preferredAudioLanguage]);
  useEffect(() => playback?.setSubtitleLanguage(preferredSubtitleLanguage), [playback, preferredSubtitleLanguage]);

  const dismiss = () => {
    const currentTime = playback?.read().currentTime ?? 0;
    playback?.setPlaying(false);
    emit('onFullscreenPlayerWillDismiss', { currentTime });
    // The platform reports the end of the dismissal on its next turn.
    setTimeout(() => emitRef.current('onFullscreenPlayerDidDismiss', { currentTime }), 0);
  };
  const dismissRef = useRef(dismiss);
  dismissRef.current = dismiss;
  // On Apple TV the remote's menu key goes to the full-screen player first, which dismisses.
  useEffect(() => {
    if (!Platform.isTV) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      dismissRef.current();
      return true;
    });
    return () => subscription.remove();
  }, []);

  return (
    <View style={props.style} testID="native-player-ios">
      <div style={barStyle}>
        <select
          aria-label="Audio"
          data-testid="ios-audio"
          value={reading?.audio ?? ''}
          onChange={(event) => playback?.setAudioLanguage(event.target.value || undefined)}
        >
          {(reading?.audioLanguages ?? []).map((language) => (
            <option key={language} value={language}>
              {language}
            </option>
          ))}
        </select>
        <select aria-label="Subtitles" data-testid="ios-subtitles" value={reading?.subtitle ?? ''} onChange={(event) => playback?.setSubtitleLanguage(event.target.value || undefined)}>
          <option value="">Auto/Off</option>
          {(reading?.subtitleLanguages ?? []).map((language) => (
            <option key={language} value={language}>
              {language}
            </option>
          ))}
        </select>
        <button
          type="button"
          style={barButton}
          data-testid="ios-airplay"
          onClick={() => {
            setExternal(!external);
            emit('onExternalPlaybackActiveChanged', { isExternalPlaybackActive: !external });
          }}
        >
          {external ? 'AirPlay on' : 'AirPlay'}
        </button>
        <button type="button" style={barButton} data-testid="ios-done" onClick={dismiss}>
          Done
        </button>
      </div>
      <video ref={videoRef} style={videoStyle('contain')} controls playsInline data-testid="player-video" />
    </View>
  );
}

export const playerViews: PlayerViewsLayer = {
  AndroidPlayerView: AndroidPlayerView as PlayerViewsLayer['AndroidPlayerView'],
  IosPlayerView,
  nodeHandleOf: (view) => (view && typeof (view as AndroidHandle).command === 'function' ? view : null),
  dispatchCommand: (handle, command, args) => (handle as AndroidHandle).command(command, args),
};
