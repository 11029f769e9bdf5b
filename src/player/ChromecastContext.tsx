/*
 * Publishes the cast client's state through one React context and derives flags, progress and
 * actions from it. The provider reads the client's hooks, looks up the device of the current
 * session and shares the result as one memoised value, which the hooks further down read. Without
 * the provider they see an empty context and report that nothing is cast. Starting a cast fetches
 * the media data first, then hands it to the remote client; failures end in an error report
 * instead of reaching the caller.
 */
import React, { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { useCastData, useDevicePreferences, useTracker } from '../core';
import { reportError } from '../app/storage';
import { cast as castClient } from '../platform/cast';
import type { CastDevice, CastMediaStatus, CastMetadata, CastRemoteMediaClient, CastSessionHandle, CastTextTrackStyle } from '../platform/cast';

export const CastState = {
  NO_DEVICES_AVAILABLE: 'noDevicesAvailable',
  NOT_CONNECTED: 'notConnected',
  CONNECTING: 'connecting',
  CONNECTED: 'connected',
} as const;
/**
 * The union of the object's values under the object's own name, so one import serves both as value
 * and as type.
 */
export type CastState = (typeof CastState)[keyof typeof CastState];

export const MediaPlayerState = {
  BUFFERING: 'buffering',
  IDLE: 'idle',
  LOADING: 'loading',
  PAUSED: 'paused',
  PLAYING: 'playing',
} as const;
export type MediaPlayerState = (typeof MediaPlayerState)[keyof typeof MediaPlayerState];

export type { CastDevice, CastMediaStatus, CastMetadata } from '../platform/cast';

/** The device button of the cast client (an empty view on TV). */
export const CastButton = castClient.CastButton;

/**
 * Every field is optional because the default context is an empty object; readers must cope with
 * undefined as well as null.
 */
export type ChromecastContextValue = {
  castState?: CastState | null;
  mediaStatus?: CastMediaStatus | null;
  remoteMediaClient?: CastRemoteMediaClient | null;
  castSession?: CastSessionHandle | null;
  device?: CastDevice | null;
  devices?: CastDevice[];
  streamPosition?: number | null;
};

const EMPTY: ChromecastContextValue = {};
const ChromecastContext = createContext<ChromecastContextValue>(EMPTY);

/** The subtitle style of every load: bold white Roboto with a black outline on no background. */
export const textTrackStyle: CastTextTrackStyle = {
  backgroundColor: '#FF000000',
  edgeColor: '#000000FF',
  edgeType: 'outline',
  fontFamily: 'Roboto',
  fontStyle: 'bold',
  fontGenericFamily: 'sansSerif',
  foregroundColor: '#FFFFFFFF',
};

/** Keeps the device's language preferences in line with the tracks chosen on the receiver. */
function useLanguagesFollowReceiver(mediaStatus: CastMediaStatus | null | undefined) {
  const { audioLanguage, subtitleLanguage, setAudioLanguage, setSubtitleLanguage } = useDevicePreferences();
  // Setting a preference changes a dependency and runs this effect again; the comparisons below
  // then find equal values and write nothing. With subtitles 'en' and an active text track in
  // 'nl', the first run sets 'nl' and the next leaves it.
  useEffect(() => {
    const active = mediaStatus?.activeTrackIds;
    const tracks = mediaStatus?.mediaInfo?.mediaTracks;
    // An empty list of active tracks passes this check but loops over nothing, so turning
    // subtitles off keeps the last language.
    if (!active || !tracks || tracks.length === 0) return;
    const byId = new Map(tracks.map((track) => [track.id, track]));
    for (const id of active) {
      const track = byId.get(id);
      // Skips ids with no matching track and tracks without a language, so a preference is never
      // overwritten with nothing.
      if (!track?.language) continue;
      if (track.type === 'text' && track.language !== subtitleLanguage) setSubtitleLanguage(track.language);
      else if (track.type === 'audio' && track.language !== audioLanguage) setAudioLanguage(track.language);
    }
  }, [mediaStatus, audioLanguage, subtitleLanguage, setAudioLanguage, setSubtitleLanguage]);
}

/** Mirrors the cast client's state for the app; mounted once in the phone part of the start-up stack. */
export function ChromecastContextProvider({ children }: { children: ReactNode }) {
  const castState = castClient.useCastState() as CastState | null | undefined;
  const mediaStatus = castClient.useMediaStatus();
  const remoteMediaClient = castClient.useRemoteMediaClient();
  const castSession = castClient.useCastSession();
  const devices = castClient.useDevices();
  const streamPosition = castClient.useStreamPosition();
  // The session gives its device only through a promise, so it is held in state here, unlike the
  // values read from hooks above.
  const [device, setDevice] = useState<CastDevice | null>(null);

  useEffect(() => {
    if (!castSession) {
      setDevice(null);
      return undefined;
    }
    // Belongs to this run of the effect. The cleanup clears it, so a late answer from an earlier
    // session cannot replace the device of the current one.
    let current = true;
    castSession
      .getCastDevice()
      .then((found) => {
        if (current) setDevice(found ?? null);
      })
      .catch(() => {
        // A failed lookup counts as no known device; the session itself is unaffected.
        if (current) setDevice(null);
      });
    return () => {
      current = false;
    };
  }, [castSession]);

  useLanguagesFollowReceiver(mediaStatus);

  // Keeps the same object until a field changes, so consumers do not render again just because the
  // provider did. The stream position is one of the fields, so each new position does reach all
  // consumers.
  const value = useMemo<ChromecastContextValue>(
    () => ({ castState, mediaStatus, remoteMediaClient, castSession, device, devices, streamPosition }),
    [castState, mediaStatus, remoteMediaClient, castSession, device, devices, streamPosition],
  );
  return <ChromecastContext.Provider value={value}>{children}</ChromecastContext.Provider>;
}

export function useChromecast(): ChromecastContextValue {
  return useContext(ChromecastContext);
}

/**
 * Only a non-empty string title counts. Metadata with the title '' is invalid and keeps the mini
 * controller hidden.
 */
export function isCastMetadataValid(metadata: CastMetadata | null | undefined): boolean {
  return !!metadata && typeof metadata.title === 'string' && metadata.title.length > 0;
}

/**
 * The connection flags come from castState and the playback flags from mediaStatus, so the two
 * groups can differ. Without a media status, idle is false too: idle means a status that says so,
 * not the absence of one.
 */
export type CastStatus = {
  showMiniController: boolean;
  castState: CastState | null | undefined;
  readyToCast: boolean;
  canCast: boolean;
  connected: boolean;
  connecting: boolean;
  playerState: MediaPlayerState | undefined;
  idle: boolean;
  paused: boolean;
  playing: boolean;
  buffering: boolean;
  loading: boolean;
  casting: boolean;
  metadata: CastMetadata | undefined;
  mediaStatus: CastMediaStatus | null | undefined;
  device: CastDevice | null | undefined;
};

/** Flags derived from the cast context. */
export function castStatusOf(context: ChromecastContextValue): CastStatus {
  const { castState, mediaStatus, remoteMediaClient, device } = context;
  const playerState = mediaStatus?.playerState as MediaPlayerState | undefined;
  const metadata = mediaStatus?.mediaInfo?.metadata;
  return {
    showMiniController: !!mediaStatus && playerState !== MediaPlayerState.IDLE && isCastMetadataValid(metadata),
    castState,
    readyToCast: !!remoteMediaClient,
    // Where there is no cast client at all (TV) nothing can be cast either.
    canCast: castState !== undefined && castState !== null && castState !== CastState.NO_DEVICES_AVAILABLE,
    connected: castState === CastState.CONNECTED,
    connecting: castState === CastState.CONNECTING,
    playerState,
    idle: playerState === MediaPlayerState.IDLE,
    paused: playerState === MediaPlayerState.PAUSED,
    playing: playerState === MediaPlayerState.PLAYING,
    buffering: playerState === MediaPlayerState.BUFFERING,
    loading: playerState === MediaPlayerState.LOADING,
    casting: !!mediaStatus,
    metadata,
    mediaStatus,
    device,
  };
}

export function useCastStatus(): CastStatus {
  const context = useChromecast();
  return useMemo(() => castStatusOf(context), [context]);
}

/** Share of the stream played on the receiver, 0 to 1; 0 while the length or position is unknown. */
export function castProgressOf(streamPosition: number | null | undefined, streamDuration: number | null | undefined): number {
  // Written as !(x > 0) so that NaN is rejected along with zero and negative lengths, before the
  // division.
  if (typeof streamDuration !== 'number' || !(streamDuration > 0) || typeof streamPosition !== 'number' || !Number.isFinite(streamPosition)) return 0;
  // 30 of 120 seconds gives 0.25. A position past the end, such as 130 of 120, is held at 1, and a
  // negative one at 0.
  return Math.min(1, Math.max(0, streamPosition / streamDuration));
}

export function useCastProgress(): number {
  const { streamPosition, mediaStatus } = useChromecast();
  return castProgressOf(streamPosition, mediaStatus?.mediaInfo?.streamDuration);
}

export type CastActions = {
  castIsStarting: boolean;
  cast: (args: { slug: string; isTrailer: boolean; fromSeconds: number }) => Promise<void>;
  play: () => void;
  pause: () => void;
};

export function useCastActions(): CastActions {
  const { remoteMediaClient } = useChromecast();
  // A cast started while the connection settles must see the client that arrived meanwhile.
  const client = useRef(remoteMediaClient);
  // Refreshed on every render, so the callbacks below reach the newest client without listing it
  // as a dependency and changing identity with it.
  client.current = remoteMediaClient;
  const { getCastData } = useCastData();
  const { track } = useTracker();
  // A count, not a boolean, because casts can overlap: when the first of two ends, 2 drops to 1
  // and castIsStarting stays true.
  const [starting, setStarting] = useState(0);

  const cast = useCallback<CastActions['cast']>(
    async ({ slug, isTrailer, fromSeconds }) => {
      setStarting((n) => n + 1);
      try {
        // Tracked before the client check, so an attempt without a client is recorded as well.
        track('chromecast/LOAD', { slug, isTrailer, startTime: fromSeconds });
        if (!client.current) return;
        const data = await getCastData({ isTrailer, slug });
        // Read again because the client may have gone or been replaced while the data was being
        // fetched.
        const remoteMediaClient = client.current;
        if (!remoteMediaClient) return;
        const metadata: CastMetadata = { type: 'generic', title: data.title, subtitle: data.subtitle };
        if (data.imageUrl) metadata.images = [{ url: data.imageUrl }];
        // Sent without waiting: the receiver reports how the load went through its media status.
        remoteMediaClient
          .loadMedia({ mediaInfo: { contentUrl: data.mediaUrl, customData: data.customData, textTrackStyle, metadata }, startTime: fromSeconds })
          .catch((error: unknown) => reportCastFailure(error, slug, isTrailer));
        // Runs as soon as the load is handed over, so the controls open even if the load fails
        // later.
        castClient.showExpandedControls();
      } catch (error) {
        // Catches a failed data fetch or a direct throw. A rejected load is not awaited and is
        // reported by its own catch above.
        reportCastFailure(error, slug, isTrailer);
      } finally {
        // Also runs on the early returns above, so each increment is matched by one decrement.
        setStarting((n) => n - 1);
      }
    },
    [getCastData, track],
  );

  const play = useCallback(() => {
    // Does nothing without a client, and a rejected command is dropped so that it does not surface
    // as an unhandled rejection.
    client.current?.play().catch(() => {});
  }, []);
  const pause = useCallback(() => {
    client.current?.pause().catch(() => {});
  }, []);

  return { castIsStarting: starting > 0, cast, play, pause };
}

/** The report carries what was cast, never the receiver's custom data. */
function reportCastFailure(error: unknown, slug: string, isTrailer: boolean): void {
  // A thrown value need not be an Error, so anything else is turned into text.
  const message = error instanceof Error ? error.message : String(error);
  reportError(new Error('Could not start cast'), { error: message, isTrailer, slug });
}
