export { default } from './CloseButton';
export type { CloseButtonProps } from './CloseButton';
export { CloseButtonStatic } from './CloseButtonStatic';
export { CloseIcon } from './CloseIcon';
