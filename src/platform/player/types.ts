import type { ComponentType, Ref } from 'react';
import type { NativeSyntheticEvent, StyleProp, ViewStyle } from 'react-native';

/**
 * The two native player views as the app drives them: "Player" on Android (the app's own
 * controls drive it) and "PlayerViewController" on iOS and tvOS (the platform's full-screen player
 * with its own controls). Times in events are ms; the Android `seek` is ms, the iOS `seek` seconds.
 */

/** What the views read of the playback source: the manifests and, for the analytics, the rest. */
export type PlayerViewSource = {
  slug: string;
  playbacktoken: { manifest: { default: { hls?: string | null; dash?: string | null; info?: string | null } }; isTrailer?: boolean; [field: string]: unknown };
  expire?: string | null;
  cdn?: string | null;
};

export type PlayerViewEvent<T> = NativeSyntheticEvent<T> | { nativeEvent: T };
type Handler<T> = (event: PlayerViewEvent<T>) => void;

export type AndroidStateRecord = {
  bufferedPosition: number;
  currentTime: number;
  duration: number;
  playBackState: number;
  availableAudioLanguages: string[];
  availableSubtitleLanguages: string[];
};
export type AndroidErrorRecord = { errorId: number | string; errorText: string };

export type AndroidPlayerViewProps = {
  src: PlayerViewSource;
  /** ms; set only while a committed seek is pending. */
  seek?: number;
  playing: boolean;
  preferredAudioLanguage?: string;
  /** None: subtitles off. */
  preferredSubtitleLanguage?: string;
  fullscreenMode: number;
  muxData: Record<string, unknown>;
  debug: boolean;
  style?: StyleProp<ViewStyle>;
  onPlayerStateChanged?: Handler<AndroidStateRecord>;
  onPlayBackStateChanged?: Handler<{ playBackState: number }>;
  onPlayBackError?: Handler<AndroidErrorRecord>;
  onLoadError?: Handler<AndroidErrorRecord>;
  onMediaChunkLoadCompleted?: Handler<{ bufferedPosition: number }>;
  onTracksChanged?: Handler<{ audio?: string | null }>;
  onDebugDataChanged?: Handler<Record<string, unknown>>;
};

export type IosTimeRecord = { currentTime: number };
export type IosPlayerViewProps = {
  src: PlayerViewSource;
  /** Start position in seconds. */
  seek: { time?: number };
  preferredSubtitleLanguage?: string;
  preferredAudioLanguage?: string;
  isPlaying: boolean;
  muxData?: Record<string, unknown> | null;
  style?: StyleProp<ViewStyle>;
  onFullscreenPlayerWillPresent?: Handler<{ duration?: number }>;
  onFullscreenPlayerDidPresent?: Handler<{ duration?: number; currentTime: number }>;
  onFullscreenPlayerWillDismiss?: Handler<IosTimeRecord>;
  onFullscreenPlayerDidDismiss?: Handler<IosTimeRecord>;
  onProgress?: Handler<IosTimeRecord>;
  onSeek?: Handler<IosTimeRecord>;
  onNativeSeek?: Handler<IosTimeRecord>;
  onPlayBackStateChange?: Handler<IosTimeRecord>;
  onBitRateChange?: Handler<IosTimeRecord>;
  onBuffer?: Handler<IosTimeRecord>;
  onTrackChange?: Handler<IosTimeRecord & { subtitle?: string; audio?: string }>;
  onError?: Handler<IosTimeRecord & { nativeError: { description?: string; [field: string]: unknown } }>;
  onExternalPlaybackActiveChanged?: Handler<{ isExternalPlaybackActive: boolean }>;
};

/** Command ids of the Android view. */
export const ANDROID_PLAYER_COMMANDS = { SET_IMMERSIVE_MODE: 0, START_PICTURE_IN_PICTURE: 1 } as const;

export type PlayerViewsLayer = {
  /** The Android view; its ref is what `nodeHandleOf` reads. */
  AndroidPlayerView: ComponentType<AndroidPlayerViewProps & { ref?: Ref<unknown> }>;
  IosPlayerView: ComponentType<IosPlayerViewProps>;
  /** The handle that commands address, or none while the view is not attached. */
  nodeHandleOf(view: unknown): unknown;
  dispatchCommand(handle: unknown, command: number, args: unknown[]): void;
};
