import type { ConfigureNetInfo } from './types';

/** Devices use the platform's own reachability. */
export const configureNetInfo: ConfigureNetInfo = () => {};
