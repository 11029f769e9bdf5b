/*
 * Runs `persistAtom` against a Map-backed storage whose reads can be held open. A restart is
 * played by building a new atom and a new jotai store over the same Map, so only what was written
 * to storage can carry over. The cases follow a value through set, restart and reset, then cover
 * input that must leave the default in place, and last a set made while the first read is still
 * pending.
 */
import { createStore } from 'jotai';
import { RESET } from 'jotai/utils';

import { PERSISTED_ATOM_PREFIX, persistAtom } from '../persistAtom';
import type { KeyValueStorage } from '../types';

/**
 * `release` doubles as the switch: while it is null a read answers at once. `holdReads` puts a
 * placeholder function there, so the next `get` parks on a promise and stores that promise's
 * resolver instead. The Map is looked up after the release, not when `get` was called.
 */
function memoryStorage(initial: Record<string, unknown> = {}) {
  const values = new Map(Object.entries(initial));
  let release: (() => void) | null = null;
  const storage: KeyValueStorage = {
    getProvider: () => values,
    get: async <T>(key: string) => {
      if (release === null) return (values.get(key) as T) ?? null;
      await new Promise<void>((resolve) => (release = resolve));
      return (values.get(key) as T) ?? null;
    },
    set: async (key, value) => void values.set(key, value),
    remove: async (key) => void values.delete(key),
    clearAll: async () => values.clear(),
  };
  return { storage, values, holdReads: () => (release = () => {}), releaseReads: () => release?.() };
}

const KEY = 'Test/v1';
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const isRecord = (stored: unknown): stored is { n: number } => typeof (stored as { n?: unknown })?.n === 'number';

/** A fresh store stands for a restart: nothing in memory, the storage as it was. */
async function start(storage: KeyValueStorage) {
  const atom = persistAtom(KEY, { n: 0 }, { storage, isValid: isRecord });
  const store = createStore();
  // Subscribing mounts the atom, and mounting is what starts the storage read; the flush then lets
  // the read's promise callbacks finish.
  const unsubscribe = store.sub(atom, () => {});
  await flush();
  return { atom, store, unsubscribe };
}

describe('persistAtom', () => {
  it('keeps a set value across a restart and forgets it once reset', async () => {
    const { storage, values } = memoryStorage();
    const first = await start(storage);
    expect(first.store.get(first.atom)).toEqual({ n: 0 });
    first.store.set(first.atom, { n: 3 });
    await flush();
    expect(values.get(PERSISTED_ATOM_PREFIX + KEY)).toEqual({ n: 3 });

    const second = await start(storage);
    expect(second.store.get(second.atom)).toEqual({ n: 3 });
    // RESET removes the key instead of storing the default, hence the check with `has`.
    second.store.set(second.atom, RESET);
    await flush();
    expect(values.has(PERSISTED_ATOM_PREFIX + KEY)).toBe(false);
    expect((await start(storage)).store.get(second.atom)).toEqual({ n: 0 });
  });

  it.each([
    ['nothing stored', {}],
    ['a value of another shape', { [PERSISTED_ATOM_PREFIX + KEY]: { n: 'three' } }],
  ])('starts from the default with %s', async (_case, initial) => {
    const { storage } = memoryStorage(initial);
    const { atom, store } = await start(storage);
    expect(store.get(atom)).toEqual({ n: 0 });
  });

  it('starts from the default when the storage read fails', async () => {
    const { storage } = memoryStorage();
    const failing: KeyValueStorage = { ...storage, get: async () => Promise.reject(new Error('unreadable')) };
    const { atom, store } = await start(failing);
    expect(store.get(atom)).toEqual({ n: 0 });
  });

  it('lets a value set before the stored one arrived win', async () => {
    const memory = memoryStorage({ [PERSISTED_ATOM_PREFIX + KEY]: { n: 1 } });
    memory.holdReads();
    const atom = persistAtom(KEY, { n: 0 }, { storage: memory.storage, isValid: isRecord });
    const store = createStore();
    store.sub(atom, () => {});
    store.set(atom, { n: 2 });
    // Releasing works only once a read is parked, which the subscription above has already caused.
    memory.releaseReads();
    await flush();
    expect(store.get(atom)).toEqual({ n: 2 });
    expect(memory.values.get(PERSISTED_ATOM_PREFIX + KEY)).toEqual({ n: 2 });
  });
});
