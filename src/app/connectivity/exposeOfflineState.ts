import type { OfflineState } from './OfflineContext';

/** Devices have no page to show the state on. */
export function exposeOfflineState(_state: OfflineState): void {}
