import type { SecureStorage } from './types';

/** A store that lives as long as the process: the last resort when no secure store exists. */
export function createMemorySecureStorage(): SecureStorage {
  const values = new Map<string, string>();
  return {
    async getItem(key) {
      return values.has(key) ? (values.get(key) as string) : null;
    },
    async setItem(key, value) {
      values.set(key, value);
    },
    async removeItem(key) {
      values.delete(key);
    },
  };
}
