/*
 * Passes reads and writes straight to React Native's `Settings` and takes the locale identifier
 * from the `I18nManager` constants.
 */
import { I18nManager, Settings } from 'react-native';
import type { SettingsLayer } from './types';

export type { SettingsLayer, SettingsValue } from './types';

/** Device binding: the platform's `Settings` (user defaults) and localisation constants. */
export const settings: SettingsLayer = {
  get: (key) => Settings.get(key),
  set: (values) => Settings.set(values),
  getAndroidLocaleIdentifier: () => {
    // A missing or empty identifier becomes null, as the interface promises.
    const identifier = I18nManager.getConstants().localeIdentifier;
    return typeof identifier === 'string' && identifier ? identifier : null;
  },
};
