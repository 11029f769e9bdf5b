import type { InMemoryCache } from '@apollo/client';
import { useContext, useEffect, useMemo, useState } from 'react';
import { isTv } from '../../app/platform';
import { DownloadContext } from '../DownloadContext';
import { createCacheRetention, downloadedTitles, type CacheRetention, type RetainedTitle } from './cacheRetainer';

export type CacheRetainer = {
  /** True on phones and tablets until the download engine has reported its list once. */
  loading: boolean;
  get(input: { cache: InMemoryCache }): CacheRetention;
};

function sameTitles(a: readonly RetainedTitle[], b: readonly RetainedTitle[]): boolean {
  return a.length === b.length && a.every((title, index) => title.slug === b[index].slug && title.seriesSlug === b[index].seriesSlug);
}

/**
 * Keeps the downloaded titles in the GraphQL cache. The returned object is renewed whenever
 * `loading` or the list of downloaded titles changes (not on progress).
 */
export function useCacheRetainer(): CacheRetainer {
  const manager = useContext(DownloadContext);
  const waitsForList = !isTv && manager !== null;
  const [loading, setLoading] = useState(waitsForList);
  const [titles, setTitles] = useState<RetainedTitle[]>([]);

  useEffect(() => {
    if (!waitsForList || !manager) return;
    return manager.subscribeToAll({
      updateOnProgress: false,
      onChange: (downloads) => {
        // The manager's first answer may be its empty start; only the engine's own list counts, or a
        // stale cold start would evict the downloaded titles.
        if (!manager.hasEngineList) return;
        const next = downloadedTitles(downloads);
        setTitles((current) => (sameTitles(current, next) ? current : next));
        setLoading(false);
      },
    });
  }, [manager, waitsForList]);

  return useMemo<CacheRetainer>(
    () => ({ loading: waitsForList && loading, get: ({ cache }) => createCacheRetention(cache, titles) }),
    [waitsForList, loading, titles],
  );
}
