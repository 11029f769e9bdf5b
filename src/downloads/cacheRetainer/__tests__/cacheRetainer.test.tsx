/*
 * Tests which cache entries belong to a downloaded title, how they are retained through eviction
 * and garbage collection, and when the hook is ready to hand out a retention. Entries are written
 * through queries and later cut off from the root query, so whatever survives does so because of
 * retention. The hook tests drive a test engine whose answers can be held back, which lets them
 * observe the time before the downloads are known.
 */
import { gql } from '@apollo/client';
import { createStore, Provider } from 'jotai';
import React from 'react';
import { act, render } from '@testing-library/react-native';
import { createBookmarkId, createCache, createEntitlementId, createMediaId, createPlaybackTokenId, type CoreCache } from '../../../core';
import { createTestDownloads } from '../../../testing/downloads';
import { DownloadContext } from '../../DownloadContext';
import type { DownloadManager } from '../../DownloadManager';
import { createCacheRetention, getIds, useCacheRetainer, type CacheRetainer } from '..';

// Written through queries, so the entries are reachable only from the root query (entries written
// by id directly are kept by the cache itself).
const TITLES = gql`
  query Titles {
    episode(slug: "ep-1") {
      slug
      seriesSlug
    }
    series(slug: "show") {
      slug
    }
    movie(slug: "film") {
      slug
    }
    other: movie(slug: "other") {
      slug
    }
  }
`;

/**
 * Looks up each entry by slug alone, the way a reader without the original query would, so it
 * exercises the type policies once the root query is gone.
 */
const OFFLINE_READS = gql`
  query Offline($slug: String!) {
    media(slug: $slug, locale: sv) {
      __typename
      slug
    }
    entitlement(slug: $slug) {
      slug
      canPlay
    }
    bookmark(slug: $slug) {
      slug
      time
    }
    playbackToken(slug: $slug) {
      slug
      playbackId
    }
  }
`;

function filledCache(): CoreCache {
  const cache = createCache();
  cache.writeQuery({
    query: TITLES,
    data: {
      episode: { __typename: 'Episode', slug: 'ep-1', seriesSlug: 'show' },
      series: { __typename: 'Series', slug: 'show' },
      movie: { __typename: 'Movie', slug: 'film' },
      other: { __typename: 'Movie', slug: 'other' },
    },
  });
  // The film gets no entitlement, bookmark or token here. Its expected IDs still include them,
  // since getIds builds those from the slug whether or not they are cached.
  for (const slug of ['ep-1', 'other']) {
    cache.writeQuery({
      query: OFFLINE_READS,
      variables: { slug },
      data: {
        media: { __typename: slug === 'ep-1' ? 'Episode' : 'Movie', slug },
        entitlement: { __typename: 'Entitlement', slug, canPlay: true },
        bookmark: { __typename: 'Bookmark', slug, time: 1000 },
        playbackToken: { __typename: 'PlaybackToken', slug, playbackId: `p-${slug}` },
      },
    });
  }
  return cache;
}

/**
 * Drops the cache's own metadata keys but keeps ROOT_QUERY, so an exact match also proves that the
 * root query was removed.
 */
const ids = (cache: CoreCache) => Object.keys(cache.extract()).filter((id) => !id.startsWith('__')).sort();
/**
 * The order matters: the getIds test compares without sorting, so it expects entitlement, token,
 * bookmark, then the media and its series.
 */
const own = (slug: string) => [createEntitlementId(slug), createPlaybackTokenId(slug), createBookmarkId(slug)];
const EPISODE_IDS = [...own('ep-1'), createMediaId('ep-1', 'Episode'), createMediaId('show', 'Series')];

describe('the cache ids of a downloaded title', () => {
  it.each([
    ['an episode: its own entries, the episode and its series', 'ep-1', EPISODE_IDS],
    ['a movie: its own entries and the movie', 'film', [...own('film'), createMediaId('film', 'Movie')]],
    ['a series: its own entries only', 'show', own('show')],
    ['a title whose media is not cached: entitlement, playback source and bookmark', 'gone', own('gone')],
  ])('%s', (_name, slug, expected) => {
    expect(getIds(filledCache(), slug)).toEqual(expected);
  });
});

describe('cache retention', () => {
  it('keeps a downloaded episode and its series through eviction; type policies still find each entry by slug', () => {
    const cache = filledCache();
    const retention = createCacheRetention(cache, ['ep-1']);
    // Must come before the eviction, which would otherwise find nothing retained.
    retention.updateStatus();
    retention.evictAllNonRetained();
    expect(ids(cache)).toEqual([...EPISODE_IDS].sort());
    // The root query is gone, so only the type policies lead from a slug to the retained entries.
    expect(cache.readQuery({ query: OFFLINE_READS, variables: { slug: 'ep-1' } })).toEqual({
      media: { __typename: 'Episode', slug: 'ep-1' },
      entitlement: { __typename: 'Entitlement', slug: 'ep-1', canPlay: true },
      bookmark: { __typename: 'Bookmark', slug: 'ep-1', time: 1000 },
      playbackToken: { __typename: 'PlaybackToken', slug: 'ep-1', playbackId: 'p-ep-1' },
    });
  });

  it('a repeated retain or update adds no count, so one release frees the entries', () => {
    const cache = filledCache();
    const retention = createCacheRetention(cache, ['ep-1']);
    // Apollo counts retains per ID, and an entry is freed only when its count is back at zero.
    // With two retains and two updates passed straight on, the single release below would leave
    // the entries in place.
    retention.retain({ slug: 'ep-1' });
    retention.retain({ slug: 'ep-1' });
    retention.updateStatus();
    retention.updateStatus();
    // Removes the root query that reaches the entries, so garbage collection now spares just the
    // retained ones.
    cache.evict({ id: 'ROOT_QUERY' });
    cache.gc();
    expect(ids(cache)).toEqual([...EPISODE_IDS].sort());
    retention.release({ slug: 'ep-1' });
    cache.gc();
    expect(ids(cache)).toEqual([]);
  });

  it('a title that left the list loses its retention at the next update; releaseAll frees everything', () => {
    const cache = filledCache();
    createCacheRetention(cache, ['ep-1', 'other']).updateStatus();
    // A second retention object with a shorter list has to release what the first one retained.
    // Knowledge of earlier retains therefore cannot live in a single retention object; the third
    // object below relies on the same thing.
    createCacheRetention(cache, ['other']).updateStatus();
    cache.evict({ id: 'ROOT_QUERY' });
    cache.gc();
    expect(ids(cache)).toEqual([...own('other'), createMediaId('other', 'Movie')].sort());
    createCacheRetention(cache, ['other']).releaseAll();
    cache.gc();
    expect(ids(cache)).toEqual([]);
  });

  it.each([
    ['updateStatus releases every entry', (cache: CoreCache) => createCacheRetention(cache, []).updateStatus()],
    ['evictAllNonRetained empties the cache', (cache: CoreCache) => createCacheRetention(cache, []).evictAllNonRetained()],
  ])('without downloads %s', (_name, run) => {
    const cache = filledCache();
    // Retains the episode first, so each run has to undo an earlier retention and not merely avoid
    // adding one.
    createCacheRetention(cache, ['ep-1']).updateStatus();
    run(cache);
    cache.evict({ id: 'ROOT_QUERY' });
    cache.gc();
    expect(ids(cache)).toEqual([]);
  });
});

/**
 * Mounts the hook under a fresh Jotai store, so no state leaks between tests, and records the
 * value of each render; current() gives the newest one.
 */
function mountRetainer(manager: DownloadManager) {
  const seen: CacheRetainer[] = [];
  function Probe() {
    seen.push(useCacheRetainer());
    return null;
  }
  render(
    <Provider store={createStore()}>
      <DownloadContext.Provider value={manager}>
        <Probe />
      </DownloadContext.Provider>
    </Provider>,
  );
  return { seen, current: () => seen[seen.length - 1] };
}

describe('useCacheRetainer', () => {
  it('stays loading until the engine has reported (even an empty list), and renews only when the slugs change', async () => {
    const { module, createManager } = createTestDownloads();
    // Held before the manager is created, so a state request it makes while starting up stays
    // unanswered.
    module.holdStateRequests();
    const { current } = mountRetainer(createManager());
    expect(current().loading).toBe(true);
    // An empty answer is still an answer: loading ends because the engine reported, not because
    // there are downloads.
    act(() => module.answerStateRequests([]));
    expect(current().loading).toBe(false);
    const ready = current();
    act(() => module.emitChange([{ slug: 'a', state: 'DOWNLOADING' }]));
    const withA = current();
    expect(withA).not.toBe(ready);
    act(() => module.emitChange([{ slug: 'a', state: 'DOWNLOADED' }]));
    // The same object must come back when only the state of a slug changes, so effects that depend
    // on it do not run again for each progress event.
    expect(current()).toBe(withA);
  });

  it('across a restart with a late engine and a stale cache keeps the downloaded titles', async () => {
    // First run: the episode is downloaded and its entries are in the stored cache.
    const stored = filledCache().extract();

    // Restart: the stored cache comes back before the engine has said what is on the device.
    const { module, createManager } = createTestDownloads();
    module.list = [{ slug: 'ep-1', state: 'DOWNLOADED' }];
    module.holdStateRequests();
    const { current } = mountRetainer(createManager());
    const cache = createCache();
    // The restored data includes the root query and the other titles but is not yet tied to any
    // download. Evicting now, with an empty download list, would remove the episode as well.
    cache.restore(stored);
    // The start-up code waits while loading; what it would do now would lose the download.
    expect(current().loading).toBe(true);
    expect(ids(cache)).toContain(createMediaId('ep-1', 'Episode'));

    act(() => module.answerStateRequests());
    expect(current().loading).toBe(false);
    // Taken after loading has ended, so the retention is built from the reported slugs. Updating
    // first and evicting second then leaves the episode with its series and removes the film and
    // the other title.
    const retention = current().get({ cache });
    retention.updateStatus();
    retention.evictAllNonRetained();
    expect(ids(cache)).toEqual([...EPISODE_IDS].sort());
  });
});
