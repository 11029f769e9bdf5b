import type { InMemoryCache } from '@apollo/client';
import { createBookmarkId, createEntitlementId, createMediaId, createPlaybackTokenId } from '../../core';
import type { DownloadMap } from '../downloadManager';
import { DownloadState } from '../downloadManager';

/** The retention operations for one GraphQL cache, over the downloaded titles. */
export type CacheRetention = {
  retain(input: { slug: string }): void;
  release(input: { slug: string }): void;
  releaseAll(): void;
  /** Retains every entry of a downloaded title and releases every other entry. */
  updateStatus(): void;
  /** Evicts every entry that does not belong to a downloaded title (all of them without downloads). */
  evictAllNonRetained(): void;
};

/** A downloaded title as retention sees it: its slug and, for an episode, its series. */
export type RetainedTitle = { slug: string; seriesSlug?: string };

type NormalizedEntry = { series?: { __ref?: unknown } | null } | undefined;

/** The slugs of the downloads that are complete, with the series of episodes where the record tells it. */
export function downloadedTitles(downloads: DownloadMap): RetainedTitle[] {
  return Object.values(downloads)
    .filter((record) => record.state === DownloadState.DOWNLOADED && typeof record.slug === 'string')
    .map((record) => {
      const seriesSlug = typeof record.seriesSlug === 'string' ? record.seriesSlug : undefined;
      return seriesSlug ? { slug: record.slug, seriesSlug } : { slug: record.slug };
    });
}

/** Cache ids of a title: entitlement, playback source, bookmark and media (movie, or episode and series). */
export function cacheIdsOfTitle(cache: InMemoryCache, title: RetainedTitle): string[] {
  const ids = [
    createEntitlementId(title.slug),
    createPlaybackTokenId(title.slug),
    createBookmarkId(title.slug),
    createMediaId(title.slug, 'Movie'),
    createMediaId(title.slug, 'Episode'),
  ];
  if (title.seriesSlug) ids.push(createMediaId(title.seriesSlug, 'Series'));
  // The cached episode knows its series even when the download record does not.
  const episode = (cache.extract() as Record<string, unknown>)[createMediaId(title.slug, 'Episode')] as NormalizedEntry;
  const seriesRef = episode?.series?.__ref;
  if (typeof seriesRef === 'string') ids.push(seriesRef);
  return Array.from(new Set(ids));
}

// What each cache has retained through us, so that repeated calls never stack retain counts.
const retainedByCache = new WeakMap<InMemoryCache, Set<string>>();

function retainedSet(cache: InMemoryCache): Set<string> {
  let set = retainedByCache.get(cache);
  if (!set) {
    set = new Set();
    retainedByCache.set(cache, set);
  }
  return set;
}

export function createCacheRetention(cache: InMemoryCache, titles: readonly RetainedTitle[]): CacheRetention {
  const retained = retainedSet(cache);

  const retainId = (id: string) => {
    if (retained.has(id)) return;
    retained.add(id);
    cache.retain(id);
  };
  const releaseId = (id: string) => {
    if (!retained.delete(id)) return;
    cache.release(id);
  };
  const downloadedIds = () => new Set(titles.flatMap((title) => cacheIdsOfTitle(cache, title)));
  const titleFor = (slug: string): RetainedTitle => titles.find((title) => title.slug === slug) ?? { slug };

  return {
    retain: ({ slug }) => cacheIdsOfTitle(cache, titleFor(slug)).forEach(retainId),
    release: ({ slug }) => cacheIdsOfTitle(cache, titleFor(slug)).forEach(releaseId),
    releaseAll: () => [...retained].forEach(releaseId),
    updateStatus: () => {
      const keep = downloadedIds();
      [...retained].filter((id) => !keep.has(id)).forEach(releaseId);
      keep.forEach(retainId);
    },
    evictAllNonRetained: () => {
      const keep = downloadedIds();
      for (const id of Object.keys(cache.extract() as Record<string, unknown>)) {
        if (!keep.has(id)) cache.evict({ id });
      }
      cache.gc();
    },
  };
}
