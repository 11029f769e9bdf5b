export { default as FullscreenButton } from './FullscreenButton';
export type { FullscreenButtonProps } from './FullscreenButton';
export { PlayerIcon } from './PlayerIcon';
export type { PlayerGlyphName, PlayerIconProps } from './PlayerIcon';
export { shouldUseNativeDriver } from './shouldUseNativeDriver';
export { default as TimeDisplayer } from './TimeDisplayer';
export type { TimeDisplayerProps } from './TimeDisplayer';
export { default as TVProgressBar, shareOfDuration } from './TVProgressBar';
export type { TVProgressBarProps } from './TVProgressBar';
