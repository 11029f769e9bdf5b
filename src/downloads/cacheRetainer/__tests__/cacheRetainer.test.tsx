import { gql } from '@apollo/client';
import React from 'react';
import { act, render } from '@testing-library/react-native';
import { createCache, createMediaId, type CoreCache } from '../../../core';
import { DownloadContext, DownloadContextProvider, DownloadManager, nativeDownloadEngine } from '../..';
import { FakeDownloadEngine } from '../../../platform/downloader/fake';
import { createCacheRetention, useCacheRetainer, type CacheRetainer } from '..';

const engine = nativeDownloadEngine as FakeDownloadEngine;
// Written through a query, so the entries are reachable only from the root query (entries written
// by id directly are kept by the cache itself).
const CONTENT = gql`
  query Content {
    episode(slug: "ep-1") {
      slug
      series {
        slug
      }
    }
    movie(slug: "other") {
      slug
    }
  }
`;

function filledCache(): CoreCache {
  const cache = createCache();
  cache.writeQuery({
    query: CONTENT,
    data: {
      episode: { __typename: 'Episode', slug: 'ep-1', series: { __typename: 'Series', slug: 'show' } },
      movie: { __typename: 'Movie', slug: 'other' },
    },
  });
  return cache;
}

const ids = (cache: CoreCache) => Object.keys(cache.extract()).filter((id) => id !== '__META').sort();

describe('cache retention', () => {
  it('keeps a downloaded episode and its series through eviction and collection', () => {
    const cache = filledCache();
    const retention = createCacheRetention(cache, [{ slug: 'ep-1' }]);
    retention.updateStatus();
    retention.evictAllNonRetained();
    expect(ids(cache)).toEqual([createMediaId('ep-1', 'Episode'), createMediaId('show', 'Series')].sort());
  });

  it('retained entries survive a collection; repeated updates do not stack counts, so one release frees them', () => {
    const cache = filledCache();
    const retention = createCacheRetention(cache, [{ slug: 'ep-1' }]);
    retention.updateStatus();
    retention.updateStatus();
    cache.evict({ id: 'ROOT_QUERY' });
    cache.gc();
    expect(ids(cache)).toEqual([createMediaId('ep-1', 'Episode'), createMediaId('show', 'Series')].sort());
    retention.release({ slug: 'ep-1' });
    cache.gc();
    expect(ids(cache)).toEqual([]);
  });

  it('with no downloads evicts every entry', () => {
    const cache = filledCache();
    createCacheRetention(cache, []).evictAllNonRetained();
    expect(ids(cache)).toEqual([]);
  });
});

describe('useCacheRetainer', () => {
  it('on phones is loading until the download list is read and renews only when the downloaded titles change', () => {
    engine.emitChange([]);
    const seen: CacheRetainer[] = [];
    function Probe() {
      seen.push(useCacheRetainer());
      return null;
    }
    render(
      <DownloadContextProvider>
        <Probe />
      </DownloadContextProvider>,
    );
    expect(seen[0].loading).toBe(true);
    const ready = seen[seen.length - 1];
    expect(ready.loading).toBe(false);
    act(() => engine.emitChange([{ slug: 'a', state: 'DOWNLOADING' }]));
    expect(seen[seen.length - 1]).toBe(ready);
    act(() => engine.emitChange([{ slug: 'a', state: 'DOWNLOADED' }]));
    expect(seen[seen.length - 1]).not.toBe(ready);
  });

  it('at a cold start stays loading until the engine has reported its list, then retains what it reported', () => {
    // A fresh engine that answers late: the manager knows nothing before the engine's first report.
    const lateEngine = new FakeDownloadEngine();
    lateEngine.answerStateRequests = false;
    const manager = new DownloadManager(lateEngine);
    let retainer!: CacheRetainer;
    function Probe() {
      retainer = useCacheRetainer();
      return null;
    }
    render(
      <DownloadContext.Provider value={manager}>
        <Probe />
      </DownloadContext.Provider>,
    );
    expect(retainer.loading).toBe(true);

    act(() => lateEngine.emitChange([{ slug: 'ep-1', state: 'DOWNLOADED' }]));
    expect(retainer.loading).toBe(false);
    const cache = filledCache();
    retainer.get({ cache }).updateStatus();
    retainer.get({ cache }).evictAllNonRetained();
    expect(ids(cache)).toEqual([createMediaId('ep-1', 'Episode'), createMediaId('show', 'Series')].sort());
  });

  it('without a download manager (TV) is never loading and retains nothing', () => {
    let retainer!: CacheRetainer;
    function Probe() {
      retainer = useCacheRetainer();
      return null;
    }
    render(<Probe />);
    expect(retainer.loading).toBe(false);
    const cache = filledCache();
    retainer.get({ cache }).updateStatus();
    retainer.get({ cache }).evictAllNonRetained();
    expect(ids(cache)).toEqual([]);
  });
});
