/*
 * Checks when the cache counts as stale, judged by the background time kept in storage under
 * 'wentToBackground'. The clock is frozen at NOW; a test either stores an instant some
 * milliseconds before it or moves the clock forward. Storage is cleared after each test, so one
 * test's time can't decide the next.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { CACHE_REFRESH_THRESHOLD_MS, readBackgroundTime, recordBackgroundTime, shouldRefreshCache } from '..';

const NOW = new Date('2025-03-01T12:00:00.000Z');

async function storeBackgroundTime(msAgo: number): Promise<void> {
  await AsyncStorage.setItem('wentToBackground', JSON.stringify({ timestamp: new Date(NOW.getTime() - msAgo).toISOString() }));
}

beforeEach(() => {
  // nextTick and setImmediate stay real, so asynchronous work that relies on them settles without
  // the timers being advanced.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate'] });
});

afterEach(async () => {
  jest.useRealTimers();
  await AsyncStorage.clear();
});

describe('shouldRefreshCache', () => {
  // The comparison is strict: 28,800,000 ms is still fresh, and 28,800,001 ms is stale.
  it.each([
    ['exactly 8 hours', CACHE_REFRESH_THRESHOLD_MS, false],
    ['8 hours and 1 ms', CACHE_REFRESH_THRESHOLD_MS + 1, true],
    ['an hour', 3_600_000, false],
    ['two days', 172_800_000, true],
  ])('online, %s after going to the background: %s', async (_name, msAgo, expected) => {
    await storeBackgroundTime(msAgo);
    await expect(shouldRefreshCache({ offline: false })).resolves.toBe(expected);
  });

  it('offline answers false however old the stored time, without reading storage', async () => {
    // Two days would answer true online, so the false below comes from being offline.
    await storeBackgroundTime(172_800_000);
    const getItem = jest.spyOn(AsyncStorage, 'getItem');
    await expect(shouldRefreshCache({ offline: true })).resolves.toBe(false);
    expect(getItem).not.toHaveBeenCalled();
  });

  it('with nothing stored, the first test stores the current instant and answers false', async () => {
    await expect(shouldRefreshCache({ offline: false })).resolves.toBe(false);
    // The write is started but not awaited by shouldRefreshCache, so it gets a turn before storage
    // is read.
    await Promise.resolve();
    await expect(AsyncStorage.getItem('wentToBackground')).resolves.toBe(JSON.stringify({ timestamp: NOW.toISOString() }));
    // Nine hours later, without a trip to the background, the first start's instant decides.
    jest.setSystemTime(NOW.getTime() + 9 * 3_600_000);
    await expect(shouldRefreshCache({ offline: false })).resolves.toBe(true);
  });

  it('an unreadable stored time counts as none: the current instant replaces it', async () => {
    // This text parses to an invalid date whose time is NaN, which would otherwise make every
    // later comparison false.
    await AsyncStorage.setItem('wentToBackground', JSON.stringify({ timestamp: 'not a date' }));
    await expect(shouldRefreshCache({ offline: false })).resolves.toBe(false);
    await expect(readBackgroundTime()).resolves.toEqual(NOW);
  });
});

describe('recordBackgroundTime', () => {
  it('stores the instant as ISO text, which the test after a restart compares with', async () => {
    const wentAway = new Date(NOW.getTime() - 60_000);
    recordBackgroundTime(wentAway);
    await Promise.resolve();
    await expect(AsyncStorage.getItem('wentToBackground')).resolves.toBe(JSON.stringify({ timestamp: wentAway.toISOString() }));

    let restarted!: typeof import('..');
    // A fresh copy of the module acts as the restarted app: it holds nothing in memory, so its
    // answer rests on the stored text.
    jest.isolateModules(() => {
      restarted = require('..');
    });
    jest.setSystemTime(wentAway.getTime() + CACHE_REFRESH_THRESHOLD_MS);
    await expect(restarted.shouldRefreshCache({ offline: false })).resolves.toBe(false);
    jest.setSystemTime(wentAway.getTime() + CACHE_REFRESH_THRESHOLD_MS + 1);
    await expect(restarted.shouldRefreshCache({ offline: false })).resolves.toBe(true);
  });
});
