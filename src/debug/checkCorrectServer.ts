import { buildStaticHeaders, isAllowedGraphqlUri, REQUEST_HEADERS, type Brand, type DeviceRecord } from '../core';

/** `query deviceInfo { deviceInfo { __typename } }`, written on five lines, percent-encoded. */
export const DEVICE_INFO_PROBE_QUERY = 'query%20deviceInfo%20%7B%0A%20%20deviceInfo%20%7B%0A%20%20%20%20__typename%0A%20%20%7D%0A%7D%0A';

export type ProbeDevice = Pick<DeviceRecord, 'type'> & Partial<DeviceRecord>;

/**
 * Whether an address answers as a GraphQL server of this app: a GET of the device-information
 * query with a success status. Only `https:` addresses (`http:` on loopback in development) are
 * asked; anything else, an empty address, a failed request or another status gives false. With the
 * full device record and the brand, the probe carries the device headers the backend requires
 * (never the session's token).
 */
export async function checkCorrectServer(address: string, device: ProbeDevice, brand?: Brand, fetchImpl: typeof fetch = fetch): Promise<boolean> {
  if (!address || !isAllowedGraphqlUri(address)) return false;
  const deviceHeaders =
    brand && device.id && device.version && device.manufacturer !== undefined && device.token !== undefined && device.model !== undefined
      ? buildStaticHeaders({ device: device as DeviceRecord, brand })
      : {};
  try {
    const response = await fetchImpl(`${address}?query=${DEVICE_INFO_PROBE_QUERY}`, {
      method: 'GET',
      headers: { ...deviceHeaders, [REQUEST_HEADERS.deviceType]: device.type, 'Content-Type': 'application/json' },
    });
    return response.ok;
  } catch {
    return false;
  }
}
