export { findSecretField } from './findSecretField';
