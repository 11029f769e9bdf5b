/*
 * Runs real queries through a newly created client against a stubbed `fetch`, then checks the
 * headers that went out and what is left in AsyncStorage. The stub records each call in the shared
 * `requests` array, which is replaced before every test. Storage is emptied after each test, so a
 * stored brand or cache cannot leak into the next one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { gql } from '@apollo/client';
import { brandOverrideStorageKey, getClientInfo } from '../../../core';
import { setFakeDeviceExtras } from '../../../platform/deviceInfo/fake';
import { createClient, createClientHandle } from '../createClient';

const QUERY = gql`
  query Probe {
    serverTime
  }
`;

let requests: Array<{ url: string; headers: Record<string, string> }>;

beforeEach(() => {
  requests = [];
  global.fetch = jest.fn(async (url: string, init: RequestInit) => {
    // The headers are copied at call time, so later changes to the `init` object cannot alter what
    // the assertions see.
    requests.push({ url: String(url), headers: { ...(init.headers as Record<string, string>) } });
    return new Response(JSON.stringify({ data: { serverTime: 'now' } }), { status: 200, headers: { 'content-type': 'application/json' } });
  }) as unknown as typeof fetch;
});

afterEach(async () => {
  await AsyncStorage.clear();
});

describe('createClient', () => {
  it('sends the device record, the brand and the capabilities with every request', async () => {
    // These two types surface below as `h264,aac`: `video/avc` becomes `h264` and `audio/aac`
    // becomes `aac`.
    setFakeDeviceExtras({ supportedMediaTypes: ['video/avc', 'audio/aac'] });
    // Must be stored before `createClient` runs, because the brand is read while the client is
    // being created.
    await AsyncStorage.setItem(brandOverrideStorageKey, JSON.stringify({ brand: 'Vantor' }));
    const client = await createClient({ env: 'production', useGETForHashedQueries: false }, false);
    await client.query({ query: QUERY });
    expect(requests).toHaveLength(1);
    expect(requests[0].headers).toEqual(
      expect.objectContaining({
        'x-brand': 'Vantor',
        'x-device-id': 'pixel-8',
        'x-device-type': 'Android',
        'x-device-manufacturer': 'Google',
        'x-device-token': 'web-phone-0001',
        'x-app-version': '1.0.0',
        'x-device-capabilities': 'h264,aac',
      }),
    );
    client.stop();
  });

  it('persists the cache only with the persist flag, in the platform store', async () => {
    const persisted = await createClientHandle({ env: 'staging', useGETForHashedQueries: true }, true);
    expect(getClientInfo(persisted.client)?.environment.key).toBe('staging');
    await persisted.client.query({ query: QUERY });
    await persisted.dispose();
    const [stored] = await AsyncStorage.getAllKeys();
    await expect(AsyncStorage.getItem(stored)).resolves.toContain('"serverTime":"now"');

    // Removes the entry the persisted client left; otherwise the final check for no keys would
    // fail whatever the transient client did.
    await AsyncStorage.clear();
    const transient = await createClientHandle({ env: 'staging', useGETForHashedQueries: true }, false);
    expect(transient.persistor).toBeNull();
    await transient.client.query({ query: QUERY });
    await transient.dispose();
    await expect(AsyncStorage.getAllKeys()).resolves.toEqual([]);
  });
});
