import type { OfflineState } from './OfflineContext';

/** What the device and browser variants of the connectivity set-up each provide. */
export type ConfigureNetInfo = () => void;
export type ExposeOfflineState = (state: OfflineState) => void;
