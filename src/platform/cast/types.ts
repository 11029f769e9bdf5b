import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** How far the sender is from a receiver. */
export type CastStateValue = 'noDevicesAvailable' | 'notConnected' | 'connecting' | 'connected';
/** What the receiver's player is doing. */
export type MediaPlayerStateValue = 'buffering' | 'idle' | 'loading' | 'paused' | 'playing';

export interface CastDevice {
  deviceId: string;
  friendlyName: string;
  modelName?: string;
}

export interface CastMediaTrack {
  id: number;
  type: 'text' | 'audio' | 'video' | (string & {});
  language?: string;
  name?: string;
}

export interface CastImage {
  url: string;
}

export interface CastMetadata {
  type: 'generic' | 'movie' | 'tvShow' | (string & {});
  title?: string;
  subtitle?: string;
  images?: CastImage[];
}

/** The subtitle style of a load, colours as #RRGGBBAA. */
export interface CastTextTrackStyle {
  backgroundColor?: string;
  edgeColor?: string;
  edgeType?: 'none' | 'outline' | 'dropShadow' | 'raised' | 'depressed';
  fontFamily?: string;
  fontStyle?: 'normal' | 'bold' | 'italic' | 'boldItalic';
  fontGenericFamily?: 'sansSerif' | 'monospacedSansSerif' | 'serif' | 'monospacedSerif' | 'casual' | 'cursive' | 'smallCapitals';
  foregroundColor?: string;
}

export interface CastMediaInfo {
  contentUrl: string;
  customData?: object;
  textTrackStyle?: CastTextTrackStyle;
  metadata?: CastMetadata;
  mediaTracks?: CastMediaTrack[];
  /** Seconds. */
  streamDuration?: number;
}

export interface CastMediaStatus {
  playerState: MediaPlayerStateValue;
  activeTrackIds?: number[];
  mediaInfo?: CastMediaInfo;
  /** Seconds. */
  streamPosition?: number;
}

export interface CastLoadRequest {
  mediaInfo: CastMediaInfo;
  /** Seconds. */
  startTime?: number;
}

/** Control of the receiver's playback, present once a session can take media. */
export interface CastRemoteMediaClient {
  loadMedia(request: CastLoadRequest): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
}

export interface CastSessionHandle {
  getCastDevice(): Promise<CastDevice | null>;
}

export type CastButtonProps = { style?: StyleProp<ViewStyle>; tintColor?: string; testID?: string };

/** The Google Cast sender client as the app uses it. On TV every hook reports nothing. */
export interface CastLayer {
  /** False where casting does not exist (TV). */
  readonly available: boolean;
  useCastState(): CastStateValue | null | undefined;
  useMediaStatus(): CastMediaStatus | null;
  useRemoteMediaClient(): CastRemoteMediaClient | null;
  useCastSession(): CastSessionHandle | null;
  useDevices(): CastDevice[];
  /** Seconds, or null when unknown. */
  useStreamPosition(): number | null;
  /** Opens the client's full-screen controls. */
  showExpandedControls(): void;
  /** The device button: opens the choice of receivers. */
  CastButton: ComponentType<CastButtonProps>;
}
