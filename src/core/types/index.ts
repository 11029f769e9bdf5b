/**
 * Plain records and names shared by the app, the app core and the backend (which imports this
 * module): nothing here may import React or React Native.
 */

/** The brands of this application family. */
export const Brand = {
  Lumora: 'Lumora',
  Vantor: 'Vantor',
} as const;
export type Brand = (typeof Brand)[keyof typeof Brand];

/** Every brand, in a stable order. */
export const BRANDS: readonly Brand[] = [Brand.Lumora, Brand.Vantor];

/** Whether a value names a brand (e.g. a stored override read back from storage). */
export function isBrand(value: unknown): value is Brand {
  return typeof value === 'string' && (BRANDS as readonly string[]).includes(value);
}

/** The locales the app core speaks. */
export const Locale = {
  da: 'da',
  sv: 'sv',
  no: 'no',
  fi: 'fi',
  en: 'en',
} as const;
export type Locale = (typeof Locale)[keyof typeof Locale];

/** Every locale, in a stable order. */
export const LOCALES: readonly Locale[] = [Locale.da, Locale.sv, Locale.no, Locale.fi, Locale.en];

export function isLocale(value: unknown): value is Locale {
  return typeof value === 'string' && (LOCALES as readonly string[]).includes(value);
}

/** The kind of device, by operating system and form. */
export const DeviceType = {
  iOS: 'iOS',
  Android: 'Android',
  tvOS: 'tvOS',
  AndroidTv: 'AndroidTv',
  UnknownType: 'UnknownType',
} as const;
export type DeviceType = (typeof DeviceType)[keyof typeof DeviceType];

/** Every device type, in a stable order. */
export const DEVICE_TYPES: readonly DeviceType[] = [DeviceType.iOS, DeviceType.Android, DeviceType.tvOS, DeviceType.AndroidTv, DeviceType.UnknownType];

export function isDeviceType(value: unknown): value is DeviceType {
  return typeof value === 'string' && (DEVICE_TYPES as readonly string[]).includes(value);
}

/** The device record: sent as request headers and given to the app context. */
export type DeviceRecord = {
  /** The hardware model identifier, e.g. "iPhone15,2". */
  id: string;
  type: DeviceType;
  manufacturer: string;
  /** The application's version text. */
  version: string;
  /** The device's unique identifier; "unknown" when it could not be read. */
  token: string;
  model: string;
};

/** A custom backend address chosen on the debug screen. */
export type CustomAppEnvironment = { name: 'custom'; uri: string };

/** The backend environment a GraphQL client is created for. */
export type AppEnvironment = 'production' | 'staging' | 'alpha' | CustomAppEnvironment;

/** One event as it reaches the trackers. */
export type TrackedEvent = {
  /** A plain event name ("routeChange") or a catalogue type ("download/STARTED"). */
  type: string;
  /** Always a record when given; absent for events sent without properties. */
  payload?: Record<string, unknown>;
};

/** How essential a tracker is; every tracker of this app is `Required`. */
export const TrackerCategory = {
  Required: 'Required',
  Analytics: 'Analytics',
  Marketing: 'Marketing',
} as const;
export type TrackerCategory = (typeof TrackerCategory)[keyof typeof TrackerCategory];

/** One analytics event handed to the logger installed with `ga.setLogger`. */
export type AnalyticsEvent = { event: string; params?: Record<string, unknown> };

/** The analytics interface the app core offers trackers. */
export type AnalyticsInterface = {
  /** Installs the function that receives every analytics event sent through `sendEvent`. */
  setLogger: (logger: (event: AnalyticsEvent) => void | Promise<void>) => void;
  sendEvent: (event: string, params?: Record<string, unknown>) => void;
};

/** What the app core hands a tracker's `onLoad` and `listener`. */
export type TrackerContext = {
  ga: AnalyticsInterface;
};

/** A tracker registered once with the app context. */
export type Tracker = {
  id: string;
  category: TrackerCategory;
  /** Called once when the app core loads the tracker, before any event reaches `listener`. */
  onLoad?: (context: TrackerContext) => void | Promise<void>;
  /** Called for every tracked event; its result is not used. */
  listener: (event: TrackedEvent, context: TrackerContext) => void | Promise<void>;
};

/** Asynchronous JSON key-value storage, as the app core uses it (persistent queue, caches). */
export type KeyValueStorage = {
  get<T = unknown>(key: string): Promise<T | null | undefined>;
  set(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
  clearAll?(): Promise<void>;
};

/** Remote configuration values of the app context. */
export type RemoteConfigs = {
  WEB_URL_DOMAIN?: string;
  WEB_URL_CHECKOUT_PATTERN?: string;
  WEB_URL_PROFILE_PATTERN?: string;
  WEB_URL_SUPPORT?: string;
  SENTRY_DSN?: string;
  [key: string]: string | undefined;
};

/** The network status the app context starts from before the first offline/online event. */
export type NetworkStatus = 'unknown' | 'online' | 'offline';

/** Sizes of promo banners in collection rows. */
export const PromosSize = {
  sm: 'sm',
  base: 'base',
} as const;
export type PromosSize = (typeof PromosSize)[keyof typeof PromosSize];
