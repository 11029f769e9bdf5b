/** The frosted layer of tags and progress bars: the platform's blur view (src/platform/blur). */
export { BlurView, BlurView as default } from '../../platform/blur';
export type { BlurViewProps } from '../../platform/blur';
