import { createNoopUtils } from './noopUtils';
import type { UtilsLayer } from './types';

export type { TopShelfAuth, UtilsLayer, UtilsNativeModule } from './types';

const SETTINGS_PREFIX = 'settings/';

/**
 * Browser stand-in: there is no top shelf, nothing to suspend and no decoder list to ask for.
 * `clearUserDefaults` empties what the settings stand-in keeps in localStorage.
 */
export const utils: UtilsLayer = {
  Utils: {
    ...createNoopUtils(),
    clearUserDefaults: async () => {
      try {
        const storage = globalThis.localStorage;
        const keys: string[] = [];
        for (let index = 0; index < storage.length; index += 1) {
          const key = storage.key(index);
          if (key?.startsWith(SETTINGS_PREFIX)) keys.push(key);
        }
        keys.forEach((key) => storage.removeItem(key));
        return keys.length;
      } catch {
        return 0;
      }
    },
  },
  exitApp: () => {},
};
