import type { LazyScreen } from './lazyScreen';

/** Fetches screens' code ahead of their first render: `first` at once, `later` once the page is idle. */
export type PreloadScreens = (first: readonly LazyScreen[], later?: readonly LazyScreen[]) => void;
