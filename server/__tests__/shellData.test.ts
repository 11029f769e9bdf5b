import { compareVersions } from '../resolvers';
import { errorCode, startTestServer, type Client } from './helpers';

const UPDATE = 'query U($app: String!, $installedVersion: String!) { appUpdate(app: $app, installedVersion: $installedVersion) { updateAvailable storeUrl } }';
const MESSAGES = 'query M($environment: String) { serviceMessages(type: General, environment: $environment) { id text } }';

describe('the update check and service messages', () => {
  let client: Client;
  beforeAll(async () => {
    client = await startTestServer({ env: { KW_LATEST_APP_VERSION: '2.10.0', KW_SERVICE_MESSAGES: 'Maintenance tonight|New titles' } });
  });
  afterAll(() => client.server.stop());

  it.each([
    ['2.9.9', true],
    ['2.10', false],
    ['2.10.0', false],
    ['10.0.0', false],
  ])('version %s is asked to update: %s', async (installedVersion, updateAvailable) => {
    const { body } = await client.post(UPDATE, { app: 'LumoraAndroidApp', installedVersion });
    expect(body.data?.appUpdate.updateAvailable).toBe(updateAvailable);
    const storeUrl = body.data?.appUpdate.storeUrl as string | null;
    if (updateAvailable) expect(storeUrl).toMatch(/^https:\/\//);
    else expect(storeUrl).toBeNull();
  });

  it.each([
    [{ app: 'Lumora App', installedVersion: '1.0' }],
    [{ app: 'LumoraAndroidApp', installedVersion: '1.0-beta' }],
  ])('refuses %j', async (variables) => {
    expect(errorCode((await client.post(UPDATE, variables)).body)).toBe('BAD_USER_INPUT');
  });

  it('gives the configured messages in order, with stable ids', async () => {
    const { body } = await client.post(MESSAGES, { environment: 'production' });
    expect(body.data?.serviceMessages).toEqual([
      { id: 'general-1', text: 'Maintenance tonight' },
      { id: 'general-2', text: 'New titles' },
    ]);
  });

  it('compares versions part by part as numbers', () => {
    expect([compareVersions('2.9', '2.10'), compareVersions('2.10.0', '2.10'), compareVersions('3', '2.99.99')]).toEqual([-1, 0, 1]);
  });
});
