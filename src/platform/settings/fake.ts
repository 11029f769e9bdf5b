import type { SettingsLayer } from './types';

export type { SettingsLayer, SettingsValue } from './types';

interface FakeSettingsState {
  /** What `get` answers: the values as the app last set them. */
  values: Map<string, unknown>;
  /** What the device store holds; a `set` reaches it only at `flushFakeSettings()`. */
  persisted: Map<string, unknown>;
  pending: Array<Record<string, unknown>>;
  androidLocale: string | null;
  /** When set, `get` of the system locale keys throws it. */
  localeFailure: Error | null;
}

const LOCALE_KEYS = new Set(['AppleLocale', 'AppleLanguages']);

// Kept on the global object so that it survives a fresh module registry, as the device's user
// defaults survive an app restart.
const KEY = Symbol.for('kettlewind.fakeSettings');
function state(): FakeSettingsState {
  const holder = globalThis as unknown as Record<symbol, FakeSettingsState | undefined>;
  holder[KEY] ??= { values: new Map(), persisted: new Map(), pending: [], androidLocale: null, localeFailure: null };
  return holder[KEY];
}

function apply(target: Map<string, unknown>, values: Record<string, unknown>): void {
  for (const [key, value] of Object.entries(values)) {
    if (value === null || value === undefined) target.delete(key);
    else target.set(key, structuredClone(value));
  }
}

/** Jest stand-in for the platform's settings interface. */
export const settings: SettingsLayer = {
  get(key) {
    const current = state();
    if (current.localeFailure && LOCALE_KEYS.has(key)) throw current.localeFailure;
    const value = current.values.get(key);
    return value === undefined ? undefined : structuredClone(value);
  },
  set(values) {
    apply(state().values, values);
    state().pending.push(values);
  },
  getAndroidLocaleIdentifier() {
    const current = state();
    if (current.localeFailure) throw current.localeFailure;
    return current.androidLocale;
  },
};

/** Sets the operating system's locale on every platform: "AppleLocale" and Android's identifier. */
export function setFakeDeviceLocale(identifier: string | null, appleLanguages: string[] = []): void {
  const current = state();
  current.androidLocale = identifier;
  const system: Record<string, unknown> = { AppleLocale: identifier ?? null, AppleLanguages: appleLanguages.length ? appleLanguages : null };
  apply(current.values, system);
  apply(current.persisted, system);
}

/** Makes reading the operating system's locale throw until called with null. */
export function failFakeDeviceLocale(error: Error | null): void {
  state().localeFailure = error;
}

/** Completes the writes that `set` started. */
export function flushFakeSettings(): void {
  const current = state();
  for (const values of current.pending.splice(0)) apply(current.persisted, values);
}

/** What the device store holds (writes not yet flushed are missing). */
export function persistedFakeSettings(): Record<string, unknown> {
  return Object.fromEntries(state().persisted);
}

/** Empties the user defaults (as the native `clearUserDefaults` does); returns how many keys went. */
export function clearFakeUserDefaults(): number {
  const current = state();
  const count = current.values.size;
  current.values.clear();
  current.persisted.clear();
  current.pending = [];
  return count;
}

export function resetFakeSettings(): void {
  const holder = globalThis as unknown as Record<symbol, FakeSettingsState | undefined>;
  holder[KEY] = undefined;
}
