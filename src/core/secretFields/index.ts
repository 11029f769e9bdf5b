export { findSecretField } from './findSecretField';
export { isRedactedField, redactSecrets } from './redactSecrets';
