import type { OfflineState } from './OfflineContext';

/** What the device and browser variants of the connectivity set-up each provide. */
/** Resolves once the network-status library is ready to be listened to; null when there is nothing to wait for. */
export type PrepareNetInfo = () => Promise<void> | null;
export type ExposeOfflineState = (state: OfflineState) => void;
