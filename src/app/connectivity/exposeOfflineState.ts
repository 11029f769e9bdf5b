import type { ExposeOfflineState } from './types';

/** Devices have no page to show the state on. */
export const exposeOfflineState: ExposeOfflineState = () => {};
