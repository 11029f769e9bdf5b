import NetInfo from '@react-native-community/netinfo';

/** The current connection type as the network-status service names it ("wifi", "cellular", ...); tracked as it comes. */
export async function getConnectionType(): Promise<string> {
  try {
    return (await NetInfo.fetch()).type;
  } catch {
    return 'unknown';
  }
}
