/** What the app reads of the device it runs on. Synchronous fields are read once at start. */
export interface DeviceInfo {
  /** Operating system family: tvOS reports "ios", Android TV reports "android". */
  os: 'ios' | 'android';
  isTv: boolean;
  isTablet: boolean;
  /** The operating system's version text, e.g. "17.4" or "14". */
  systemVersion: string;
  bundleId: string;
  /** The platform's device identifier, e.g. "iPhone15,2". */
  deviceId: string;
  model: string;
  appVersion: string;
  buildNumber: string;
}

export interface DeviceInfoLayer {
  read(): DeviceInfo;
  getManufacturer(): Promise<string>;
  /** The vendor-scoped unique id; may reject where the platform cannot give one. */
  getUniqueId(): Promise<string>;
  /** Media types the decoders support (Android), empty where unknown. */
  getSupportedMediaTypes(): Promise<string[]>;
}

/** The device profiles that the browser build and the tests can take on. */
export type DeviceProfileName = 'phone' | 'tablet' | 'ios' | 'ipad' | 'androidtv' | 'tvos';
