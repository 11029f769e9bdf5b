import type { ApolloCache } from '@apollo/client';
import { useApolloClient } from '@apollo/client/react';
import { useMemo } from 'react';

import { isTv } from '../app/platform';
import { GQL_GET_MEDIA, getVariables, isPlayableMedia, useApp, useHookOptions, type Episode, type HookOptions, type Locale, type Media, type Movie } from '../core';
import type { DownloadRecord } from './downloadTypes';
import { useNativeDownloads } from './nativeDownloads';

/** A download joined with its title's cached media (the media's fields win). */
export type JoinedDownload = DownloadRecord & (Movie | Episode);

/** Plain comparison of character codes, not a locale collation: "A" < "a" < "b". */
export function compareTitles(a: string, b: string): number {
  if (a < b) return -1;
  if (a > b) return 1;
  return 0;
}

const titleOf = (media: { display?: { title?: string | null } | null }) => media.display?.title ?? '';

/** The records joined with their cached media, playable titles only, sorted by title. */
export function joinDownloads(records: readonly DownloadRecord[], cache: ApolloCache, { hookOptions, locale }: { hookOptions?: HookOptions; locale?: Locale }): JoinedDownload[] {
  const joined: JoinedDownload[] = [];
  for (const record of records) {
    let media: Media | null | undefined;
    try {
      media = cache.readQuery<{ media: Media | null }>({ query: GQL_GET_MEDIA, variables: getVariables({ hookOptions, locale, slug: record.slug }), returnPartialData: true })?.media;
    } catch {
      media = undefined;
    }
    if (media && isPlayableMedia(media)) joined.push({ ...record, ...media } as JoinedDownload);
  }
  return joined.sort((a, b) => compareTitles(titleOf(a), titleOf(b)));
}

const NONE: { downloads: JoinedDownload[] } = Object.freeze({ downloads: [] as JoinedDownload[] });

/**
 * The downloads whose title is cached and playable, by title. Read from the cache alone; it is
 * read again when the list, the locale, the image options or the cache change, not on every
 * change of cached data.
 */
export function useDownloads(): { downloads: JoinedDownload[] } {
  const { downloads } = useNativeDownloads();
  const { cache } = useApolloClient();
  const { locale } = useApp();
  const hookOptions = useHookOptions();
  return useMemo(() => (isTv ? NONE : { downloads: joinDownloads(downloads, cache, { hookOptions, locale }) }), [downloads, cache, hookOptions, locale]);
}
