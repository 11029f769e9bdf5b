export { BlurView, default } from './BlurView';
export type { BlurViewProps } from './BlurView';
