/*
 * Picks the secure store once, at import: a wrapper around the native module if a usable one is
 * found, otherwise a memory store announced by a warning. Importers share that single choice, so a
 * native module registered later is not noticed.
 */
import { NativeModules, TurboModuleRegistry } from 'react-native';
import { createMemorySecureStorage } from './memoryStore';
import { SECURE_STORAGE_MODULE_NAME, type SecureStorage, type SecureStorageNativeModule } from './types';

export type { SecureStorage } from './types';

function findNativeModule(): SecureStorageNativeModule | null {
  let module: unknown = null;
  try {
    // A throw here counts as not found, so the older `NativeModules` lookup below still gets its
    // turn.
    module = TurboModuleRegistry.get(SECURE_STORAGE_MODULE_NAME);
  } catch {
    module = null;
  }
  if (!module) module = (NativeModules as Record<string, unknown>)[SECURE_STORAGE_MODULE_NAME] ?? null;
  const candidate = module as Partial<SecureStorageNativeModule> | null;
  // All three methods are required: a module with `getItem` alone yields null and leads to the
  // memory store instead of failing at the first write.
  if (
    candidate &&
    typeof candidate.getItem === 'function' &&
    typeof candidate.setItem === 'function' &&
    typeof candidate.removeItem === 'function'
  ) {
    return candidate as SecureStorageNativeModule;
  }
  return null;
}

function bindNativeModule(native: SecureStorageNativeModule): SecureStorage {
  return {
    async getItem(key) {
      const value = await native.getItem(key);
      // Turns undefined into null to keep the interface's promise, while an empty string passes
      // through as a stored value.
      return typeof value === 'string' ? value : null;
    },
    async setItem(key, value) {
      // Awaited so that a native rejection reaches the caller; the resolved value is dropped.
      await native.setItem(key, value);
    },
    async removeItem(key) {
      await native.removeItem(key);
    },
  };
}

function createSecureStorage(): SecureStorage {
  const native = findNativeModule();
  if (native) return bindNativeModule(native);
  // Never fall back to the key-value store: a token there would outlive the keychain's protection.
  // Without the native module the session lasts only until the app is closed.
  console.warn(
    `[secureStorage] native module "${SECURE_STORAGE_MODULE_NAME}" is missing; secrets are kept in memory only`,
  );
  return createMemorySecureStorage();
}

/** The device's secure store. */
export const secureStorage: SecureStorage = createSecureStorage();
