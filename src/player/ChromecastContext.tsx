import React, { createContext, useContext, type ReactNode } from 'react';

export const CastState = {
  noDevicesAvailable: 'noDevicesAvailable',
  notConnected: 'notConnected',
  connecting: 'connecting',
  connected: 'connected',
} as const;
export type CastState = (typeof CastState)[keyof typeof CastState];

export const MediaPlayerState = {
  buffering: 'buffering',
  idle: 'idle',
  loading: 'loading',
  paused: 'paused',
  playing: 'playing',
} as const;
export type MediaPlayerState = (typeof MediaPlayerState)[keyof typeof MediaPlayerState];

export interface CastMediaStatus {
  playerState: MediaPlayerState;
  mediaInfo?: { metadata?: { title?: string } };
}

export interface CastDevice {
  deviceId: string;
  friendlyName: string;
}

export interface ChromecastContextValue {
  castState: CastState;
  mediaStatus: CastMediaStatus | null;
  remoteMediaClient: unknown;
  castSession: unknown;
  device: CastDevice | null;
  devices: CastDevice[];
}

const NO_CAST: ChromecastContextValue = {
  castState: CastState.noDevicesAvailable,
  mediaStatus: null,
  remoteMediaClient: null,
  castSession: null,
  device: null,
  devices: [],
};

const ChromecastContext = createContext<ChromecastContextValue | null>(null);

/** The cast context; until a cast sender is wired in, no receiver is ever found. */
export function ChromecastContextProvider({ children }: { children: ReactNode }) {
  return <ChromecastContext.Provider value={NO_CAST}>{children}</ChromecastContext.Provider>;
}

export function useChromecast(): ChromecastContextValue | null {
  return useContext(ChromecastContext);
}

/** Flags derived from the cast context; without one (TV) nothing is shown. */
export function useCastStatus(): { showMiniController: boolean } {
  const cast = useChromecast();
  const status = cast?.mediaStatus;
  return { showMiniController: !!status && status.playerState !== MediaPlayerState.idle && !!status.mediaInfo?.metadata?.title };
}
