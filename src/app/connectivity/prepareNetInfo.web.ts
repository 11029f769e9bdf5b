import NetInfo, { type NetInfoConfiguration } from '@react-native-community/netinfo';
import { PING_URL } from '../environment/buildSettings';
import type { PrepareNetInfo } from './types';

/**
 * In the browser the network-status library checks reachability itself; point it at our ping
 * address (which answers 204) rather than a public host, which a machine without internet access
 * never reaches.
 */
const CONFIGURATION: Partial<NetInfoConfiguration> = {
  reachabilityUrl: PING_URL,
  reachabilityMethod: 'GET',
  reachabilityTest: async (response) => response.status >= 200 && response.status < 400,
};

let prepared: Promise<void> | null = null;

/**
 * Configures the library so that the start sends one ping. The library makes its state on first
 * use and reads the status once more when that first use is a listener or a read, and every reading
 * restarts the reachability check: two pings at the start, the first cancelled after it was sent.
 * So its first state is made with the check switched off, then replaced by one with our
 * configuration, which reads (and pings) once; listeners come after that reading.
 */
export const prepareNetInfo: PrepareNetInfo = () => {
  prepared ??= (async () => {
    NetInfo.configure({ ...CONFIGURATION, reachabilityShouldRun: () => false });
    await NetInfo.fetch();
    NetInfo.configure(CONFIGURATION);
    // The new state's own first reading completes within this turn of the event loop.
    await new Promise((resolve) => setTimeout(resolve, 0));
  })();
  return prepared;
};
