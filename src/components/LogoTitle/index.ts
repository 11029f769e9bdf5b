export { default, LogoTitle } from './LogoTitle';
export type { LogoAsset, LogoTitleProps } from './LogoTitle';
