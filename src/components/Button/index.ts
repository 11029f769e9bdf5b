export { Button, default } from './Button';
export type { ButtonProps } from './Button';
export { ButtonTextColorContextProvider, useButtonTextColor } from './ButtonTextColorContext';
export { buttonTokens, resolveButtonColor } from './buttonRules';
export type { ButtonColor, ButtonProvider } from './buttonRules';
