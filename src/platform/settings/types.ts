/** A value the platform's settings store keeps (property-list values on iOS and tvOS). */
export type SettingsValue = string | number | boolean | null | SettingsValue[] | { [key: string]: SettingsValue };

/**
 * The platform's settings interface: the user defaults on iOS and tvOS, and the localisation
 * settings that every platform reports.
 */
export interface SettingsLayer {
  /** The value stored under the key; undefined when there is none. Synchronous, as on the device. */
  get(key: string): unknown;
  /**
   * Writes every entry of the record (a null value removes the key). Later `get`s see the new
   * values at once; the write to the device store finishes later and is not awaited.
   */
  set(values: Record<string, unknown>): void;
  /** The operating system's locale identifier on Android ("sv_SE"); null where there is none. */
  getAndroidLocaleIdentifier(): string | null;
}
