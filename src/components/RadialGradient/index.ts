export { RadialGradient, default } from './RadialGradient';
export type { RadialGradientDirection, RadialGradientProps } from './RadialGradient';
