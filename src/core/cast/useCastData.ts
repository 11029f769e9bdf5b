import { useCallback, useContext } from 'react';
import { useApolloClient } from '@apollo/client/react';

import { AppContext } from '../app/AppContext';
import { getVariables } from '../data/media';
import type { Media, PlaybackToken } from '../data/types';
import { GQL_GET_MEDIA, GQL_GET_PLAYBACK_TOKEN } from '../graphql/documents';
import { useHookOptions } from '../hooks';

/** What a cast receiver is given for a title: the stream, its own data and what it shows. */
export type CastData = {
  mediaUrl: string;
  /** For the receiver only: never tracked, logged or reported. */
  customData: Record<string, unknown>;
  imageUrl?: string;
  title: string;
  subtitle?: string;
};

export class CastDataUnavailableError extends Error {
  constructor(reason: string) {
    super(`Nothing to cast: ${reason}`);
    this.name = 'CastDataUnavailableError';
  }
}

function displayTitle(media: Media): string {
  return media.display?.title || media.title;
}

/**
 * `getCastData` of a title or its trailer: the feature streams from a fresh playback token (so an
 * expired right is not cast), the trailer from the media's trailer manifest.
 */
export function useCastData(): { getCastData: (args: { isTrailer: boolean; slug: string }) => Promise<CastData> } {
  const client = useApolloClient();
  const hookOptions = useHookOptions();
  const locale = useContext(AppContext)?.locale;

  const getCastData = useCallback(
    async ({ isTrailer, slug }: { isTrailer: boolean; slug: string }): Promise<CastData> => {
      const { data } = await client.query<{ media: Media | null }>({ query: GQL_GET_MEDIA, variables: getVariables({ hookOptions, locale, slug }) });
      const media = data?.media;
      if (!media) throw new CastDataUnavailableError('no such title');

      let mediaUrl: string | null | undefined;
      let customData: Record<string, unknown>;
      if (isTrailer) {
        mediaUrl = 'manifests' in media ? media.manifests?.trailers?.hls : undefined;
        customData = { slug, isTrailer: true };
      } else {
        const token = await client.query<{ playbackToken: PlaybackToken | null }>({ query: GQL_GET_PLAYBACK_TOKEN, variables: { slug }, fetchPolicy: 'network-only' });
        const playback = token.data?.playbackToken;
        mediaUrl = playback?.manifest.default.hls;
        customData = { slug, isTrailer: false, playbackId: playback?.playbackId, cdn: playback?.cdn, expiresAt: playback?.expiresAt };
      }
      if (!mediaUrl) throw new CastDataUnavailableError('no stream');

      const imageUrl = media.mediaImages?.[0];
      const subtitle = media.__typename === 'Episode' ? media.abbreviation : undefined;
      return {
        mediaUrl,
        customData,
        title: displayTitle(media),
        ...(imageUrl ? { imageUrl } : {}),
        ...(subtitle ? { subtitle } : {}),
      };
    },
    [client, hookOptions, locale],
  );
  return { getCastData };
}
