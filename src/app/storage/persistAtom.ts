import { atom, type WritableAtom } from 'jotai';
import { RESET } from 'jotai/utils';

import { appStorage } from './appStorage';
import type { KeyValueStorage } from './types';

/** Every persisted atom is stored under this prefix followed by its key. */
export const PERSISTED_ATOM_PREFIX = 'persistedAtom/';

type SetAction<T> = T | ((previous: T) => T) | typeof RESET;

/**
 * An atom kept in the app's key-value storage: read from there when it is first used (the default
 * while nothing is stored or the stored value fails `isValid`), written on every set, removed
 * when it is reset. A value set before the stored one arrived wins over it.
 */
export function persistAtom<T>(
  key: string,
  defaultValue: T,
  options: { storage?: KeyValueStorage; isValid?: (stored: unknown) => stored is T } = {},
): WritableAtom<T, [SetAction<T>], void> {
  const storage = options.storage ?? appStorage;
  const storageKey = PERSISTED_ATOM_PREFIX + key;
  const base = atom<{ value: T; touched: boolean }>({ value: defaultValue, touched: false });
  base.onMount = (set) => {
    let live = true;
    storage
      .get(storageKey)
      .then((stored) => {
        if (!live || stored === null || stored === undefined) return;
        if (options.isValid && !options.isValid(stored)) return;
        set((current) => (current.touched ? current : { value: stored as T, touched: false }));
      })
      .catch(() => {
        // Unreadable: the default stays.
      });
    return () => {
      live = false;
    };
  };
  const persisted = atom(
    (get) => get(base).value,
    (get, set, action: SetAction<T>) => {
      if (action === RESET) {
        set(base, { value: defaultValue, touched: true });
        void storage.remove(storageKey).catch(() => undefined);
        return;
      }
      const next = typeof action === 'function' ? (action as (previous: T) => T)(get(base).value) : action;
      set(base, { value: next, touched: true });
      void storage.set(storageKey, next).catch(() => undefined);
    },
  );
  persisted.debugLabel = key;
  return persisted;
}
