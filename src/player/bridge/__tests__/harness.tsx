/*
 * Supplies the bridge tests with sample media, feature and trailer sources, and the provider tree
 * the bridges need. Each mounted tree makes its own GraphQL client and atom store, so neither
 * carries state from one test to the next. A probe rendered beside the children prints the play
 * time and buffer position held in that store.
 */
import { ApolloClient, ApolloLink, InMemoryCache } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import { Provider as JotaiProvider, createStore } from 'jotai';
import React, { type ReactNode } from 'react';
import { Text } from 'react-native';

import type { Media, PlaybackToken } from '../../../core';
import { TestAppContext } from '../../../testing/appContext';
import { ChromecastContextProvider } from '../../ChromecastContext';
import { PictureInPictureContextProvider } from '../../PictureInPictureContext';
import { useBufferPosition, useCurrentPlayTime } from '../../state';
import { makeTrailerToken, type PlayerSource } from '../playerSource';

/**
 * The two display titles differ, so a test can tell which one was used. The cast is needed because
 * only some fields of a media are given.
 */
export const MOVIE = { __typename: 'Movie', id: 'the-heist', slug: 'the-heist', title: 'The Heist', display: { title: 'The Heist', titleNative: 'Kuppet' } } as unknown as Media;
/**
 * Has no native title, unlike the movie, so code that prefers one must fall back to the plain
 * title.
 */
export const EPISODE = {
  __typename: 'Episode',
  id: 'saga-s1e1',
  slug: 'saga-s1e1',
  seriesSlug: 'saga',
  title: 'Saga 1',
  display: { title: 'Saga 1' },
} as unknown as Media;

/**
 * Overrides are spread last and replace whole top-level fields: passing a manifest drops the
 * default one entirely, and an explicit undefined also wins.
 */
export function featureToken(over: Partial<PlaybackToken> = {}): PlaybackToken {
  return {
    __typename: 'PlaybackToken',
    slug: 'the-heist',
    playbackId: 'pb-1',
    cdn: 'edge-1',
    manifest: { default: { hls: 'https://media.test/master.m3u8', dash: 'https://media.test/manifest.mpd', info: 'h264' } },
    nextContent: null,
    thumbsUrl: null,
    media: {},
    expiresAt: '2030-01-01T00:00:00Z',
    ...over,
  };
}

/**
 * The overrides reach the token only; the expire and cdn of the source itself stay fixed.
 */
export const featureSource = (over: Partial<PlaybackToken> = {}, slug = 'the-heist'): PlayerSource => ({ slug, playbacktoken: featureToken(over), expire: '2030-01-01T00:00:00Z', cdn: 'edge-1' });
/**
 * Carries no expire or cdn. The marker set by makeTrailerToken is what makes isTrailer answer
 * true.
 */
export const trailerSource = (slug = 'the-heist'): PlayerSource => ({
  slug,
  playbacktoken: makeTrailerToken({ hls: 'https://media.test/t/master.m3u8', dash: 'https://media.test/t/manifest.mpd' }),
});

function Probe() {
  const time = useCurrentPlayTime();
  const buffer = useBufferPosition();
  // Joins both values with a bar, in the form 5000|8000.
  return <Text testID="probe">{`${time}|${buffer}`}</Text>;
}

/** The providers a bridge needs: app context, GraphQL client, atoms, cast and picture in picture. */
export function BridgeProviders({ children, configs = {} }: { children: ReactNode; configs?: Record<string, unknown> }) {
  // The lazy initial state keeps one client across redraws; a new one each time would also rebuild
  // whatever is memoised on it. The empty link completes without a result, so nothing reaches a
  // network.
  const [client] = React.useState(() => new ApolloClient({ cache: new InMemoryCache(), link: ApolloLink.empty() }));
  const [store] = React.useState(() => createStore());
  return (
    <TestAppContext configs={configs as never}>
      <ApolloProvider client={client}>
        <JotaiProvider store={store}>
          <ChromecastContextProvider>
            <PictureInPictureContextProvider>
              {children}
              <Probe />
            </PictureInPictureContextProvider>
          </ChromecastContextProvider>
        </JotaiProvider>
      </ApolloProvider>
    </TestAppContext>
  );
}
