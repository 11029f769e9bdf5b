/**
 * Secure storage for secrets (session tokens). On devices this is the Keychain (iOS, tvOS) or the
 * Keystore-backed store (Android); nothing that goes through here may be written anywhere else.
 *
 * Every operation may reject (locked keychain, lost key after a backup restore, ...). Callers treat a
 * failed read as "nothing stored".
 */
export interface SecureStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** The shape the native module "SecureStorage" exposes on iOS, tvOS and Android. */
export interface SecureStorageNativeModule {
  getItem(key: string): Promise<string | null | undefined>;
  setItem(key: string, value: string): Promise<void | boolean | null>;
  removeItem(key: string): Promise<void | boolean | null>;
}

export const SECURE_STORAGE_MODULE_NAME = 'SecureStorage';
