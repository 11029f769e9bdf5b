import { isTvOs } from '../platform';
import { asyncStorage } from './asyncStorage';
import type { KeyValueStorage } from './types';
import { userDefaultStorage } from './userDefaultStorage';

const store: KeyValueStorage = isTvOs ? userDefaultStorage : asyncStorage;

// Every wipe started so far: a record written after one of them must wait for it, or the wipe
// (started but not awaited by the logout) would remove it again.
let clearing: Promise<void> = Promise.resolve();

/**
 * The app's key-value storage: the user defaults on tvOS, the asynchronous store everywhere else
 * (Android TV included). It holds the environment overrides, the resolved locale, the brand
 * override, the background time, persisted atoms and the app core's own records; never secrets.
 */
export const appStorage: KeyValueStorage = {
  getProvider: () => store.getProvider(),
  get: (key) => store.get(key),
  set: (key, value) => store.set(key, value),
  remove: (key) => store.remove(key),
  clearAll() {
    const run = store.clearAll();
    clearing = Promise.all([clearing, run.catch(() => undefined)]).then(() => undefined);
    return run;
  },
};

/** Resolves once every wipe of the storage started so far has finished (or failed). */
export function whenStorageCleared(): Promise<void> {
  return clearing;
}
