import { isPlayableMedia, useDownloadState, useMedia, type Episode, type Movie } from '../core';

/**
 * The record of a title that can be played (a `Movie` or an `Episode`), else null. A title the
 * download manager holds may be answered from the cached fields alone, so that it plays offline.
 */
export function usePlayableMedia(slug: string): { loading: boolean; media: Movie | Episode | null } {
  const downloaded = useDownloadState(slug) !== undefined;
  const { response, loading } = useMedia({ slug, returnPartialData: downloaded });
  if (loading && !response) return { loading: true, media: null };
  return { loading, media: isPlayableMedia(response) ? response : null };
}
