import type { PrepareNetInfo } from './types';

/**
 * Devices use the platform's own reachability; there is nothing to prepare, so the offline state
 * subscribes at once.
 */
export const prepareNetInfo: PrepareNetInfo = () => null;
