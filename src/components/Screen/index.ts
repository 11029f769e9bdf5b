export { Screen, default } from './Screen';
export { ScreenContent } from './ScreenContent';
export type { ScreenProps } from './ScreenContent';
export { AndroidModalContainer } from './AndroidModalContainer';
export { CastMiniControllerPadding } from './CastMiniControllerPadding';
export { screenTopPadding, useScreenTopPadding } from './useScreenTopPadding';
export type { ScreenTopPaddingArgs } from './useScreenTopPadding';
export { useSetNavigationStopped } from './useSetNavigationStopped';
export { useSkeleton } from './useSkeleton';
