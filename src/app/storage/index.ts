export { appStorage, whenStorageCleared } from './appStorage';
export { asyncStorage } from './asyncStorage';
export type { AsyncStorageProvider } from './asyncStorage';
export { userDefaultStorage } from './userDefaultStorage';
export { NativeUtils, CAPABILITY_BY_MEDIA_TYPE, capabilitiesFromMediaTypes } from './NativeUtils';
export type { NativeUtilsType } from './NativeUtils';
export { assertNotSecret, SecretInStorageError } from './assertNotSecret';
export { reportError, setErrorReporter } from './errorReporter';
export type { ErrorContext, ErrorReporter } from './errorReporter';
export type { KeyValueStorage } from './types';

/** Keys of the records this folder's neighbours keep in `appStorage`. */
export const StorageKeys = {
  locale: 'locale',
  wentToBackground: 'wentToBackground',
} as const;
