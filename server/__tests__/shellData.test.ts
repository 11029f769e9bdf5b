/*
 * Checks the update check, the service messages, the per-device feature switches and the GET
 * probe. Each describe block starts its own server with environment values chosen for its tests,
 * so the expected answers follow from those settings. The version comparison is tested twice,
 * through the GraphQL query and by calling the function directly.
 */
import { compareVersions } from '../resolvers';
import { DEVICE_HEADERS, errorCode, startTestServer, type Client, type GraphQLBody } from './helpers';

const UPDATE = 'query U($app: String!, $installedVersion: String!) { appUpdate(app: $app, installedVersion: $installedVersion) { updateAvailable storeUrl } }';
const MESSAGES = 'query M($environment: String) { serviceMessages(type: General, environment: $environment) { id text } }';

describe('the update check and service messages', () => {
  let client: Client;
  beforeAll(async () => {
    // The latest version has a two-digit middle part so that comparing as text and comparing as
    // numbers give different answers. The bar separates one message from the next.
    client = await startTestServer({ env: { KW_LATEST_APP_VERSION: '2.10.0', KW_SERVICE_MESSAGES: 'Maintenance tonight|New titles' } });
  });
  afterAll(() => client.server.stop());

  // Compared as text, 2.9.9 would rank above 2.10.0 and 10.0.0 below it, so both rows would come
  // out wrong. 2.10 equals 2.10.0 because a missing part counts as 0.
  it.each([
    ['2.9.9', true],
    ['2.10', false],
    ['2.10.0', false],
    ['10.0.0', false],
  ])('version %s is asked to update: %s', async (installedVersion, updateAvailable) => {
    const { body } = await client.post(UPDATE, { app: 'LumoraAndroidApp', installedVersion });
    expect(body.data?.appUpdate.updateAvailable).toBe(updateAvailable);
    // The store address comes only together with an update; otherwise it is null.
    const storeUrl = body.data?.appUpdate.storeUrl as string | null;
    if (updateAvailable) expect(storeUrl).toMatch(/^https:\/\//);
    else expect(storeUrl).toBeNull();
  });

  // One row breaks the app name with a space, the other the version with a suffix that is not a
  // number.
  it.each([
    [{ app: 'Lumora App', installedVersion: '1.0' }],
    [{ app: 'LumoraAndroidApp', installedVersion: '1.0-beta' }],
  ])('refuses %j', async (variables) => {
    expect(errorCode((await client.post(UPDATE, variables)).body)).toBe('BAD_USER_INPUT');
  });

  it('gives the configured messages in order, with stable ids', async () => {
    const { body } = await client.post(MESSAGES, { environment: 'production' });
    // The ids count from 1 in the configured order, so the second entry becomes general-2.
    expect(body.data?.serviceMessages).toEqual([
      { id: 'general-1', text: 'Maintenance tonight' },
      { id: 'general-2', text: 'New titles' },
    ]);
  });

  it('compares versions part by part as numbers', () => {
    // The results are the sign of the comparison: 9 is below 10, the missing third part equals 0,
    // and 3 beats 2 before later parts matter.
    expect([compareVersions('2.9', '2.10'), compareVersions('2.10.0', '2.10'), compareVersions('3', '2.99.99')]).toEqual([-1, 0, 1]);
  });
});

describe('device features', () => {
  let client: Client;
  beforeAll(async () => {
    // Starts the feature switched off for every device, the state both devices are compared
    // against below.
    client = await startTestServer({ env: { KW_FEATURE_TOGGLES: 'PAYMENT=0' } });
  });
  afterAll(() => client.server.stop());

  const FEATURES = 'query { deviceInfo { features { feature enabled } } featureToggles { name enabled } }';
  const SET = 'mutation S($feature: FeatureToggleName!, $enabled: Boolean!) { setDeviceFeature(feature: $feature, enabled: $enabled) { features { feature enabled } } }';
  // Reads the same query as a second device. The device id comes after the spread, so it takes the
  // place of the same key in the shared headers.
  const other = async () => {
    const res = await fetch(client.server.graphqlUrl, {
      method: 'POST',
      headers: { ...DEVICE_HEADERS, 'x-device-id': 'another-device', 'content-type': 'application/json' },
      body: JSON.stringify({ query: FEATURES }),
    });
    return ((await res.json()) as GraphQLBody).data;
  };

  it('switches a feature for the calling device only, in its features and its toggles', async () => {
    const before = (await client.post(FEATURES)).body.data;
    expect(before?.deviceInfo.features).toContainEqual({ feature: 'PAYMENT', enabled: false });
    const { body } = await client.post(SET, { feature: 'PAYMENT', enabled: true });
    expect(body.data?.setDeviceFeature.features).toContainEqual({ feature: 'PAYMENT', enabled: true });
    // The change was made through the device's features but is read back through the toggles, so
    // both must draw on the same state.
    const after = (await client.post(FEATURES)).body.data;
    expect(after?.featureToggles).toContainEqual({ name: 'PAYMENT', enabled: true });
    // The second device still sees the configured value, which shows the switch did not alter the
    // server-wide setting.
    expect((await other())?.featureToggles).toContainEqual({ name: 'PAYMENT', enabled: false });
  });

  it('answers the probe of a custom server: a GET of deviceInfo with the device headers', async () => {
    // Sent in the address with its line breaks and operation name kept, so the server must accept
    // a multi-line query from a GET.
    const query = 'query deviceInfo {\n  deviceInfo {\n    __typename\n  }\n}\n';
    const { status, body } = await client.get({ query });
    expect(status).toBe(200);
    expect(body.data).toEqual({ deviceInfo: { __typename: 'DeviceInfo' } });
  });
});
