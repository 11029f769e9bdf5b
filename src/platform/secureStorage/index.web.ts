import { usableWebStorage } from '../../web/webStorage';
import { createMemorySecureStorage } from './memoryStore';
import type { SecureStorage } from './types';

export type { SecureStorage } from './types';

/**
 * Browser stand-in for the device keychain. Browsers have no store that page scripts cannot read, so
 * this keeps secrets in the tab's sessionStorage under a prefix: they survive a reload, die with the
 * tab and never reach localStorage or the persisted cache. When sessionStorage is unavailable (private
 * modes, sandboxed frames) it keeps them in memory.
 */
const PREFIX = 'secure/';


function createWebSecureStorage(): SecureStorage {
  const storage = usableWebStorage('sessionStorage', PREFIX);
  if (!storage) return createMemorySecureStorage();
  return {
    async getItem(key) {
      return storage.getItem(PREFIX + key);
    },
    async setItem(key, value) {
      storage.setItem(PREFIX + key, value);
    },
    async removeItem(key) {
      storage.removeItem(PREFIX + key);
    },
  };
}

export const secureStorage: SecureStorage = createWebSecureStorage();
