import { useMemo } from 'react';

import { isPlayableMedia, useMedia, type Episode, type Movie } from '../core';
import { useDownloads } from './useDownloads';

/**
 * The record of a title that can be played (a `Movie` or an `Episode`), else null. A downloaded
 * title may be answered from its cached fields alone, so that it opens and plays offline.
 */
export function usePlayableMedia(slug: string): { loading: boolean; media: Movie | Episode | null } {
  const { downloads } = useDownloads();
  const downloaded = useMemo(() => downloads.some((download) => download.slug === slug), [downloads, slug]);
  const { response, loading } = useMedia({ slug, returnPartialData: downloaded });
  if (loading && !response) return { loading: true, media: null };
  return { loading, media: isPlayableMedia(response) ? response : null };
}
