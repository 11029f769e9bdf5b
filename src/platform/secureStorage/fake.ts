import type { SecureStorage } from './types';

type Operation = keyof SecureStorage;

/**
 * Controllable secure store for tests: inspect what was stored, and make operations fail, once or
 * until told otherwise.
 */
export interface FakeSecureStorage extends SecureStorage {
  /** A copy of everything stored. */
  dump(): Record<string, string>;
  /** Make the next call of the operation reject with the error. */
  failNext(operation: Operation, error?: Error): void;
  /** Make every call of the operation reject until `failAlways(operation, null)`. */
  failAlways(operation: Operation, error: Error | null): void;
  /** Empty the store and clear every injected failure. */
  reset(): void;
  /** Calls made so far, in order. */
  readonly calls: Array<{ operation: Operation; key: string }>;
}

export function createFakeSecureStorage(initial: Record<string, string> = {}): FakeSecureStorage {
  const values = new Map<string, string>(Object.entries(initial));
  const once = new Map<Operation, Error[]>();
  const always = new Map<Operation, Error>();
  const calls: Array<{ operation: Operation; key: string }> = [];

  function check(operation: Operation, key: string): void {
    calls.push({ operation, key });
    const queued = once.get(operation);
    if (queued && queued.length > 0) throw queued.shift() as Error;
    const persistent = always.get(operation);
    if (persistent) throw persistent;
  }

  return {
    calls,
    async getItem(key) {
      check('getItem', key);
      return values.has(key) ? (values.get(key) as string) : null;
    },
    async setItem(key, value) {
      check('setItem', key);
      values.set(key, value);
    },
    async removeItem(key) {
      check('removeItem', key);
      values.delete(key);
    },
    dump() {
      return Object.fromEntries(values);
    },
    failNext(operation, error = new Error(`secure ${operation} failed`)) {
      const queued = once.get(operation) ?? [];
      queued.push(error);
      once.set(operation, queued);
    },
    failAlways(operation, error) {
      if (error) always.set(operation, error);
      else always.delete(operation);
    },
    reset() {
      values.clear();
      once.clear();
      always.clear();
      calls.length = 0;
    },
  };
}

/** Stands in for the device binding when a test module mocks `src/platform/secureStorage`. */
export const secureStorage: FakeSecureStorage = createFakeSecureStorage();
export const fakeSecureStorage = secureStorage;
