/*
 * Holds fixed device data as a table keyed by profile name, together with a fallback name and a
 * guard that narrows an unknown value to one of those names. The table entries are shared objects:
 * the Jest fake clones an entry before it merges overrides, so one test's changes do not reach the
 * next. Code that wants to alter a profile has to copy it the same way.
 */
import type { DeviceInfo, DeviceProfileName } from './types';

export interface DeviceProfile {
  info: DeviceInfo;
  manufacturer: string;
  uniqueId: string;
  supportedMediaTypes: string[];
}

/**
 * Spread first into each `info`, so a profile can give its own version or build number by naming
 * the field after it.
 */
const BASE = { appVersion: '1.0.0', buildNumber: '1' };

/** Stand-in devices for the browser build and tests, one per kind of device the app serves. */
export const DEVICE_PROFILES: Record<DeviceProfileName, DeviceProfile> = {
  phone: {
    info: { ...BASE, os: 'android', isTv: false, isTablet: false, systemVersion: '14', bundleId: 'com.lumora.app', deviceId: 'pixel-8', model: 'Pixel 8' },
    manufacturer: 'Google',
    uniqueId: 'web-phone-0001',
    supportedMediaTypes: ['video/avc', 'video/hevc'],
  },
  tablet: {
    info: { ...BASE, os: 'android', isTv: false, isTablet: true, systemVersion: '14', bundleId: 'com.lumora.app', deviceId: 'tab-s9', model: 'Galaxy Tab S9' },
    manufacturer: 'Samsung',
    uniqueId: 'web-tablet-0001',
    supportedMediaTypes: ['video/avc', 'video/hevc'],
  },
  ios: {
    info: { ...BASE, os: 'ios', isTv: false, isTablet: false, systemVersion: '17.4', bundleId: 'com.lumora.app', deviceId: 'iPhone15,2', model: 'iPhone' },
    manufacturer: 'Apple',
    uniqueId: 'web-ios-0001',
    supportedMediaTypes: [],
  },
  ipad: {
    info: { ...BASE, os: 'ios', isTv: false, isTablet: true, systemVersion: '17.4', bundleId: 'com.lumora.app', deviceId: 'iPad13,4', model: 'iPad' },
    manufacturer: 'Apple',
    uniqueId: 'web-ipad-0001',
    supportedMediaTypes: [],
  },
  androidtv: {
    info: { ...BASE, os: 'android', isTv: true, isTablet: false, systemVersion: '12', bundleId: 'com.lumora.tv', deviceId: 'sabrina', model: 'Chromecast with Google TV' },
    manufacturer: 'Google',
    uniqueId: 'web-androidtv-0001',
    supportedMediaTypes: ['video/avc', 'video/hevc'],
  },
  tvos: {
    info: { ...BASE, os: 'ios', isTv: true, isTablet: false, systemVersion: '17.4', bundleId: 'com.lumora.tv', deviceId: 'AppleTV14,1', model: 'Apple TV' },
    manufacturer: 'Apple',
    uniqueId: 'web-tvos-0001',
    supportedMediaTypes: [],
  },
};

export const DEFAULT_DEVICE_PROFILE: DeviceProfileName = 'phone';

export function isDeviceProfileName(value: unknown): value is DeviceProfileName {
  // The string check keeps out values such as `['phone']`, which would turn into a matching key.
  // The own-property check keeps out inherited names such as "toString", which `in` would accept.
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(DEVICE_PROFILES, value);
}
