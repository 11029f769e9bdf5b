import { settings, type SettingsLayer } from '../../platform/settings';
import { assertNotSecret } from './assertNotSecret';
import { NativeUtils } from './NativeUtils';
import type { KeyValueStorage } from './types';

/** tvOS: the user defaults through the platform's settings interface. */
export const userDefaultStorage: KeyValueStorage<SettingsLayer> = {
  getProvider: () => settings,

  get: async <T>(key: string) => settings.get(key) as T | undefined,

  // The settings interface answers later reads from its own copy at once, so not waiting for the
  // device write still gives read-after-write.
  async set(key, value) {
    assertNotSecret(key, value);
    settings.set({ [key]: value });
  },

  async remove(key) {
    settings.set({ [key]: null });
  },

  async clearAll() {
    await NativeUtils.clearUserDefaults();
  },
};
