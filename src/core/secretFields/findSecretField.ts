// Field names that only credentials carry. Secrets belong in the secure-storage layer alone, never in
// a record that is stored or queued in the clear.
const SECRET_FIELDS = new Set(['accesstoken', 'refreshtoken', 'idtoken', 'password', 'authorization', 'secret', 'oauth_payload']);

/** Deeper than this a record is not searched; nothing the app stores nests so far. */
const MAX_DEPTH = 8;

function search(value: unknown, depth: number): string | null {
  if (depth > MAX_DEPTH || typeof value !== 'object' || value === null) return null;
  if (Array.isArray(value)) {
    for (const entry of value) {
      const found = search(entry, depth + 1);
      if (found) return found;
    }
    return null;
  }
  for (const [field, entry] of Object.entries(value)) {
    if (SECRET_FIELDS.has(field.toLowerCase())) return field;
    const found = search(entry, depth + 1);
    if (found) return found;
  }
  return null;
}

/** The name of the first field of a record (at any depth) that holds a credential, or null. */
export function findSecretField(value: unknown): string | null {
  return search(value, 0);
}
