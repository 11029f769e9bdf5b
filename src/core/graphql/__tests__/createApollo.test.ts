/*
 * Tests the client that `createApollo` builds, from the outside: what reaches a fake server, what
 * lands in storage and what the cache keeps. `setup` seeds a fake secure storage with optional
 * session tokens, creates the client with that server's `fetch`, and returns both, so a case runs
 * an operation and then reads the recorded requests. The first groups cover request form, headers
 * and where the session token may go; later ones cover the choice of environment, the persisted
 * cache and garbage collection. Cases call `dispose` when done, which also writes a pending cache
 * copy, so the persistence cases must await it before looking at storage.
 */
import { gql } from '@apollo/client';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createFakeSecureStorage } from '../../../platform/secureStorage/fake';
import { createSessionStore, SESSION_STORAGE_KEY, type SessionTokens } from '../../session/sessionStore';
import { cacheStorageKey, AsyncStorageWrapper } from '../cachePersistor';
import { createApollo, type CreateApolloOptions } from '../createApollo';
import { GQL_GET_FEATURE_TOGGLES, GQL_GET_MENU, GQL_SEND_LOGS } from '../documents';
import { createBookmarkId, createEntitlementId, createMediaId } from '../cache';
import { REQUEST_HEADERS } from '../headers';
import { sha256 } from '../sha256';
import { print } from 'graphql';
import { createFakeServer, testDevice } from './fakeServer';

const endpoints = { production: 'https://prod.test/graphql', staging: 'https://staging.test/graphql' };
const menu = [{ __typename: 'MenuItem', id: 'home', type: 'contentCollection', titleKey: 'menu.home', icon: 'home', params: { __typename: 'MenuItemParams', slug: 'home' } }];
const toggles = [{ __typename: 'FeatureToggle', name: 'PAYMENT', enabled: true }];
/**
 * Keyed by operation name, such as `CoreMenu` for the menu query; an operation used by a case
 * needs an entry here.
 */
const handlers = {
  CoreMenu: () => ({ data: { menu } }),
  CoreFeatureToggles: () => ({ data: { featureToggles: toggles } }),
  CoreSendLogs: () => ({ data: { sendLogs: { __typename: 'SendLogsResult', accepted: 1 } } }),
};

/**
 * A session issued by production. `environment` and `uri` together say where the access token may
 * be sent, and `accountId` becomes part of the key of the persisted cache. The expiry lies far
 * ahead, so the token counts as current.
 */
function tokens(overrides: Partial<SessionTokens> = {}): SessionTokens {
  return {
    accessToken: 'access-secret',
    refreshToken: 'refresh-secret',
    accessTokenExpiresAt: '2099-01-01T00:00:00.000Z',
    accountId: 'acc-1',
    environment: 'production',
    uri: endpoints.production,
    issuedAt: '2024-01-01T00:00:00.000Z',
    ...overrides,
  };
}

async function setup(overrides: Partial<CreateApolloOptions> = {}, stored?: SessionTokens) {
  // The tokens must be in storage before `createApollo` runs, since it takes the session from
  // there. Without `stored` the client starts signed out.
  const secure = createFakeSecureStorage(stored ? { [SESSION_STORAGE_KEY]: JSON.stringify(stored) } : {});
  const server = createFakeServer(handlers);
  const result = await createApollo({
    env: 'production',
    endpoints,
    useGETForHashedQueries: true,
    deviceHeaders: testDevice,
    brand: 'Vantor',
    locale: 'da',
    deviceCapabilities: ['video/hevc', 'hdr10'],
    sessionStore: createSessionStore(secure),
    fetch: server.fetch,
    ...overrides,
  });
  return { ...result, server, secure };
}

beforeEach(async () => {
  // AsyncStorage outlives a case; a cache copy left behind would be restored by the next case that
  // turns persistence on.
  await AsyncStorage.clear();
});

describe('createApollo: requests', () => {
  it('sends hashed queries with GET and falls back to the full query when the server does not know the hash', async () => {
    const { client, server, dispose } = await setup();
    const { data } = await client.query({ query: GQL_GET_MENU, variables: { type: 'bottom' } });
    expect(data).toEqual({ menu });

    // One `query` call gives two requests, because the new server has not seen the hash yet.
    const [first, second] = server.requests;
    expect(first.method).toBe('GET');
    expect(first.query).toBeUndefined();
    // The hash is taken over the document after the client's transform, which adds `__typename`
    // fields. Hashing the query as written would give another value, and the server would never
    // match it to the text.
    expect(first.extensions?.persistedQuery?.sha256Hash).toBe(sha256(print(client.documentTransform.transformDocument(GQL_GET_MENU))));
    expect(first.variables).toEqual({ type: 'bottom' });
    // PersistedQueryNotFound: the same request again with the query text.
    expect(second.query).toContain('query CoreMenu');
    expect(second.extensions?.persistedQuery?.sha256Hash).toBe(first.extensions?.persistedQuery?.sha256Hash);

    // Once registered, the hash alone suffices.
    await client.query({ query: GQL_GET_MENU, variables: { type: 'left' }, fetchPolicy: 'network-only' });
    // Two requests from the first query and one from this. The hash covers the query text and not
    // the variables, so asking for `left` reuses the one registered with `bottom`; `network-only`
    // keeps the cache from answering instead.
    expect(server.requests).toHaveLength(3);
    expect(server.requests[2].method).toBe('GET');
    expect(server.requests[2].query).toBeUndefined();
    await dispose();
  });

  it('sends mutations with POST even with hashed queries on', async () => {
    const { client, server, dispose } = await setup();
    // `setup` turns hashed GET queries on by default, so POST here comes from the operation being
    // a mutation.
    await client.mutate({ mutation: GQL_SEND_LOGS, variables: { logs: [{ level: 'info', type: 'appStart' }] } });
    expect(server.requests.every((request) => request.method === 'POST')).toBe(true);
    await dispose();
  });

  it('sends plain POST requests with the query text when persisted queries are off', async () => {
    const { client, server, dispose } = await setup({ useGETForHashedQueries: false });
    await client.query({ query: GQL_GET_FEATURE_TOGGLES });
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0]).toMatchObject({ method: 'POST', url: endpoints.production });
    expect(server.requests[0].query).toContain('featureToggles');
    expect(server.requests[0].extensions?.persistedQuery).toBeUndefined();
    await dispose();
  });

  it('sends device, brand, locale and capability headers', async () => {
    // Only the manufacturer is emptied, so the other device headers still have to arrive while
    // this one stays away.
    const { client, server, dispose } = await setup({ deviceHeaders: { ...testDevice, manufacturer: '' } });
    await client.query({ query: GQL_GET_FEATURE_TOGGLES });
    const headers = server.requests[0].headers;
    expect(headers).toMatchObject({
      [REQUEST_HEADERS.brand]: 'Vantor',
      [REQUEST_HEADERS.locale]: 'da',
      [REQUEST_HEADERS.deviceId]: testDevice.id,
      [REQUEST_HEADERS.deviceType]: 'iOS',
      [REQUEST_HEADERS.deviceVersion]: '1.4.0',
      [REQUEST_HEADERS.deviceToken]: testDevice.token,
      [REQUEST_HEADERS.deviceModel]: testDevice.model,
      [REQUEST_HEADERS.deviceCapabilities]: 'video/hevc,hdr10',
    });
    // An empty optional value is left out rather than sent empty.
    expect(headers).not.toHaveProperty(REQUEST_HEADERS.deviceManufacturer);
    // No session was stored, so there is no token to send; the header must be missing altogether,
    // not present without a value.
    expect(headers).not.toHaveProperty(REQUEST_HEADERS.authorization);
    await dispose();
  });
});

describe('createApollo: session token', () => {
  // Both parts of the token's origin count. In the second row name and address differ; in the
  // third the name is still `production` but the address has changed, so comparing names alone
  // would send the token.
  it.each([
    ['the issuing environment', 'production', tokens(), 'Bearer access-secret'],
    ['another environment', 'staging', tokens(), undefined],
    ['the same name at another address', 'production', tokens({ uri: 'https://old-prod.test/graphql' }), undefined],
  ] as const)('is sent to %s only when it issued it', async (_label, env, stored, expected) => {
    const { client, server, dispose } = await setup({ env }, stored);
    await client.query({ query: GQL_GET_FEATURE_TOGGLES });
    expect(server.requests[0].headers[REQUEST_HEADERS.authorization]).toBe(expected);
    await dispose();
  });

  it('is not sent when a request is pointed at another address', async () => {
    const { client, server, dispose } = await setup({}, tokens());
    // `context.uri` redirects this one operation while the client stays on production, where the
    // token is valid. The decision therefore has to rest on the address of the request, not on the
    // client's environment.
    await client.query({ query: GQL_GET_FEATURE_TOGGLES, context: { uri: 'https://elsewhere.test/graphql' } });
    // A hashed query goes out with GET and carries its parameters in the address, hence the `?`
    // after the path.
    expect(server.requests[0].url.startsWith('https://elsewhere.test/graphql?')).toBe(true);
    expect(server.requests[0].headers[REQUEST_HEADERS.authorization]).toBeUndefined();
    await dispose();
  });

  // The address can be a text, a URL object or a function giving either. The last two rows point
  // back at the issuing address and must keep the token, so simply dropping it whenever `uri` is
  // set would fail them.
  it.each<[string, unknown, string, string | undefined]>([
    ['a URL object elsewhere', new URL('https://elsewhere.test/graphql'), 'https://elsewhere.test/graphql', undefined],
    ['a function of the operation, elsewhere', (operation: { operationName: string }) => `https://elsewhere.test/${operation.operationName}`, 'https://elsewhere.test/CoreFeatureToggles', undefined],
    ['a function that gives a URL object elsewhere', () => new URL('https://elsewhere.test/graphql'), 'https://elsewhere.test/graphql', undefined],
    ['a URL object of the issuing address', new URL(endpoints.production), endpoints.production, 'Bearer access-secret'],
    ['a function that gives the issuing address', () => endpoints.production, endpoints.production, 'Bearer access-secret'],
  ])('follows the address a request really goes to: %s', async (_label, uri, expectedUrl, expectedToken) => {
    const { client, server, dispose } = await setup({}, tokens());
    // Errors are swallowed because the case is about what was sent, not about the answer.
    await client.query({ query: GQL_GET_FEATURE_TOGGLES, context: { uri } }).catch(() => undefined);
    // The loop below would pass with an empty list, so at least one request is required first.
    expect(server.requests.length).toBeGreaterThan(0);
    for (const request of server.requests) {
      // Cutting at `?` leaves the bare address, so a GET with parameters and a POST retry compare
      // alike. The token is checked on each request, as a retry must follow the same rule as the
      // first attempt.
      expect(request.url.split('?')[0]).toBe(expectedUrl);
      expect(request.headers[REQUEST_HEADERS.authorization]).toBe(expectedToken);
    }
    await dispose();
  });

  it('fails a request whose address is neither a text nor a URL, sending nothing', async () => {
    const { client, server, dispose } = await setup({}, tokens());
    // The function gives 42, which cannot be compared with the issuing address; the operation
    // fails before `fetch` is reached.
    await expect(client.query({ query: GQL_GET_FEATURE_TOGGLES, context: { uri: () => 42 } })).rejects.toThrow('The request address must be a text or a URL');
    expect(server.requests).toHaveLength(0);
    await dispose();
  });

  // HTTP header names ignore case, but keys of a JavaScript object do not, so each spelling is a
  // different key to catch.
  it.each(['Authorization', 'authorization', 'AUTHORIZATION'])('does not forward an authorization header set by a caller as %s', async (name) => {
    // On staging the stored production token does not apply, so any value found in the header
    // could only be the caller's.
    const { client, server, dispose } = await setup({ env: 'staging' }, tokens());
    await client.query({ query: GQL_GET_FEATURE_TOGGLES, context: { headers: { [name]: 'Bearer forged' } } });
    const sent = server.requests[0].headers;
    expect(sent[REQUEST_HEADERS.authorization]).toBeUndefined();
    await dispose();
  });
});

describe('createApollo: environments', () => {
  it('reports a custom address that is not allowed and falls back to production', async () => {
    const onError = jest.fn();
    const { environment, client, server, dispose } = await setup({ env: { name: 'custom', uri: 'http://evil.test/graphql' }, onError });
    // The fallback replaces key and address together, so the client is a normal production client
    // and the query below works.
    expect(environment).toEqual({ key: 'production', uri: endpoints.production });
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ name: 'InvalidEnvironmentError' }), { source: 'environment' });
    await client.query({ query: GQL_GET_FEATURE_TOGGLES });
    expect(server.requests[0].url.startsWith(endpoints.production)).toBe(true);
    await dispose();
  });

  it('accepts a custom address on loopback', async () => {
    const { environment, dispose } = await setup({ env: { name: 'custom', uri: 'http://127.0.0.1:4000/graphql' } });
    // The key contains the whole address, so two custom servers never share one key.
    expect(environment).toEqual({ key: 'custom:http://127.0.0.1:4000/graphql', uri: 'http://127.0.0.1:4000/graphql' });
    await dispose();
  });
});

describe('createApollo: persisted cache', () => {
  // Every `setup` given these options works on the same storage, which is what lets a second
  // client find the copy of the first.
  const persistance = { enabled: true as const, storageWrapper: new AsyncStorageWrapper(AsyncStorage), debounceMs: 10 };

  it('restores the stored cache of the user before the client is handed out', async () => {
    const first = await setup({ persistance }, tokens());
    await first.client.query({ query: GQL_GET_MENU, variables: { type: 'bottom' } });
    await first.dispose(); // writes what is pending
    expect(await AsyncStorage.getItem(cacheStorageKey('production', 'acc-1'))).toContain('menu.home');

    const second = await setup({ persistance }, tokens());
    // `readQuery` looks only in the cache and does not wait, so the menu can be there only if the
    // copy was restored before `createApollo` resolved.
    expect(second.client.readQuery({ query: GQL_GET_MENU, variables: { type: 'bottom' } })).toEqual({ menu });
    expect(second.server.requests).toHaveLength(0);
    await second.dispose();

    // Another environment (no token there) has its own, empty, copy.
    const staging = await setup({ persistance, env: 'staging' }, tokens());
    expect(staging.client.readQuery({ query: GQL_GET_MENU, variables: { type: 'bottom' } })).toBeNull();
    await staging.dispose();
  });

  it('keeps the tokens out of the persisted cache', async () => {
    const { client, dispose } = await setup({ persistance }, tokens());
    await client.query({ query: GQL_GET_MENU, variables: { type: 'bottom' } });
    await dispose();
    // All keys are searched, not just that of the cache copy, so a token stored under any other
    // name would be found too. The length check keeps the loop from passing on empty storage.
    const keys = await AsyncStorage.getAllKeys();
    expect(keys.length).toBeGreaterThan(0);
    for (const key of keys) {
      const value = await AsyncStorage.getItem(key);
      expect(value).not.toContain('access-secret');
      expect(value).not.toContain('refresh-secret');
    }
  });
});

describe('cache retention', () => {
  // Aliases let one write store two titles, each with an entitlement, a bookmark and a movie: six
  // records in all.
  const titleQuery = gql`
    query Titles($a: String!, $b: String!) {
      a: entitlement(slug: $a) {
        id
        slug
        canPlay
      }
      b: entitlement(slug: $b) {
        id
        slug
        canPlay
      }
      ba: bookmark(slug: $a) {
        id
        slug
        time
      }
      bb: bookmark(slug: $b) {
        id
        slug
        time
      }
      ma: movie(slug: $a) {
        id
        slug
        title
      }
      mb: movie(slug: $b) {
        id
        slug
        title
      }
    }
  `;
  const ids = (slug: string) => [createEntitlementId(slug), createBookmarkId(slug), createMediaId(slug, 'Movie')];

  it('keeps retained records through gc, drops released ones, and evicts by id', async () => {
    const { cache, dispose } = await setup();
    const entitlement = (slug: string) => ({ __typename: 'Entitlement', id: slug, slug, canPlay: true });
    const bookmark = (slug: string) => ({ __typename: 'Bookmark', id: slug, slug, time: 1000 });
    // The movie's `id` differs from its slug (`m-kept` against `kept`), while the expected cache
    // ids are built from the slug. Finding them shows that movies are filed by slug and type.
    const movie = (slug: string) => ({ __typename: 'Movie', id: `m-${slug}`, slug, title: slug });
    cache.writeQuery({
      query: titleQuery,
      variables: { a: 'kept', b: 'dropped' },
      data: { a: entitlement('kept'), b: entitlement('dropped'), ba: bookmark('kept'), bb: bookmark('dropped'), ma: movie('kept'), mb: movie('dropped') },
    });
    expect(Object.keys(cache.extract())).toEqual(expect.arrayContaining([...ids('kept'), ...ids('dropped')]));

    // Retaining makes a record a root of its own for the collection, so it survives even when no
    // query refers to it.
    for (const id of ids('kept')) cache.retain(id);
    // A cache refresh drops the root fields; only what is retained survives the collection.
    cache.evict({ id: 'ROOT_QUERY' });
    const removed = cache.gc();
    expect(removed).toEqual(expect.arrayContaining(ids('dropped')));
    // With retained records that no root refers to, `extract` adds a `__META` entry listing them;
    // it is no record and is left out. Both lists are sorted because key order does not matter.
    expect(Object.keys(cache.extract()).filter((id) => id !== '__META').sort()).toEqual([...ids('kept')].sort());

    // One `release` undoes the one `retain`, so the next collection takes the bookmark and leaves
    // the entitlement, which is still retained.
    cache.release(createBookmarkId('kept'));
    cache.gc();
    expect(cache.extract()[createBookmarkId('kept')]).toBeUndefined();
    expect(cache.extract()[createEntitlementId('kept')]).toBeDefined();

    // Retaining guards against `gc` only: `evict` removes the movie although it was never
    // released, and answers true because something was removed.
    expect(cache.evict({ id: createMediaId('kept', 'Movie') })).toBe(true);
    expect(cache.extract()[createMediaId('kept', 'Movie')]).toBeUndefined();
    await dispose();
  });

  it('serves a title by slug from the normalised record', async () => {
    const { cache, dispose } = await setup();
    // The query asks for six fields and a write has to supply each, so the unused ones are given
    // as null.
    cache.writeQuery({
      query: titleQuery,
      variables: { a: 'x', b: 'y' },
      data: {
        a: null,
        b: null,
        ba: null,
        bb: null,
        ma: { __typename: 'Movie', id: 'm-x', slug: 'x', title: 'X' },
        mb: null,
      },
    });
    // A different operation, without the alias `ma`. Aliases are not part of what the cache
    // stores, so the same field with the same slug leads to the same movie record.
    const single = gql`
      query One($slug: String!) {
        movie(slug: $slug) {
          id
          slug
          title
        }
      }
    `;
    expect(cache.readQuery({ query: single, variables: { slug: 'x' } })).toEqual({
      movie: { __typename: 'Movie', id: 'm-x', slug: 'x', title: 'X' },
    });
    await dispose();
  });
});

