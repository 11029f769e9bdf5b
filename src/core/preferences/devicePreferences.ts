import { useContext, useMemo, useSyncExternalStore } from 'react';

import { AppContext } from '../app/AppContext';
import type { KeyValueStorage } from '../types';

/** What this device prefers, whoever is signed in: languages for playback and downloads over cellular. */
export type DevicePreferences = {
  audioLanguage: string | undefined;
  /** Undefined: no preference yet; "none": the viewer turned subtitles off. */
  subtitleLanguage: string | undefined;
  /** Null until the device's stored preferences have been read. */
  allowCellularDownloads: boolean | null;
  /** The player fills the screen (zoomed) rather than fitting the picture. */
  fullscreen: boolean;
};

export const DEVICE_PREFERENCES_KEY = 'DevicePreferences/v1';

const DEFAULTS: DevicePreferences = { audioLanguage: undefined, subtitleLanguage: undefined, allowCellularDownloads: false, fullscreen: false };
/** What the preferences read before the stored copy is known. */
const BEFORE_LOAD: DevicePreferences = { ...DEFAULTS, allowCellularDownloads: null };

/** The subtitle choice "off", kept so that a restart does not bring subtitles back. */
const SUBTITLES_OFF = 'none';

function sanitize(stored: unknown): DevicePreferences {
  if (!stored || typeof stored !== 'object') return DEFAULTS;
  const record = stored as Record<string, unknown>;
  const language = (value: unknown) => (typeof value === 'string' && /^[a-z]{2,3}(-[A-Za-z0-9]{2,8})?$/.test(value) ? value : undefined);
  return {
    audioLanguage: language(record.audioLanguage),
    subtitleLanguage: record.subtitleLanguage === SUBTITLES_OFF ? SUBTITLES_OFF : language(record.subtitleLanguage),
    allowCellularDownloads: record.allowCellularDownloads === true,
    fullscreen: record.fullscreen === true,
  };
}

/** One device's preferences over one storage: read once, written on every change. */
class PreferenceStore {
  private value: DevicePreferences = BEFORE_LOAD;
  private readonly listeners = new Set<() => void>();
  // Changes made before the stored copy arrived win over it.
  private changedBeforeLoad: Partial<DevicePreferences> = {};
  private loaded = false;

  constructor(private readonly storage: KeyValueStorage | null) {
    if (!storage) {
      this.loaded = true;
      this.value = DEFAULTS;
      return;
    }
    storage
      .get(DEVICE_PREFERENCES_KEY)
      .then(
        (stored) => sanitize(stored),
        () => DEFAULTS,
      )
      .then((base) => {
        this.loaded = true;
        const early = this.changedBeforeLoad;
        this.apply({ ...base, ...early });
        // Saved only now, so an early change never overwrites the stored fields it did not touch.
        if (Object.keys(early).length > 0) this.save();
      });
  }

  private save(): void {
    this.storage?.set(DEVICE_PREFERENCES_KEY, this.value).catch(() => {
      // Kept in memory for this run; the next change tries to save again.
    });
  }

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  get = () => this.value;

  private apply(next: DevicePreferences): void {
    this.value = next;
    for (const listener of [...this.listeners]) listener();
  }

  set(change: Partial<DevicePreferences>): void {
    const next = { ...this.value, ...change };
    if ((Object.keys(next) as (keyof DevicePreferences)[]).every((key) => next[key] === this.value[key])) {
      return;
    }
    this.apply(next);
    if (!this.loaded) {
      this.changedBeforeLoad = { ...this.changedBeforeLoad, ...change };
      return;
    }
    this.save();
  }
}

const stores = new WeakMap<KeyValueStorage, PreferenceStore>();
let memoryStore: PreferenceStore | null = null;

function storeFor(storage: KeyValueStorage | undefined): PreferenceStore {
  if (!storage) return (memoryStore ??= new PreferenceStore(null));
  let store = stores.get(storage);
  if (!store) {
    store = new PreferenceStore(storage);
    stores.set(storage, store);
  }
  return store;
}

export type UseDevicePreferences = DevicePreferences & {
  setAudioLanguage: (language: string | undefined) => void;
  setSubtitleLanguage: (language: string | undefined) => void;
  setAllowCellularDownloads: (allowed: boolean) => void;
  setFullscreen: (fullscreen: boolean) => void;
};

/** The device's playback and download preferences, kept in the app context's storage. */
export function useDevicePreferences(): UseDevicePreferences {
  const storage = useContext(AppContext)?.storage;
  const store = storeFor(storage);
  const value = useSyncExternalStore(store.subscribe, store.get, store.get);
  return useMemo(
    () => ({
      ...value,
      setAudioLanguage: (audioLanguage) => store.set({ audioLanguage }),
      setSubtitleLanguage: (subtitleLanguage) => store.set({ subtitleLanguage }),
      setAllowCellularDownloads: (allowCellularDownloads) => store.set({ allowCellularDownloads }),
      setFullscreen: (fullscreen) => store.set({ fullscreen }),
    }),
    [value, store],
  );
}
