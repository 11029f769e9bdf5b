import type { NormalizedCacheObject } from '@apollo/client';
import { utf8Length } from './sha256';

/** String storage the persisted cache is written to (the platform's asynchronous key-value store). */
export interface CacheStorage {
  getItem(key: string): Promise<string | null | undefined>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** The subset of a normalised cache that persistence needs. */
export interface PersistableCache {
  extract(): NormalizedCacheObject;
  restore(data: NormalizedCacheObject): unknown;
}

export type CacheSizeExceededInfo = { key: string; size: number; maxSize: number };

export type CachePersistorErrorContext = {
  operation: 'restore' | 'persist' | 'purge';
  key: string;
};

export type CachePersistorOptions = {
  cache: PersistableCache;
  storage: CacheStorage;
  /** The environment key the cache belongs to ("production", "staging", "custom:https://…"). */
  environment: string;
  /** The signed-in account, or null/undefined when anonymous. */
  user?: string | null;
  /** Largest persisted copy in UTF-8 bytes; default `DEFAULT_MAX_CACHE_SIZE`. */
  maxSize?: number;
  /** Quiet time after the last change before writing; default `DEFAULT_PERSIST_DEBOUNCE_MS`. */
  debounceMs?: number;
  /** Called once each time the cache grows past `maxSize`; nothing is written while it is too big. */
  onCacheSizeExceeded?: (info: CacheSizeExceededInfo) => void;
  /** Failures are reported here and never thrown: a cache that cannot be persisted is only slower. */
  onError?: (error: unknown, context: CachePersistorErrorContext) => void;
};

export type RestoreResult = 'restored' | 'empty' | 'purged';

export interface CachePersistor {
  /** The storage key in use now. */
  readonly key: string;
  /** Loads the stored copy into the cache. A corrupt copy is removed and the cache stays empty. */
  restore(): Promise<RestoreResult>;
  /** Schedules a write after the quiet time. */
  schedule(): void;
  /** Writes a scheduled copy now. */
  flush(): Promise<void>;
  /** Removes the stored copy for the current key and drops any scheduled write. */
  purge(): Promise<void>;
  /** Switches to another account's key; a scheduled write goes to the new key. */
  setUser(user: string | null | undefined): void;
  /** Stops writing for good; a scheduled write is dropped. */
  stop(): void;
}

export const DEFAULT_MAX_CACHE_SIZE = 4 * 1024 * 1024;
export const DEFAULT_PERSIST_DEBOUNCE_MS = 1000;
export const CACHE_KEY_PREFIX = 'apollo-cache';
/** Bumped when the stored shape changes; copies of another version are dropped. */
export const PERSISTED_CACHE_VERSION = 1;

export const ANONYMOUS_USER = 'anon';

/** `apollo-cache/<environment>/<user or anon>`, each part escaped so it cannot add segments. */
export function cacheStorageKey(environment: string, user?: string | null): string {
  return [CACHE_KEY_PREFIX, environment, user || ANONYMOUS_USER].map((part, index) => (index === 0 ? part : encodeURIComponent(part))).join('/');
}

type StoredCache = { version: number; data: NormalizedCacheObject };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Parses a stored copy; anything that is not a record of entity records counts as corrupt. */
function parseStored(text: string): NormalizedCacheObject {
  const parsed: unknown = JSON.parse(text);
  if (!isRecord(parsed) || parsed.version !== PERSISTED_CACHE_VERSION || !isRecord(parsed.data)) {
    throw new Error('persisted cache has an unknown shape');
  }
  for (const [id, entity] of Object.entries(parsed.data)) {
    // `__META` carries the extra root ids; every other entry is one normalised entity.
    if (!isRecord(entity)) throw new Error(`persisted cache entry ${id} is not a record`);
  }
  return parsed.data as NormalizedCacheObject;
}

export function createCachePersistor(options: CachePersistorOptions): CachePersistor {
  const {
    cache,
    storage,
    environment,
    maxSize = DEFAULT_MAX_CACHE_SIZE,
    debounceMs = DEFAULT_PERSIST_DEBOUNCE_MS,
    onCacheSizeExceeded,
    onError,
  } = options;
  let key = cacheStorageKey(environment, options.user);
  let timer: ReturnType<typeof setTimeout> | null = null;
  let stopped = false;
  let overCap = false;
  // Storage operations run one after another, so a purge can never be overtaken by an older write.
  let queue: Promise<unknown> = Promise.resolve();

  const report = (error: unknown, operation: CachePersistorErrorContext['operation'], forKey: string) => {
    try {
      onError?.(error, { operation, key: forKey });
    } catch {}
  };

  const enqueue = <T>(task: () => Promise<T>): Promise<T> => {
    const next = queue.then(task, task);
    queue = next.catch(() => undefined);
    return next;
  };

  const cancelTimer = () => {
    if (timer !== null) {
      clearTimeout(timer);
      timer = null;
    }
  };

  const write = (): Promise<void> => {
    const forKey = key;
    let text: string;
    try {
      text = JSON.stringify({ version: PERSISTED_CACHE_VERSION, data: cache.extract() } satisfies StoredCache);
    } catch (error) {
      report(error, 'persist', forKey);
      return Promise.resolve();
    }
    const size = utf8Length(text);
    if (size > maxSize) {
      // The last copy that fitted stays: an older snapshot still opens downloaded titles offline.
      if (!overCap) {
        overCap = true;
        try {
          onCacheSizeExceeded?.({ key: forKey, size, maxSize });
        } catch {}
      }
      return Promise.resolve();
    }
    overCap = false;
    return enqueue(async () => {
      try {
        await storage.setItem(forKey, text);
      } catch (error) {
        report(error, 'persist', forKey);
      }
    });
  };

  const purgeKey = (forKey: string): Promise<void> =>
    enqueue(async () => {
      try {
        await storage.removeItem(forKey);
      } catch (error) {
        report(error, 'purge', forKey);
      }
    });

  return {
    get key() {
      return key;
    },

    async restore() {
      const forKey = key;
      let text: string | null | undefined;
      try {
        text = await enqueue(() => storage.getItem(forKey));
      } catch (error) {
        // Unreadable: start cold and drop the copy so the next start does not trip on it again.
        report(error, 'restore', forKey);
        await purgeKey(forKey);
        return 'purged';
      }
      if (text === null || text === undefined || text === '') return 'empty';
      try {
        cache.restore(parseStored(text));
        return 'restored';
      } catch (error) {
        report(error, 'restore', forKey);
        try {
          cache.restore({});
        } catch {}
        await purgeKey(forKey);
        return 'purged';
      }
    },

    schedule() {
      if (stopped) return;
      cancelTimer();
      timer = setTimeout(() => {
        timer = null;
        if (!stopped) void write();
      }, debounceMs);
    },

    async flush() {
      if (stopped || timer === null) {
        await queue;
        return;
      }
      cancelTimer();
      await write();
    },

    async purge() {
      cancelTimer();
      overCap = false;
      await purgeKey(key);
    },

    setUser(user) {
      key = cacheStorageKey(environment, user);
      overCap = false;
    },

    stop() {
      stopped = true;
      cancelTimer();
    },
  };
}

/** Adapts an AsyncStorage-like store (the platform's asynchronous key-value store) to `CacheStorage`. */
export class AsyncStorageWrapper implements CacheStorage {
  constructor(
    private readonly storage: {
      getItem(key: string): Promise<string | null | undefined>;
      setItem(key: string, value: string): Promise<unknown>;
      removeItem(key: string): Promise<unknown>;
    },
  ) {}

  getItem(key: string): Promise<string | null | undefined> {
    return this.storage.getItem(key);
  }

  async setItem(key: string, value: string): Promise<void> {
    await this.storage.setItem(key, value);
  }

  async removeItem(key: string): Promise<void> {
    await this.storage.removeItem(key);
  }
}
