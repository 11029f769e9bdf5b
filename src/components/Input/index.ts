export { default } from './Input';
export type { InputProps } from './inputTypes';
export { InputAndroidTv } from './InputAndroidTv';
export { InputNonAndroidTv } from './InputNonAndroidTv';
export { InputErrorMessage } from './InputErrorMessage';
export type { InputErrorMessageProps } from './InputErrorMessage';
export { StyledInput } from './StyledInput';
export { errorTextKey, FALLBACK_STATUS, inputErrorStatus } from './inputErrorStatus';
export type { InputError } from './inputErrorStatus';
