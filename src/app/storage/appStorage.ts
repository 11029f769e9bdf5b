import { isTvOs } from '../platform';
import { asyncStorage } from './asyncStorage';
import type { KeyValueStorage } from './types';
import { userDefaultStorage } from './userDefaultStorage';

/**
 * The app's key-value storage: the user defaults on tvOS, the asynchronous store everywhere else
 * (Android TV included). It holds the environment overrides, the resolved locale, the brand
 * override, the background time, persisted atoms and the app core's own records; never secrets.
 */
export const appStorage: KeyValueStorage = isTvOs ? userDefaultStorage : asyncStorage;
