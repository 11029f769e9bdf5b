import type { Brand, DeviceRecord, Locale } from '../types';

/** Request header names the backend reads. One place, so client and server cannot drift apart. */
export const REQUEST_HEADERS = {
  authorization: 'authorization',
  brand: 'x-brand',
  locale: 'x-locale',
  deviceId: 'x-device-id',
  deviceType: 'x-device-type',
  deviceManufacturer: 'x-device-manufacturer',
  deviceVersion: 'x-app-version',
  deviceToken: 'x-device-token',
  deviceModel: 'x-device-model',
  deviceCapabilities: 'x-device-capabilities',
} as const;

/** Header values are single-line ASCII; anything else is replaced so a header can never be split. */
export function headerValue(value: string): string {
  return value.replace(/[^\x20-\x7e]/g, '?').trim();
}

export type DeviceCapabilities = readonly string[];

export function buildStaticHeaders(input: {
  device: DeviceRecord;
  brand: Brand;
  locale?: Locale;
  capabilities?: DeviceCapabilities;
}): Record<string, string> {
  const { device, brand, locale, capabilities } = input;
  const headers: Record<string, string> = {
    [REQUEST_HEADERS.brand]: brand,
    [REQUEST_HEADERS.deviceId]: device.id,
    [REQUEST_HEADERS.deviceType]: device.type,
    [REQUEST_HEADERS.deviceManufacturer]: device.manufacturer,
    [REQUEST_HEADERS.deviceVersion]: device.version,
    [REQUEST_HEADERS.deviceToken]: device.token,
    [REQUEST_HEADERS.deviceModel]: device.model,
  };
  if (locale) headers[REQUEST_HEADERS.locale] = locale;
  if (capabilities && capabilities.length > 0) headers[REQUEST_HEADERS.deviceCapabilities] = capabilities.join(',');
  // An empty optional header is left out: the backend refuses empty values.
  for (const name of Object.keys(headers)) {
    const value = headerValue(String(headers[name] ?? ''));
    if (value) headers[name] = value;
    else delete headers[name];
  }
  return headers;
}
