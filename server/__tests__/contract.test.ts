/*
 * Holds the app core and the backend to the same contract: header names and values, enum values in
 * the schema, and the slug rule. Constants and functions are imported from both sides and compared
 * directly, so a change on one side alone fails here. Only the slug suite starts a server, to see
 * how invalid slugs are answered over GraphQL.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { buildSchema, isEnumType } from 'graphql';
import { buildStaticHeaders, REQUEST_HEADERS } from '../../src/core/graphql/headers';
import { isSlug } from '../../src/core/slug';
import { BRANDS, DEVICE_TYPES, LOCALES } from '../../src/core/types';
import { buildCatalogue } from '../catalogue';
import { DEVICE_HEADER_NAMES, readDeviceHeaders } from '../deviceHeaders';
import { errorCode, startTestServer, type Client } from './helpers';

const device = { id: 'AFTMM', type: DEVICE_TYPES[0], manufacturer: 'Amazon', version: '2.3.0', token: 'a1b2-c3', model: 'Fire TV Stick' };

describe('device headers as the app core writes them', () => {
  // Builds the full product of device types, brands and locales, one test for each combination. A
  // value added to one of these lists is covered without further work.
  const combinations = DEVICE_TYPES.flatMap((type) => BRANDS.flatMap((brand) => LOCALES.map((locale) => [type, brand, locale] as const)));

  it.each(combinations)('are accepted for %s, %s, %s', (type, brand, locale) => {
    const headers = buildStaticHeaders({ device: { ...device, type }, brand, locale, capabilities: ['video/mp4', 'hdr10'] });
    // A round trip: what the app's writer puts into headers, the backend's reader must give back
    // unchanged, with the capabilities as a list of separate entries again.
    expect(readDeviceHeaders(headers)).toEqual({
      deviceId: 'AFTMM',
      deviceType: type,
      brand,
      appVersion: '2.3.0',
      manufacturer: 'Amazon',
      model: 'Fire TV Stick',
      deviceToken: 'a1b2-c3',
      capabilities: ['video/mp4', 'hdr10'],
      locale,
    });
  });

  it('are the headers the backend validates, by the same names', () => {
    const written = Object.keys(buildStaticHeaders({ device, brand: BRANDS[0], locale: LOCALES[0], capabilities: ['x'] }));
    expect([...written].sort()).toEqual([...DEVICE_HEADER_NAMES].sort());
    // The authorization header is left out because it carries the session and does not describe
    // the device. The names are sorted as copies, so order is ignored and the shared constants are
    // not modified.
    expect(Object.values(REQUEST_HEADERS).filter((name) => name !== REQUEST_HEADERS.authorization).sort()).toEqual([...DEVICE_HEADER_NAMES].sort());
  });
});

describe('the schema', () => {
  const schema = buildSchema(readFileSync(path.join(__dirname, '../schema.graphql'), 'utf8'));
  it.each([
    ['Locale', LOCALES],
    ['Brand', BRANDS],
  ])('names the %s values the app core knows', (name, values) => {
    const type = schema.getType(name);
    // If the type is missing or not an enum, the expression gives false and the comparison fails
    // without throwing. The order of the values counts too.
    expect(isEnumType(type) && type.getValues().map((v) => v.name)).toEqual([...values]);
  });
});

describe('slugs', () => {
  let client: Client;
  beforeAll(async () => {
    client = await startTestServer();
  });
  afterAll(() => client.server.stop());

  it('every seeded slug follows the shared rule', () => {
    const catalogue = buildCatalogue({ baseUrl: 'http://127.0.0.1:1', pagesUrl: 'http://127.0.0.1:2' });
    const slugs = [...catalogue.bySlug.keys()];
    // Guards the next check, which an empty catalogue would pass without testing anything.
    expect(slugs.length).toBeGreaterThan(100);
    expect(slugs.filter((slug) => !isSlug(slug))).toEqual([]);
  });

  // The app refuses these in deep links and route params; the backend answers them the same way.
  it.each([
    ['a trailing hyphen', 'BAD_USER_INPUT', 'dark-'],
    ['a double hyphen', 'BAD_USER_INPUT', 'dark--night'],
    ['129 characters', 'BAD_USER_INPUT', 'a'.repeat(129)],
    ['128 characters', 'no BAD_USER_INPUT', 'a'.repeat(128)],
  ])('a slug with %s is answered with %s', async (_case, expected, slug) => {
    // The last two cases mark the length limit: 129 characters are refused, 128 are not. For the
    // 128 no exact answer is set, just that the slug is not rejected as malformed.
    const code = expected === 'BAD_USER_INPUT' ? expected : undefined;
    // Sent with a fresh session, so that the answer concerns the slug and not a missing sign-in.
    const { body } = await client.post('mutation A($slug: String!) { addFavorite(slug: $slug) { isFavorite } }', { slug }, (await client.signIn()).accessToken);
    if (code) expect(errorCode(body)).toBe(code);
    else expect(errorCode(body)).not.toBe('BAD_USER_INPUT');
  });
});
