import type { LazyScreen } from './lazyScreen';

export type PreloadScreens = (screens: readonly LazyScreen[]) => void;
