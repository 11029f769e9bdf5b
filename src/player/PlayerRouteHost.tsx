import { useQuery } from '@apollo/client/react';
import React, { useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { isIos } from '../app/platform';
import { Loader } from '../components/FullScreenSpinner';
import { GQL_GET_PLAYBACK_TOKEN, isPlayableMedia, useBookmark, useBookmarkActions, useEntitlement, useMedia, useSession, type PlaybackToken } from '../core';
import { useParams } from '../navigation/useParams';
import { PlayerAndroid } from './bridge/PlayerAndroid';
import { PlayerIos } from './bridge/PlayerIos';
import type { PlayerSource } from './bridge/playerSource';

type PlayerRouteParams = { slug: string; playFromBeginning?: boolean; playFromSeconds?: number };

const Bridge = isIos ? PlayerIos : PlayerAndroid;

/**
 * A plain host of the platform player bridge on the feature player route: it waits for the
 * session, the playback token, the entitlement and the media, starts where the params or the
 * bookmark say, and syncs the bookmarks when it closes. The full feature screen (sign-in alert,
 * landscape wait, error prompt of the token, exit tracking) takes its place.
 */
function FeatureHost({ slug }: { slug: string }) {
  const { playFromBeginning, playFromSeconds } = useParams<PlayerRouteParams>();
  const { isLoggedIn } = useSession();
  const token = useQuery<{ playbackToken: PlaybackToken | null }, { slug: string }>(GQL_GET_PLAYBACK_TOKEN, {
    variables: { slug },
    skip: !isLoggedIn,
    fetchPolicy: 'network-only',
  });
  const { entitlement, initializing } = useEntitlement({ slug, skip: !isLoggedIn });
  const { response: media } = useMedia({ slug });
  const { bookmark } = useBookmark({ slug, skip: !isLoggedIn });
  const { syncBookmarks } = useBookmarkActions();

  // The bookmark as it was when the screen opened; later writes do not move the start.
  const bookmarkStart = useRef<number | undefined>(undefined);
  if (bookmarkStart.current === undefined && bookmark !== undefined) bookmarkStart.current = (bookmark.time ?? 0) / 1000;
  const startFromSeconds = typeof playFromSeconds === 'number' ? playFromSeconds : playFromBeginning ? 0 : (bookmarkStart.current ?? 0);
  const startRef = useRef<number | undefined>(undefined);

  const playbackToken = token.data?.playbackToken ?? undefined;
  const expire = entitlement?.endDate;
  const src = useMemo<PlayerSource | undefined>(
    () => (playbackToken ? { slug, playbacktoken: playbackToken, expire, cdn: playbackToken.cdn } : undefined),
    [slug, playbackToken, expire],
  );

  useEffect(
    () => () => {
      void syncBookmarks();
    },
    [syncBookmarks],
  );

  if (!isLoggedIn) return <Loader debugTexts={[`Waiting to verify isLoggedIn: ${String(isLoggedIn)}`]} />;
  if (token.loading) return <Loader debugTexts={['Waiting for the playback source']} />;
  if (!src) return <Loader debugTexts={[`No playback source arrived${token.error ? `: ${token.error.message}` : ''}`]} />;
  if (initializing) return <Loader debugTexts={['Waiting on initializing...']} />;
  if (!entitlement) return <Loader debugTexts={['Waiting on entitlement...']} />;
  if (!isPlayableMedia(media)) return <Loader debugTexts={[`Waiting for Media: ${String(media?.__typename)}`]} />;
  startRef.current ??= startFromSeconds;
  return <Bridge src={src} startFromSeconds={startRef.current} media={media} />;
}

export function PlayerRouteHost() {
  const { slug } = useParams<PlayerRouteParams>();
  return (
    <View style={styles.screen} testID="feature-player">
      <FeatureHost key={slug} slug={slug} />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: 'black' } });
