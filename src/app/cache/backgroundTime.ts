import { appStorage, reportError, StorageKeys } from '../storage';

/** More than this long in the background (8 hours) makes the cached catalogue stale. */
export const CACHE_REFRESH_THRESHOLD_MS = 28_800_000;

/** Stores the instant the application went to the background; does not wait for the write. */
export function recordBackgroundTime(instant: Date = new Date()): void {
  appStorage
    .set(StorageKeys.wentToBackground, { timestamp: instant.toISOString() })
    .catch((error: unknown) => reportError(error, { key: StorageKeys.wentToBackground }));
}

/**
 * The instant the application last went to the background. When none is stored (or the stored
 * one is unreadable), the current instant is recorded and returned.
 */
export async function readBackgroundTime(): Promise<Date> {
  let stored: { timestamp?: unknown } | null | undefined;
  try {
    stored = await appStorage.get<{ timestamp?: unknown }>(StorageKeys.wentToBackground);
  } catch (error) {
    reportError(error, { key: StorageKeys.wentToBackground });
  }
  if (stored && typeof stored.timestamp === 'string') {
    const time = new Date(stored.timestamp);
    if (!Number.isNaN(time.getTime())) return time;
  }
  const now = new Date();
  recordBackgroundTime(now);
  return now;
}

/** Whether the cache should be refreshed: online, and more than 8 hours since going to the background. */
export async function shouldRefreshCache({ offline }: { offline: boolean }): Promise<boolean> {
  if (offline) return false;
  const wentToBackground = await readBackgroundTime();
  return Date.now() - wentToBackground.getTime() > CACHE_REFRESH_THRESHOLD_MS;
}
