import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStorage } from '../core/types';

/** What the platform store holds under a key, parsed as the app's storage writes it (JSON); null when nothing. */
export async function readStoredJson(key: string): Promise<unknown> {
  const text = await AsyncStorage.getItem(key);
  return text === null ? null : JSON.parse(text);
}

/** JSON values over the platform store (the Jest mock of AsyncStorage), as the app's storage keeps them. */
export const JSON_ASYNC_STORAGE: KeyValueStorage = Object.freeze({
  get: async <T>(key: string) => (await readStoredJson(key)) as T | null,
  set: async (key: string, value: unknown) => AsyncStorage.setItem(key, JSON.stringify(value)),
  remove: async (key: string) => AsyncStorage.removeItem(key),
});
