import { useCallback, useMemo } from 'react';

import { useNativeDownloads } from '../nativeDownloads';
import { createCacheRetention, type CacheRetention, type RetainingCache } from './cacheRetention';

export type CacheRetainer = {
  /** True on phones and tablets until the download engine has reported its list once. */
  loading: boolean;
  get(input: { cache: RetainingCache }): CacheRetention;
};

/**
 * Keeps the cache entries of the downloaded titles. `get` is renewed when the downloaded slugs
 * or `loading` change (not on a state change or progress of a title).
 */
export function useCacheRetainer(): CacheRetainer {
  const { downloads, loading } = useNativeDownloads();
  const key = downloads.map((record) => record.slug).join('\n');
  const slugs = useMemo(() => (key ? key.split('\n') : []), [key]);
  // `loading` renews `get` too, so effects that wait for the list run again once it is in.
  const get = useCallback(({ cache }: { cache: RetainingCache }) => createCacheRetention(cache, slugs), [slugs, loading]); // eslint-disable-line react-hooks/exhaustive-deps
  return useMemo(() => ({ loading, get }), [loading, get]);
}
