import AsyncStorage from '@react-native-async-storage/async-storage';
import { assertNotSecret } from './assertNotSecret';
import { reportError } from './errorReporter';
import type { KeyValueStorage } from './types';

export type AsyncStorageProvider = typeof AsyncStorage;

/** The platform's asynchronous key-value store, holding each record as JSON text. */
export const asyncStorage: KeyValueStorage<AsyncStorageProvider> = {
  getProvider: () => AsyncStorage,

  async get<T>(key: string): Promise<T | null | undefined> {
    const text = await AsyncStorage.getItem(key);
    if (text === null || text === undefined || text === '') return null;
    try {
      return JSON.parse(text) as T;
    } catch (error) {
      // A corrupt value reads as empty and stays stored until overwritten or removed.
      reportError(error, { storage: 'asyncStorage', key });
      return undefined;
    }
  },

  async set(key, value) {
    assertNotSecret(key, value);
    await AsyncStorage.setItem(key, JSON.stringify(value));
  },

  remove: (key) => AsyncStorage.removeItem(key),

  clearAll: () => AsyncStorage.clear(),
};
