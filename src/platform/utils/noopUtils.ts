import type { UtilsNativeModule } from './types';

/** Every operation of "Utils" doing nothing: for devices and builds without the native module. */
export function createNoopUtils(): UtilsNativeModule {
  return {
    suspendApp: () => {},
    shareAuthWithTopShelf: () => {},
    shareLocaleWithTopShelf: () => {},
    deleteSharedAuth: () => {},
    clearUserDefaults: async () => 0,
    getSupportedMediaTypeListSync: () => [],
    getSupportedHDRFormatsSync: () => [],
    getScreenCapabilitiesSync: () => [],
  };
}
