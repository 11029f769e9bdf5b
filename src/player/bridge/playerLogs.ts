import type { ApolloClient } from '@apollo/client';
import { useApolloClient } from '@apollo/client/react';
import { useCallback, useEffect, useMemo, useRef } from 'react';

import { ClientMetrics, useAccount, useApp, type ClientLogRecord, type Media, type MuxParams, type PlaybackToken } from '../../core';
import { sendClientLogs } from '../../app/client/sendClientLogs';
import { deviceInfo } from '../../platform/deviceInfo';
import { isTrailer as isTrailerSource, type PlayerSource } from './playerSource';

/** One logged occurrence of a player. */
export type PlayerLogRecord =
  | (ClientLogRecord & { level: 'error'; evt: 'android-video-error'; reference: string; error: Record<string, unknown> })
  | (ClientLogRecord & { level: 'error'; evt: 'ios-video-error'; reference: string; error: Record<string, unknown> })
  | (ClientLogRecord & { level: 'info'; evt: 'ios-airplay-started' | 'ios-airplay-stopped' });

/** The video-analytics parameters of a playback. */
export function getMuxParams({
  slug,
  isTrailer,
  token,
  cdn,
  manifestInfo,
  appVersion,
}: {
  slug: string;
  isTrailer: boolean;
  token: Pick<PlaybackToken, 'playbackId'> | { playbackId?: undefined };
  cdn: string | null | undefined;
  manifestInfo: string | null | undefined;
  appVersion: string;
}): MuxParams {
  const params: MuxParams = { isTrailer, slug, appVersion, videoCdn: cdn ?? undefined, manifestInfo: manifestInfo ?? undefined };
  if (token.playbackId) params.viewSessionId = token.playbackId;
  return params;
}

/** The parameters of a source, as both bridges make them. */
export function useMuxParams(src: PlayerSource): MuxParams {
  const { device } = useApp();
  const trailer = isTrailerSource(src);
  return useMemo(
    () =>
      getMuxParams({
        slug: src.slug,
        isTrailer: trailer,
        token: src.playbacktoken,
        cdn: src.cdn,
        manifestInfo: src.playbacktoken.manifest.default.info,
        appVersion: device.version,
      }),
    [src, trailer, device.version],
  );
}

const randomUuid = (): string => {
  if (typeof globalThis.crypto?.randomUUID === 'function') return globalThis.crypto.randomUUID();
  // Version-4 layout from Math.random where the platform lacks the crypto call (old engines).
  return 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx'.replace(/[xy]/g, (c) => {
    const r = (Math.random() * 16) | 0;
    return (c === 'x' ? r : (r & 0x3) | 0x8).toString(16);
  });
};

export type PlayerLogContext = {
  media: { isTrailer: boolean; title: string | undefined; slug: string };
  playback: { user: string; session: string };
  build: string;
  device: unknown;
};

/**
 * The player's client metrics: made once per GraphQL client, with the log context set whenever
 * the account is known and again on each change of what it names (each time with a new session
 * id). Returns the function that logs a record.
 */
export function usePlayerClientMetrics({ src, media }: { src: PlayerSource; media: Media | null | undefined }): {
  log: (record: PlayerLogRecord) => void;
  metrics: ClientMetrics;
} {
  const client = useApolloClient();
  const { device } = useApp();
  const { response: account } = useAccount();
  const trailer = isTrailerSource(src);
  const metrics = useMemo(() => new ClientMetrics((batch) => sendClientLogs(client as ApolloClient, batch)), [client]);
  useEffect(() => () => metrics.flush(), [metrics]);

  const accountId = account?.id;
  // The title in its original language where the catalogue has one.
  const title = media?.display?.titleNative ?? media?.display?.title ?? media?.title;
  useEffect(() => {
    if (!accountId) return;
    const context: PlayerLogContext = {
      media: { isTrailer: trailer, title, slug: src.slug },
      playback: { user: accountId, session: randomUuid() },
      build: deviceInfo.read().buildNumber,
      device,
    };
    metrics.setExtraData(context);
  }, [accountId, metrics, device, src, title, trailer]);

  const metricsRef = useRef(metrics);
  metricsRef.current = metrics;
  const log = useCallback((record: PlayerLogRecord) => metricsRef.current.log(record), []);
  return { log, metrics };
}
