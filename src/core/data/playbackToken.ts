import { CombinedGraphQLErrors } from '@apollo/client/errors';
import { useQuery } from '@apollo/client/react';

import { useDownloadState } from '../downloads';
import { GQL_GET_PLAYBACK_TOKEN } from '../graphql/documents';
import { useIsOffline } from '../offline/useIsOffline';
import type { PlaybackToken } from './types';

/** A failure of the playback source as translation keys: a title (`title`) and a message (`text`). */
export type PlaybackTokenError = { title: string; text: string; code?: string };

const ERROR_KEYS: Record<string, Omit<PlaybackTokenError, 'code'>> = {
  NOT_ENTITLED: { title: 'player.error.not_entitled.title', text: 'player.error.not_entitled.text' },
  UNAUTHENTICATED: { title: 'player.error.signed_out.title', text: 'player.error.signed_out.text' },
  NOT_FOUND: { title: 'player.error.not_found.title', text: 'player.error.not_found.text' },
};
const FALLBACK_KEYS = { title: 'error.app.something_went_wrong', text: 'error.app.please_try_again' };

/** The keys that tell the viewer why the backend refused the playback source. */
export function playbackTokenErrorOf(error: unknown): PlaybackTokenError | undefined {
  if (!error) return undefined;
  const code = CombinedGraphQLErrors.is(error) ? error.errors.map((entry) => entry.extensions?.code).find((value) => typeof value === 'string') : undefined;
  const keys = (typeof code === 'string' && ERROR_KEYS[code]) || FALLBACK_KEYS;
  return typeof code === 'string' ? { ...keys, code } : { ...keys };
}

/**
 * The playback source of a slug, asked anew while online (it is short-lived and signed for this
 * viewer). Offline, a downloaded title's source comes from the cache, where the download keeps it.
 * `error` holds the translation keys of a refusal.
 */
export function usePlaybackToken({ slug, skip }: { slug: string; skip?: boolean }) {
  const { offline } = useIsOffline();
  const downloaded = useDownloadState(slug) === 'DOWNLOADED';
  const { data, loading, error } = useQuery<{ playbackToken: PlaybackToken | null }, { slug: string }>(GQL_GET_PLAYBACK_TOKEN, {
    variables: { slug },
    skip,
    fetchPolicy: offline && downloaded ? 'cache-only' : 'network-only',
  });
  return { loading, response: data?.playbackToken ?? undefined, error: playbackTokenErrorOf(error) };
}
