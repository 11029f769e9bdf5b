import { findSecretField } from '../../core';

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
  const field = findSecretField(value);
  if (field) throw new SecretInStorageError(key, field);
}
