/*
 * Runs the cache persistor against AsyncStorage and small failing fakes, with fake timers so that
 * the quiet time before a write can be stepped through exactly. Most cases write to a cache made
 * by `start`, let the timer or `flush` store it, and then look at the stored text under its key.
 * Others plant a stored copy first and watch what `restore` makes of it. Storage is shared by the
 * whole file and cleared before each case, while caches and persistors are built anew.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { gql } from '@apollo/client';
import { createCache } from '../cache';
import {
  AsyncStorageWrapper,
  cacheStorageKey,
  createCachePersistor,
  PERSISTED_CACHE_VERSION,
  type CachePersistorOptions,
} from '../cachePersistor';

const query = gql`
  query Toggles {
    featureToggles {
      name
      enabled
    }
  }
`;
/**
 * The `__typename` lets the cache keep the toggle as a record of its own, under the id
 * `FeatureToggle:{"name":"PAYMENT"}` that the size case looks up.
 */
const data = { featureToggles: [{ __typename: 'FeatureToggle', name: 'PAYMENT', enabled: true }] };
const storage = new AsyncStorageWrapper(AsyncStorage);

/** One "app run": a fresh cache with its persistor, following the cache's changes as the app does. */
function start(overrides: Partial<CachePersistorOptions> = {}) {
  // Overrides are spread last, so a case can swap the storage, user or limits. The change hook
  // matters: without it a cache write would schedule nothing, and the cases that only advance the
  // clock would prove nothing.
  const cache = createCache();
  const persistor = createCachePersistor({ cache, storage, environment: 'production', user: 'acc-1', debounceMs: 1000, ...overrides });
  cache.onChange(() => persistor.schedule());
  return { cache, persistor };
}

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('cache persistor', () => {
  it('writes after the quiet time and restores the copy after a restart', async () => {
    const run1 = start();
    run1.cache.writeQuery({ query, data });
    await Promise.resolve();
    expect(await AsyncStorage.getItem(run1.persistor.key)).toBeNull();
    // 999 ms is one short of `debounceMs`, so nothing may be stored yet; the single millisecond
    // further down completes the 1000.
    await jest.advanceTimersByTimeAsync(999);
    expect(await AsyncStorage.getItem(run1.persistor.key)).toBeNull();
    await jest.advanceTimersByTimeAsync(1);
    await run1.persistor.flush();
    expect(await AsyncStorage.getItem(run1.persistor.key)).toContain('PAYMENT');

    // Restart: a new module registry, a new cache, the same storage.
    await jest.isolateModulesAsync(async () => {
      const { createCache: freshCache } = require('../cache') as typeof import('../cache');
      const { createCachePersistor: freshPersistor } = require('../cachePersistor') as typeof import('../cachePersistor');
      const cache = freshCache();
      const persistor = freshPersistor({ cache, storage, environment: 'production', user: 'acc-1' });
      await expect(persistor.restore()).resolves.toBe('restored');
      expect(cache.readQuery({ query })).toEqual(data);
    });
  });

  it('debounces a burst of changes into one write', async () => {
    // The spy sits on the storage object shared by all cases, which is why it is restored at the
    // end.
    const setItem = jest.spyOn(storage, 'setItem');
    const { cache } = start();
    for (let i = 0; i < 5; i++) {
      // `enabled` alternates, so each round really changes the cached record.
      cache.writeQuery({ query, data: { featureToggles: [{ ...data.featureToggles[0], enabled: i % 2 === 0 }] } });
      // Writes fall at 0, 500, 1000, 1500 and 2000 ms, each restarting the quiet time. The loop
      // ends at 2500, only 500 after the last write, so nothing is stored; another 1000 ms passes
      // the due time of 3000 and gives one write.
      await jest.advanceTimersByTimeAsync(500);
    }
    expect(setItem).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1000);
    expect(setItem).toHaveBeenCalledTimes(1);
    setItem.mockRestore();
  });

  it('keys the copy by environment and user', async () => {
    expect(cacheStorageKey('production', 'acc-1')).toBe('apollo-cache/production/acc-1');
    expect(cacheStorageKey('staging', null)).toBe('apollo-cache/staging/anon');
    // A custom address or an odd account id cannot add path segments.
    expect(cacheStorageKey('custom:https://x.test/a', 'a/b')).toBe('apollo-cache/custom%3Ahttps%3A%2F%2Fx.test%2Fa/a%2Fb');

    const prod = start();
    prod.cache.writeQuery({ query, data });
    await prod.persistor.flush();
    // Each pair differs from the first run in just one part of the key, so a key that ignored
    // either part would answer `restored` here.
    for (const [environment, user] of [
      ['staging', 'acc-1'],
      ['production', 'acc-2'],
      ['production', null],
    ] as const) {
      const other = start({ environment, user });
      await expect(other.persistor.restore()).resolves.toBe('empty');
      expect(other.cache.readQuery({ query })).toBeNull();
    }
  });

  it('switches keys when the user changes', async () => {
    const { cache, persistor } = start({ user: null });
    // The user changes before the write, so the flush must use the key of the current user, not
    // the one the persistor was created with.
    persistor.setUser('acc-9');
    cache.writeQuery({ query, data });
    await persistor.flush();
    expect(await AsyncStorage.getItem(cacheStorageKey('production', 'acc-9'))).toContain('PAYMENT');
    expect(await AsyncStorage.getItem(cacheStorageKey('production', null))).toBeNull();
  });

  const key = cacheStorageKey('production', 'acc-1');
  // Each row gets past the check that stops the one before. The second is sound JSON with a proper
  // data record, so only its version can reject it; the third holds an array, which a bare
  // `typeof` test for an object would let through.
  it.each([
    ['text that is not JSON', '{"version":1,"data":{'],
    ['another version', JSON.stringify({ version: PERSISTED_CACHE_VERSION + 1, data: {} })],
    ['no data record', JSON.stringify({ version: PERSISTED_CACHE_VERSION, data: [1, 2] })],
    ['an entry that is not a record', JSON.stringify({ version: PERSISTED_CACHE_VERSION, data: { ROOT_QUERY: 'x' } })],
  ])('purges a stored copy with %s and starts cold, reporting it', async (_label, stored) => {
    await AsyncStorage.setItem(key, stored);
    const onError = jest.fn();
    const { cache, persistor } = start({ onError });
    await expect(persistor.restore()).resolves.toBe('purged');
    expect(cache.extract()).toEqual({});
    expect(await AsyncStorage.getItem(key)).toBeNull();
    expect(onError).toHaveBeenCalledWith(expect.any(Error), { operation: 'restore', key });
  });

  it('starts cold when the storage cannot be read', async () => {
    // Spreading an instance copies own properties but not prototype methods, so all three methods
    // are given explicitly. `removeItem` resolves because a failed read also removes the stored
    // copy.
    const failing = { ...storage, getItem: jest.fn().mockRejectedValue(new Error('disk')), setItem: jest.fn(), removeItem: jest.fn().mockResolvedValue(undefined) };
    const onError = jest.fn();
    const { persistor } = start({ storage: failing, onError });
    await expect(persistor.restore()).resolves.toBe('purged');
    expect(onError).toHaveBeenCalledWith(new Error('disk'), { operation: 'restore', key });
    expect(failing.removeItem).toHaveBeenCalledWith(key);
  });

  it('reports a write failure without throwing', async () => {
    const failing = { getItem: jest.fn(), setItem: jest.fn().mockRejectedValue(new Error('full')), removeItem: jest.fn() };
    const onError = jest.fn();
    const { cache, persistor } = start({ storage: failing, onError });
    cache.writeQuery({ query, data });
    await expect(persistor.flush()).resolves.toBeUndefined();
    expect(onError).toHaveBeenCalledWith(new Error('full'), { operation: 'persist', key });
  });

  it('reports the size cap once, writes nothing while over it, and writes again below it', async () => {
    const onCacheSizeExceeded = jest.fn();
    const { cache, persistor } = start({ maxSize: 400, onCacheSizeExceeded });
    cache.writeQuery({ query, data });
    await persistor.flush();
    const small = await AsyncStorage.getItem(key);
    expect(small).toContain('PAYMENT');

    const big = { featureToggles: Array.from({ length: 20 }, (_, i) => ({ __typename: 'FeatureToggle', name: `T${i}`, enabled: true })) };
    cache.writeQuery({ query, data: big });
    await persistor.flush();
    // A second flush above the limit, now with 21 toggles: it tells one report per overrun from
    // one report per attempt.
    cache.writeQuery({ query, data: { featureToggles: [...big.featureToggles, { __typename: 'FeatureToggle', name: 'X', enabled: false }] } });
    await persistor.flush();
    expect(onCacheSizeExceeded).toHaveBeenCalledTimes(1);
    expect(onCacheSizeExceeded).toHaveBeenCalledWith({ key, size: expect.any(Number), maxSize: 400 });
    expect(onCacheSizeExceeded.mock.calls[0][0].size).toBeGreaterThan(400);
    // The last copy that fitted is kept.
    expect(await AsyncStorage.getItem(key)).toBe(small);

    cache.writeQuery({ query, data: { featureToggles: [{ ...data.featureToggles[0], enabled: false }] } });
    // The new list no longer refers to the twenty big toggles, but their records stay in the cache
    // until collected and would keep its size over 400. Afterwards two records remain: the root
    // query and the PAYMENT toggle.
    cache.gc();
    await persistor.flush();
    const after = JSON.parse((await AsyncStorage.getItem(key)) as string);
    expect(Object.keys(after.data)).toHaveLength(2);
    expect(after.data['FeatureToggle:{"name":"PAYMENT"}'].enabled).toBe(false);
  });

  it('purge removes the copy and drops a scheduled write', async () => {
    const { cache, persistor } = start();
    cache.writeQuery({ query, data });
    await persistor.flush();
    // Leaves a write pending when `purge` runs. Were it not dropped, the copy would be back well
    // within the 5000 ms that follow.
    cache.writeQuery({ query, data: { featureToggles: [] } });
    await persistor.purge();
    await jest.advanceTimersByTimeAsync(5000);
    expect(await AsyncStorage.getItem(key)).toBeNull();
  });

  it('writes nothing after stop', async () => {
    const { cache, persistor } = start();
    persistor.stop();
    cache.writeQuery({ query, data });
    await jest.advanceTimersByTimeAsync(5000);
    // After `stop`, both ways to a write are tried: the elapsed quiet time and an explicit flush.
    await persistor.flush();
    expect(await AsyncStorage.getItem(key)).toBeNull();
  });
});
