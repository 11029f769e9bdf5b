/*
 * Runs the session hook end to end: a real Apollo setup and session store, a fake server, a fake
 * secure storage and AsyncStorage for the persisted cache. Sign-in paths end with tokens in secure
 * storage, a cache key for the account and a loggedIn event; sign-out undoes this. The tests
 * follow the tokens through all of these places, checking that they reach request headers and
 * secure storage but not the hook's result or the persisted cache. Secure storage is passed into
 * setup, so a test can seed it, make it fail, or reuse it for a second start.
 */
import React, { type ReactNode } from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { ApolloProvider } from '@apollo/client/react';
import { createFakeSecureStorage, type FakeSecureStorage } from '../../../platform/secureStorage/fake';
import { AsyncStorageWrapper, cacheStorageKey } from '../../graphql/cachePersistor';
import { createApollo } from '../../graphql/createApollo';
import { GQL_GET_MENU } from '../../graphql/documents';
import { REQUEST_HEADERS } from '../../graphql/headers';
import { createFakeServer } from '../../graphql/__tests__/fakeServer';
import { testDevice } from '../../graphql/__tests__/fakeServer';
import { createSessionStore, SESSION_STORAGE_KEY } from '../sessionStore';
import { useSession } from '../useSession';

const endpoints = { production: 'https://prod.test/graphql', staging: 'https://staging.test/graphql' };
const menu = [{ __typename: 'MenuItem', id: 'home', type: 'list', titleKey: 'menu.home', icon: 'home', params: { __typename: 'MenuItemParams', slug: null } }];

const handlers = {
  CoreSignIn: (request: { variables?: Record<string, unknown> }) =>
    request.variables?.password === 'right'
      ? {
          data: {
            signIn: {
              __typename: 'SessionPayload',
              accessToken: 'access-secret',
              refreshToken: 'refresh-secret',
              accessTokenExpiresAt: '2099-01-01T00:00:00.000Z',
              account: { __typename: 'Account', id: 'acc-1' },
            },
          },
        }
      : { errors: [{ message: 'Wrong email or password', extensions: { code: 'INVALID_CREDENTIALS' } }] },
  CoreCreateAccount: (request: { variables?: Record<string, unknown> }) =>
    request.variables?.email === 'new@b.test'
      ? {
          data: {
            createAccount: {
              __typename: 'SessionPayload',
              accessToken: 'new-access-secret',
              refreshToken: 'new-refresh-secret',
              accessTokenExpiresAt: '2099-01-01T00:00:00.000Z',
              account: { __typename: 'Account', id: 'acc-new' },
            },
          },
        }
      : { errors: [{ message: 'exists', extensions: { code: 'ACCOUNT_EXISTS', response: { status: 409 } } }] },
  CoreForgotPassword: () => ({ data: { forgotPassword: true } }),
  CoreSocialLogin: () => ({ data: { socialLogin: { __typename: 'SocialLoginStart', url: 'https://pages.test/authenticate/oauth/facebook?attempt=1' } } }),
  CoreExchangeSocialLoginCode: (request: { variables?: Record<string, unknown> }) =>
    request.variables?.code === 'one-time-code'
      ? {
          data: {
            exchangeSocialLoginCode: {
              __typename: 'SessionPayload',
              accessToken: 'social-access',
              refreshToken: 'social-refresh',
              accessTokenExpiresAt: '2099-01-01T00:00:00.000Z',
              account: { __typename: 'Account', id: 'acc-social' },
            },
          },
        }
      : { errors: [{ message: 'bad code', extensions: { code: 'INVALID_CODE' } }] },
  CoreSignOut: () => ({ data: { signOut: true } }),
  CoreMenu: () => ({ data: { menu } }),
};

/**
 * Builds one app start around the given secure storage. Calling it twice with the same storage
 * imitates a restart or a change of environment. The short debounce keeps cache writes quick.
 */
async function setup(secure: FakeSecureStorage, env: 'production' | 'staging' = 'production') {
  const server = createFakeServer(handlers);
  const onError = jest.fn();
  const store = createSessionStore(secure);
  const apollo = await createApollo({
    env,
    endpoints,
    useGETForHashedQueries: false,
    deviceHeaders: testDevice,
    brand: 'Lumora',
    persistance: { enabled: true, storageWrapper: new AsyncStorageWrapper(AsyncStorage), debounceMs: 5 },
    sessionStore: store,
    fetch: server.fetch,
    onError,
  });
  const wrapper = ({ children }: { children?: ReactNode }) => <ApolloProvider client={apollo.client}>{children}</ApolloProvider>;
  const onEvent = jest.fn();
  const hook = renderHook(() => useSession({ onEvent }), { wrapper });
  // The stored session is read asynchronously, so a test that went on earlier could mistake the
  // loading state for signed out.
  await waitFor(() => expect(hook.result.current.loading).toBe(false));
  return { ...apollo, server, hook, onError, onEvent, store };
}

/**
 * Joins key names as well as values, so a token used inside a key would be found too.
 */
async function everythingInAsyncStorage(): Promise<string> {
  const keys = await AsyncStorage.getAllKeys();
  const values = await Promise.all(keys.map((key) => AsyncStorage.getItem(key)));
  return keys.join('\n') + values.join('\n');
}

// AsyncStorage is shared by the tests, unlike the secure storage made in each of them, so
// leftovers of one persisted cache could reach the next test.
beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('useSession', () => {
  it('signs in, keeping the tokens in secure storage only, and sends the token afterwards', async () => {
    const secure = createFakeSecureStorage();
    const { hook, server, client, onEvent, persistor, dispose } = await setup(secure);
    expect(hook.result.current.isLoggedIn).toBe(false);

    await act(() => hook.result.current.signIn({ email: 'a@b.test', password: 'right' }).then(() => undefined));
    expect(hook.result.current.isLoggedIn).toBe(true);
    // An exact match: the exposed auth holds these three fields, and neither the tokens nor the
    // endpoint address that the stored record contains.
    expect(hook.result.current.auth).toEqual({ accountId: 'acc-1', environment: 'production', accessTokenExpiresAt: '2099-01-01T00:00:00.000Z' });
    expect(JSON.stringify(hook.result.current)).not.toContain('access-secret');
    expect(onEvent).toHaveBeenCalledWith({ name: 'loggedIn', auth: hook.result.current.auth });

    const record = JSON.parse(secure.dump()[SESSION_STORAGE_KEY]);
    expect(record).toMatchObject({ accessToken: 'access-secret', refreshToken: 'refresh-secret', environment: 'production', uri: endpoints.production });
    // The cache key now includes the account, so one account's persisted data is kept apart from
    // that of another and from the signed-out cache.
    expect(persistor?.key).toBe(cacheStorageKey('production', 'acc-1'));

    await act(async () => {
      await client.query({ query: GQL_GET_MENU, variables: { type: 'more' } });
    });
    // The menu query is the latest request, so its header shows that the new token is picked up
    // without rebuilding the client.
    expect(server.requests.at(-1)?.headers[REQUEST_HEADERS.authorization]).toBe('Bearer access-secret');
    await dispose();

    // The check for 'menu.home' gives the two after it their meaning: with nothing persisted, a
    // search for tokens would pass without proving anything.
    const stored = await everythingInAsyncStorage();
    expect(stored).toContain('menu.home'); // the cache was persisted...
    expect(stored).not.toContain('access-secret'); // ...without the tokens
    expect(stored).not.toContain('refresh-secret');
    expect(JSON.stringify(client.cache.extract())).not.toContain('secret');
  });

  it('rejects wrong credentials, keeps the error and stores nothing', async () => {
    const secure = createFakeSecureStorage();
    const { hook, dispose } = await setup(secure);
    await act(async () => {
      // The rejection is caught inside act, so the state update that stores the error is applied
      // before the hook is read below.
      await expect(hook.result.current.signIn({ email: 'a@b.test', password: 'wrong' })).rejects.toThrow('Wrong email or password');
    });
    expect(hook.result.current.error?.message).toBe('Wrong email or password');
    expect(hook.result.current.isLoggedIn).toBe(false);
    expect(secure.dump()).toEqual({});
    await dispose();
  });

  it('fails sign-in when secure storage refuses the tokens, and never puts them elsewhere', async () => {
    const secure = createFakeSecureStorage();
    const { hook, dispose } = await setup(secure);
    // Armed after setup, so it strikes the write of the new tokens. The server has accepted the
    // password by then, yet sign-in must still reject, because a session that cannot be stored
    // does not count.
    secure.failNext('setItem');
    await act(async () => {
      await expect(hook.result.current.signIn({ email: 'a@b.test', password: 'right' })).rejects.toThrow('secure setItem failed');
    });
    expect(hook.result.current.isLoggedIn).toBe(false);
    await dispose();
    expect(await everythingInAsyncStorage()).not.toContain('access-secret');
  });

  it('treats a failed secure read as signed out, and reports it', async () => {
    const secure = createFakeSecureStorage();
    // Armed before setup, because the read it must break happens while setup waits for loading to
    // end.
    secure.failNext('getItem', new Error('keychain locked'));
    const { hook, onError, server, client, dispose } = await setup(secure);
    expect(hook.result.current).toMatchObject({ isLoggedIn: false, auth: null, loading: false });
    expect(onError).toHaveBeenCalledWith(new Error('keychain locked'), { source: 'session', operation: 'read' });
    // The client must remain usable without a session: the query still goes out, simply with no
    // authorization header. Being at index 0, it also shows that no request was sent before it.
    await client.query({ query: GQL_GET_MENU, variables: { type: 'more' } });
    expect(server.requests[0].headers[REQUEST_HEADERS.authorization]).toBeUndefined();
    await dispose();
  });

  // The first row cannot be parsed at all; the second parses but has no tokens, so checking for
  // valid JSON alone would not be enough.
  it.each([
    ['malformed JSON', '{not json'],
    ['a record without tokens', JSON.stringify({ accountId: 'acc-1' })],
  ])('treats %s in secure storage as signed out', async (_label, stored) => {
    const secure = createFakeSecureStorage({ [SESSION_STORAGE_KEY]: stored });
    const { hook, dispose } = await setup(secure);
    expect(hook.result.current.isLoggedIn).toBe(false);
    await dispose();
  });

  it('does not count a session of another environment as signed in', async () => {
    // Shared by both setups below, which is how the production record reaches the staging start.
    // The environment stored with the session must then keep it from being used against another
    // endpoint.
    const secure = createFakeSecureStorage();
    const first = await setup(secure, 'production');
    await act(() => first.hook.result.current.signIn({ email: 'a@b.test', password: 'right' }).then(() => undefined));
    await first.dispose();

    const staging = await setup(secure, 'staging');
    expect(staging.hook.result.current.isLoggedIn).toBe(false);
    await staging.dispose();
  });

  it('signs out: tokens removed, persisted cache purged, store reset, event sent', async () => {
    const secure = createFakeSecureStorage();
    const { hook, client, onEvent, server, persistor, dispose } = await setup(secure);
    await act(() => hook.result.current.signIn({ email: 'a@b.test', password: 'right' }).then(() => undefined));
    await act(async () => {
      await client.query({ query: GQL_GET_MENU, variables: { type: 'more' } });
      // Writes the cache now instead of waiting for the debounce, so there is something in storage
      // for the sign-out to purge.
      await persistor?.flush();
    });
    const userKey = cacheStorageKey('production', 'acc-1');
    // Proves the entry exists first; otherwise the null expected after sign-out could simply mean
    // that nothing had been saved.
    expect(await AsyncStorage.getItem(userKey)).toContain('menu.home');

    await act(() => hook.result.current.signOut());
    expect(hook.result.current.isLoggedIn).toBe(false);
    expect(secure.dump()).toEqual({});
    expect(await AsyncStorage.getItem(userKey)).toBeNull();
    // Reading from the cache gives null when the data is missing, so the menu loaded above is gone
    // from memory as well as from AsyncStorage.
    expect(client.readQuery({ query: GQL_GET_MENU, variables: { type: 'more' } })).toBeNull();
    // A null account selects the signed-out key, so later cache writes no longer land under the
    // account that left.
    expect(persistor?.key).toBe(cacheStorageKey('production', null));
    expect(onEvent).toHaveBeenLastCalledWith({ name: 'loggedOut', auth: null });
    // The server was told while the token was still known.
    const signOutRequest = server.requests.find((request) => request.operationName === 'CoreSignOut');
    expect(signOutRequest?.headers[REQUEST_HEADERS.authorization]).toBe('Bearer access-secret');
    await dispose();
  });

  it('signs out locally even when the server and secure storage fail', async () => {
    const secure = createFakeSecureStorage();
    const { hook, server, dispose } = await setup(secure);
    await act(() => hook.result.current.signIn({ email: 'a@b.test', password: 'right' }).then(() => undefined));
    // Fails just the next fetch, which is the sign-out request, as sign-in has already completed.
    // Together with the refused removal below, both outside steps of the sign-out go wrong, and
    // signOut must still resolve.
    (server.fetch as unknown as jest.Mock).mockRejectedValueOnce(new TypeError('Network request failed'));
    secure.failNext('removeItem');
    await act(() => hook.result.current.signOut());
    expect(hook.result.current.isLoggedIn).toBe(false);
    await dispose();
    // The next start does not find the session again.
    const restarted = createSessionStore(secure);
    // A new store shares no memory with the old one, so null here depends on what the sign-out
    // left in storage, despite the removal that was refused.
    await expect(restarted.load()).resolves.toBeNull();
  });

  it('login signs in with the user name as e-mail, runs onBeforeLoginSuccess signed in and before the loggedIn event, and survives its failure', async () => {
    // Collects entries from both the preload callback and the event mock, so one array shows their
    // relative order.
    const order: string[] = [];
    const { hook, onEvent, server, store, dispose } = await setup(createFakeSecureStorage());
    onEvent.mockImplementation((event: { name: string }) => order.push(event.name));
    await act(() =>
      hook.result.current.login({
        username: 'a@b.test',
        password: 'right',
        onBeforeLoginSuccess: async () => {
          // Reads the store directly rather than the hook's result, which changes only with a
          // render and could lag behind at this moment.
          order.push(store.getSnapshot().auth ? 'preload signed in' : 'preload signed out');
          // The failure must be swallowed by login: the loggedIn event still follows and the user
          // stays signed in, so a broken preload cannot block access.
          throw new Error('preload failed');
        },
      }).then(() => undefined),
    );
    expect(order).toEqual(['preload signed in', 'loggedIn']);
    expect(hook.result.current.isLoggedIn).toBe(true);
    // An exact match: username has become email, and the callback has not slipped into the request
    // variables.
    expect(server.requests.find((request) => request.operationName === 'CoreSignIn')?.variables).toEqual({ email: 'a@b.test', password: 'right' });
    await dispose();
  });

  it('login throws the backend error and runs no preload on a wrong password', async () => {
    const preload = jest.fn(async () => undefined);
    const { hook, dispose } = await setup(createFakeSecureStorage());
    let thrown: unknown;
    // Keeps the rejection for inspection while letting act finish normally; void makes the handler
    // return undefined rather than the assigned error.
    await act(() => hook.result.current.login({ username: 'a@b.test', password: 'wrong', onBeforeLoginSuccess: preload }).catch((error: unknown) => void (thrown = error)));
    // The backend's code has to survive on the thrown error, as callers can use it to tell a wrong
    // password from other failures.
    expect((thrown as { errors?: Array<{ extensions?: { code?: string } }> }).errors?.[0]?.extensions?.code).toBe('INVALID_CREDENTIALS');
    expect(preload).not.toHaveBeenCalled();
    expect(hook.result.current.isLoggedIn).toBe(false);
    await dispose();
  });

  it('createAccountAndLogin signs the new account in; a refusal leaves the session signed out; forgotPassword sends the address', async () => {
    const { hook, server, onEvent, dispose } = await setup(createFakeSecureStorage());
    await act(() => hook.result.current.createAccountAndLogin({ email: 'taken@b.test', password: 'pw-12345678' }).catch(() => undefined));
    expect(hook.result.current.isLoggedIn).toBe(false);
    await act(() => hook.result.current.createAccountAndLogin({ email: 'new@b.test', password: 'pw-12345678' }).then(() => undefined));
    expect(hook.result.current.auth?.accountId).toBe('acc-new');
    expect(onEvent).toHaveBeenCalledWith(expect.objectContaining({ name: 'loggedIn' }));
    await act(() => hook.result.current.forgotPassword({ username: 'new@b.test' }));
    // The hook takes a username, but the server receives it under the name email.
    expect(server.requests.find((request) => request.operationName === 'CoreForgotPassword')?.variables).toEqual({ email: 'new@b.test' });
    await dispose();
  });

  it("social sign-in: only the running attempt's state completes it, by exchanging its one-time code, once", async () => {
    const payload = (value: unknown) => Buffer.from(JSON.stringify(value), 'utf8').toString('base64url');
    const { hook, server, dispose } = await setup(createFakeSecureStorage());
    // Holds a code the server would accept, so the refusal can come only from the missing attempt
    // and not from the exchange.
    const forged = payload({ code: 'one-time-code', state: 'guessed-state' });
    await expect(hook.result.current.saveAuthTokenAndMutateSession(forged)).rejects.toThrow('NO_ATTEMPT');

    let started: { data: { response: { url?: string } } } | undefined;
    await act(async () => {
      started = await hook.result.current.socialLogin({ provider: 'facebook', returnUrl: 'lumora://login', locale: 'sv' });
    });
    expect(started?.data.response.url).toBe('https://pages.test/authenticate/oauth/facebook?attempt=1');
    // The state is made on the client and not returned by socialLogin here, so the test reads it
    // from the request that carried it to the server.
    const state = server.requests.find((request) => request.operationName === 'CoreSocialLogin')?.variables?.state as string;
    expect(state).toMatch(/^[A-Za-z0-9_-]{24}$/);

    // A wrong state is refused without ending the attempt; the right payload below still completes
    // it.
    await expect(hook.result.current.saveAuthTokenAndMutateSession(payload({ code: 'another-code', state: 'guessed-state' }))).rejects.toThrow('WRONG_STATE');
    expect(hook.result.current.isLoggedIn).toBe(false);
    // Combines the two awkward features of a return, a non-ASCII name and the '#_=_' suffix, to
    // show that the full path copes with both.
    const right = `${payload({ code: 'one-time-code', state, name: 'Jørgen' })}#_=_`;
    await act(() => hook.result.current.saveAuthTokenAndMutateSession(right).then(() => undefined));
    expect(hook.result.current.auth?.accountId).toBe('acc-social');
    await expect(hook.result.current.saveAuthTokenAndMutateSession(right)).rejects.toThrow('ALREADY_HANDLED');
    // Four payloads were offered and one exchange was sent: the early, wrong-state and repeated
    // ones were turned down before reaching the server.
    expect(server.requests.filter((request) => request.operationName === 'CoreExchangeSocialLoginCode')).toHaveLength(1);
    await dispose();
  });
});
