/*
 * Keeps settings as JSON text in localStorage, or as plain values in a map when no storage is
 * usable. A read looks for a stored value first and asks the browser's languages only when there
 * is none, and then for two system keys alone. A written value therefore hides the browser's
 * answer until a null removes it.
 */
import { usableWebStorage } from '../../web/webStorage';
import type { SettingsLayer } from './types';

export type { SettingsLayer, SettingsValue } from './types';

const PREFIX = 'settings/';


function browserLanguages(): string[] {
  const nav = globalThis.navigator as Navigator | undefined;
  // Prefers the ordered list, then the single language; without a navigator the result is empty.
  const list = nav?.languages?.length ? [...nav.languages] : nav?.language ? [nav.language] : [];
  return list.filter((entry): entry is string => typeof entry === 'string' && entry.length > 0);
}

/**
 * Browser stand-in for the user defaults: values live in localStorage under a prefix (in memory when
 * it is unavailable). The system keys that the app reads of the device's locale answer from the
 * browser's languages.
 */
function createWebSettings(): SettingsLayer {
  const storage = usableWebStorage('localStorage', PREFIX);
  const memory = new Map<string, unknown>();

  function stored(key: string): unknown {
    if (!storage) return memory.get(key);
    const text = storage.getItem(PREFIX + key);
    if (text === null) return undefined;
    try {
      return JSON.parse(text);
    } catch {
      // Text that is no JSON counts as not stored, so the read falls through to the browser's
      // languages.
      return undefined;
    }
  }

  return {
    get(key) {
      const value = stored(key);
      if (value !== undefined) return value;
      const languages = browserLanguages();
      // "sv-SE" is answered as "sv_SE", the form with an underscore.
      if (key === 'AppleLocale') return languages[0]?.replace('-', '_');
      if (key === 'AppleLanguages') return languages;
      return undefined;
    },
    set(values) {
      for (const [key, value] of Object.entries(values)) {
        if (value === null || value === undefined) {
          if (storage) storage.removeItem(PREFIX + key);
          else memory.delete(key);
        } else if (storage) {
          storage.setItem(PREFIX + key, JSON.stringify(value));
        } else {
          memory.set(key, value);
        }
      }
    },
    getAndroidLocaleIdentifier: () => browserLanguages()[0]?.replace('-', '_') ?? null,
  };
}

export const settings: SettingsLayer = createWebSettings();
