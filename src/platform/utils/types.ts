/** The sign-in record handed to the tvOS top-shelf extension (kept by the native side in the keychain). */
export type TopShelfAuth = Record<string, unknown>;

/** The native module "Utils" (iOS and tvOS operations, Android capability lists). */
export interface UtilsNativeModule {
  /** iOS, tvOS: sends the application to the background. */
  suspendApp(): void;
  shareAuthWithTopShelf(auth: TopShelfAuth): void | Promise<void>;
  shareLocaleWithTopShelf(input: { locale: string }): void | Promise<void>;
  deleteSharedAuth(): void | Promise<void>;
  /** Empties the application's user defaults; resolves to the number of keys removed. */
  clearUserDefaults(): Promise<number>;
  /** iOS, tvOS: the media types the decoders play ("video/hevc", "audio/eac3", ...). */
  getSupportedMediaTypeListSync(): string[];
  /** Android: the HDR formats of the display ("video/hdr", "video/dv5", ...). */
  getSupportedHDRFormatsSync(): string[];
  /** Android: screen capabilities ("video/sdr", ...). */
  getScreenCapabilitiesSync(): string[];
  [operation: string]: unknown;
}

export interface UtilsLayer {
  /** The native module, with a no-op stand-in for each operation the device lacks. */
  Utils: UtilsNativeModule;
  /** Android: leaves the application as the back key does on the first screen. */
  exitApp(): void;
}
