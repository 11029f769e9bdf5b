/**
 * Device headers that the app sends with every GraphQL request. They are validated before a
 * request reaches GraphQL: a missing required header or a malformed value is answered with 400.
 */
import type { IncomingHttpHeaders } from 'node:http';
// The app core's own plain modules: header names and allowed values are the client's, not a copy.
import { REQUEST_HEADERS } from '../src/core/graphql/headers';
import { BRANDS, DEVICE_TYPES, LOCALES, type Brand, type DeviceType, type Locale } from '../src/core/types';

export { BRANDS, DEVICE_TYPES, LOCALES };
export type { DeviceType };
export type BrandName = Brand;

/**
 * The optional fields are null when their header is absent or empty. capabilities is the
 * exception: it becomes an empty list, so readers can loop over it without a null check.
 */
export interface DeviceHeaders {
  deviceId: string;
  deviceType: DeviceType;
  brand: BrandName;
  appVersion: string;
  manufacturer: string | null;
  model: string | null;
  deviceToken: string | null;
  capabilities: string[];
  locale: Locale | null;
}

/**
 * valid is called only with a non-empty value, since readDeviceHeaders sorts out absent and empty
 * ones first. description ends up in the text of both errors, so it should be worded to follow
 * "expected".
 */
interface HeaderRule {
  required: boolean;
  description: string;
  valid(value: string): boolean;
}

// Printable ASCII without control characters; device names may hold spaces, commas and brackets.
const PRINTABLE = /^[\x20-\x7e]{1,128}$/;
/**
 * The match is exact and case-sensitive, with no trimming.
 */
const oneOf = (values: readonly string[]) => (v: string) => values.includes(v);

const H = REQUEST_HEADERS;

/**
 * Node delivers header names in lower case, so a key here finds its header only if it is lower
 * case too. The order of the entries is the order of checking, and so decides which fault is
 * reported when a request has several.
 */
export const DEVICE_HEADER_RULES: Record<string, HeaderRule> = {
  [H.deviceId]: { required: true, description: 'device identifier (hardware model id), 1-128 printable characters', valid: (v) => PRINTABLE.test(v) && v.trim() === v },
  [H.deviceType]: { required: true, description: `one of ${DEVICE_TYPES.join(', ')}`, valid: oneOf(DEVICE_TYPES) },
  [H.brand]: { required: true, description: `one of ${BRANDS.join(', ')}`, valid: oneOf(BRANDS) },
  [H.deviceVersion]: { required: true, description: 'version such as 1.4.0 or 1.4.0-beta.2', valid: (v) => /^\d{1,4}(\.\d{1,6}){0,3}([-+][0-9A-Za-z.-]{1,32})?$/.test(v) },
  [H.deviceManufacturer]: { required: false, description: '1-128 printable characters', valid: (v) => PRINTABLE.test(v) },
  [H.deviceModel]: { required: false, description: '1-128 printable characters', valid: (v) => PRINTABLE.test(v) },
  [H.deviceToken]: { required: false, description: 'unique device id: 1-128 of A-Z a-z 0-9 . _ : -', valid: (v) => /^[A-Za-z0-9._:-]{1,128}$/.test(v) },
  [H.deviceCapabilities]: {
    required: false,
    description: 'comma-separated list of at most 64 tokens of A-Z a-z 0-9 . _ + / -',
    // A blank list passes as no capabilities. Otherwise each item must be a token after trimming,
    // so "a, b" passes while "a,,b" or a trailing comma fails, because the empty item does not
    // match the pattern.
    valid: (v) => {
      if (v.trim() === '') return true;
      const items = v.split(',').map((s) => s.trim());
      return items.length <= 64 && items.every((s) => /^[A-Za-z0-9._+/-]{1,64}$/.test(s));
    },
  },
  [H.locale]: { required: false, description: `one of ${LOCALES.join(', ')}`, valid: oneOf(LOCALES) },
};

export const DEVICE_HEADER_NAMES = Object.keys(DEVICE_HEADER_RULES);

/**
 * code tells a required header that is absent or empty from one that is malformed or repeated, and
 * header names the one at fault, so a caller need not parse the message.
 */
export class DeviceHeaderError extends Error {
  constructor(
    readonly code: 'MISSING_DEVICE_HEADER' | 'INVALID_DEVICE_HEADER',
    readonly header: string,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Narrows a header to one string. An array is refused instead of picking one of its values, and
 * undefined passes through for the caller to treat as absent.
 */
function single(headers: IncomingHttpHeaders, name: string): string | undefined {
  const value = headers[name];
  if (Array.isArray(value)) {
    throw new DeviceHeaderError('INVALID_DEVICE_HEADER', name, `Header ${name} was sent more than once`);
  }
  return value;
}

/** Reads and validates the device headers; throws DeviceHeaderError on the first fault. */
export function readDeviceHeaders(headers: IncomingHttpHeaders): DeviceHeaders {
  const values: Record<string, string | undefined> = {};
  for (const [name, rule] of Object.entries(DEVICE_HEADER_RULES)) {
    const value = single(headers, name);
    // An empty value counts as absent: a required header then gives MISSING_DEVICE_HEADER, not
    // INVALID_DEVICE_HEADER, and an optional one is skipped without running its rule.
    if (value === undefined || value === '') {
      if (rule.required) throw new DeviceHeaderError('MISSING_DEVICE_HEADER', name, `Missing header ${name} (${rule.description})`);
      continue;
    }
    if (!rule.valid(value)) throw new DeviceHeaderError('INVALID_DEVICE_HEADER', name, `Malformed header ${name}: expected ${rule.description}`);
    values[name] = value;
  }
  const capabilities = values[H.deviceCapabilities];
  // The casts hold because the loop has already thrown for any required header without a value and
  // checked the type, brand and locale against their lists. Capabilities are trimmed again here
  // since the rule only tests them: "a, b" gives ["a", "b"], in the order sent and with duplicates
  // kept. The filter turns a blank value into an empty list.
  return {
    deviceId: values[H.deviceId] as string,
    deviceType: values[H.deviceType] as DeviceType,
    brand: values[H.brand] as BrandName,
    appVersion: values[H.deviceVersion] as string,
    manufacturer: values[H.deviceManufacturer] ?? null,
    model: values[H.deviceModel] ?? null,
    deviceToken: values[H.deviceToken] ?? null,
    capabilities: capabilities ? capabilities.split(',').map((s) => s.trim()).filter(Boolean) : [],
    locale: (values[H.locale] as Locale | undefined) ?? null,
  };
}
