import NetInfo from '@react-native-community/netinfo';
import { PING_URL } from '../environment/buildSettings';
import type { ConfigureNetInfo } from './types';

let configured = false;

/**
 * In the browser the network-status library checks reachability itself; point it at our ping
 * address (which answers 204) rather than a public host, which a machine without internet access
 * never reaches.
 */
export const configureNetInfo: ConfigureNetInfo = () => {
  if (configured) return;
  configured = true;
  NetInfo.configure({
    reachabilityUrl: PING_URL,
    reachabilityMethod: 'GET',
    reachabilityTest: async (response) => response.status >= 200 && response.status < 400,
  });
};
