// Field names that only credentials carry. Secrets belong in the secure-storage layer alone.
const SECRET_FIELDS = new Set(['accesstoken', 'refreshtoken', 'idtoken', 'password', 'authorization', 'secret', 'oauth_payload']);

function findSecretField(value: unknown, depth: number): string | null {
  if (depth > 8 || typeof value !== 'object' || value === null) return null;
  if (Array.isArray(value)) {
    for (const entry of value) {
      const found = findSecretField(entry, depth + 1);
      if (found) return found;
    }
    return null;
  }
  for (const [field, entry] of Object.entries(value)) {
    if (SECRET_FIELDS.has(field.toLowerCase())) return field;
    const found = findSecretField(entry, depth + 1);
    if (found) return found;
  }
  return null;
}

export class SecretInStorageError extends Error {
  constructor(
    readonly key: string,
    readonly field: string,
  ) {
    super(`Refusing to write "${key}": its field "${field}" holds a credential, which belongs in secure storage`);
    this.name = 'SecretInStorageError';
  }
}

/** Throws `SecretInStorageError` when a record about to be stored in the clear carries a credential. */
export function assertNotSecret(key: string, value: unknown): void {
  const field = findSecretField(value, 0);
  if (field) throw new SecretInStorageError(key, field);
}
