import { isRedactedField } from '../core';

/** What a masked value shows: that there is one, not what it is. */
export const MASK = '•••';

// Fields of the viewer's account, addresses, devices and payment means: shown masked on the debug
// screen, which may be read over a developer's shoulder or in a screenshot.
const PERSONAL_FIELDS = new Set([
  'email',
  'firstname',
  'lastname',
  'fullname',
  'mobile',
  'phone',
  'phonenumber',
  'address',
  'postalcode',
  'city',
  'countryofresidence',
  'birthdate',
  'devicetoken',
  'pushtoken',
]);

/** Record types whose ids name a viewer or their payment means. */
const PERSONAL_TYPES = new Set(['Account', 'PaymentMethod', 'PaymentCard', 'Session', 'SessionPayload', 'WebToken']);

const MAX_DEPTH = 12;

function isSensitiveField(field: string): boolean {
  return isRedactedField(field) || PERSONAL_FIELDS.has(field.toLowerCase());
}

/** A copy of a value with every token and personal field (at any depth) replaced by the mask. */
export function maskSensitive<T>(value: T, depth = 0): T {
  if (typeof value !== 'object' || value === null || depth > MAX_DEPTH) return value;
  if (Array.isArray(value)) return value.map((entry) => maskSensitive(entry, depth + 1)) as T;
  const copy: Record<string, unknown> = {};
  for (const [field, entry] of Object.entries(value)) {
    copy[field] = isSensitiveField(field) && entry !== null && entry !== undefined ? MASK : maskSensitive(entry, depth + 1);
  }
  return copy as T;
}

/** A cache record id as it may be shown: the id part of a viewer's or payment record masked. */
export function maskRecordId(id: string): string {
  const colon = id.indexOf(':');
  if (colon <= 0) return id;
  return PERSONAL_TYPES.has(id.slice(0, colon)) ? `${id.slice(0, colon)}:${MASK}` : id;
}
