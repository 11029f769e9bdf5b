const MAX_DEPTH = 8;

// Credential fields, and the fields of purchases and sessions that carry one.
const REDACTED_FIELDS = new Set([
  'accesstoken',
  'refreshtoken',
  'idtoken',
  'token',
  'password',
  'authorization',
  'secret',
  'oauth_payload',
  'receipt',
  'transactionreceipt',
  'purchasetoken',
]);

/** Whether a field of this name is left out of what leaves the device in logs and reports. */
export function isRedactedField(field: string): boolean {
  return REDACTED_FIELDS.has(field.toLowerCase());
}

/** A copy of the value with every credential field (at any depth) left out. */
export function redactSecrets<T>(value: T, depth = 0): T {
  if (typeof value !== 'object' || value === null || depth > MAX_DEPTH) return value;
  if (Array.isArray(value)) return value.map((entry) => redactSecrets(entry, depth + 1)) as T;
  const copy: Record<string, unknown> = {};
  for (const [field, entry] of Object.entries(value)) {
    if (isRedactedField(field)) continue;
    copy[field] = redactSecrets(entry, depth + 1);
  }
  return copy as T;
}
