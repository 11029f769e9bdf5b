import type { ApolloCache, InMemoryCache } from '@apollo/client';

import { createBookmarkId, createEntitlementId, createMediaId, createPlaybackTokenId, readMedia } from '../../core';

/** A cache that can protect entries from its garbage collection (the app's normalised cache). */
export type RetainingCache = ApolloCache & Pick<InMemoryCache, 'retain' | 'release'>;

/** The retention operations over one GraphQL cache, for the downloaded slugs. */
export type CacheRetention = {
  retain(input: { slug: string }): void;
  release(input: { slug: string }): void;
  releaseAll(): void;
  /** Retains every entry of a downloaded title and releases every other entry. */
  updateStatus(): void;
  /** Evicts every entry that does not belong to a downloaded title. */
  evictAllNonRetained(): void;
};

/**
 * The cache ids a downloaded slug needs offline: its entitlement, playback source and bookmark,
 * then its media as the cache knows it (a movie; an episode and its series).
 */
export function getIds(cache: ApolloCache, slug: string): string[] {
  const ids = [createEntitlementId(slug), createPlaybackTokenId(slug), createBookmarkId(slug)];
  const media = readMedia({ cache, slug });
  if (media?.__typename === 'Episode') {
    ids.push(createMediaId(slug, 'Episode'));
    if (media.seriesSlug) ids.push(createMediaId(media.seriesSlug, 'Series'));
  } else if (media?.__typename === 'Movie') {
    ids.push(createMediaId(slug, 'Movie'));
  }
  return ids;
}

export function getAllIds(cache: ApolloCache, slugs: readonly string[]): string[] {
  return slugs.flatMap((slug) => getIds(cache, slug));
}

// What each cache holds retained through us. The cache counts retains, so an id retained twice
// would need two releases; retaining and releasing only on membership changes keeps one count.
const retainedByCache = new WeakMap<RetainingCache, Set<string>>();

function retainedIn(cache: RetainingCache): Set<string> {
  let retained = retainedByCache.get(cache);
  if (!retained) {
    retained = new Set();
    retainedByCache.set(cache, retained);
  }
  return retained;
}

const isEntry = (id: string) => !id.startsWith('__');
const idsHeld = (cache: ApolloCache) => Object.keys(cache.extract() as Record<string, unknown>).filter(isEntry);

/** The retention of the entries of `slugs` (the downloads on the device) in `cache`; ids are read at each call. */
export function createCacheRetention(cache: RetainingCache, slugs: readonly string[]): CacheRetention {
  const retained = retainedIn(cache);
  const retainId = (id: string) => {
    if (retained.has(id)) return;
    retained.add(id);
    cache.retain(id);
  };
  const releaseId = (id: string) => {
    if (!retained.delete(id)) return;
    cache.release(id);
  };
  return {
    retain: ({ slug }) => getIds(cache, slug).forEach(retainId),
    release: ({ slug }) => getIds(cache, slug).forEach(releaseId),
    releaseAll: () => [...retained].forEach(releaseId),
    updateStatus: () => {
      const keep = new Set(getAllIds(cache, slugs));
      [...retained].filter((id) => !keep.has(id)).forEach(releaseId);
      keep.forEach(retainId);
    },
    evictAllNonRetained: () => {
      const keep = new Set(getAllIds(cache, slugs));
      for (const id of idsHeld(cache)) {
        if (!keep.has(id)) cache.evict({ id });
      }
      cache.gc();
    },
  };
}
