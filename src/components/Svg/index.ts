export { default, default as Svg } from './Svg';
export type { SvgProps } from './Svg';
export { ICONS, isIconName } from './icons';
export type { IconName } from './icons';
