/*
 * Exercises session renewal from end to end: the app's Apollo client, session store and useSession
 * hook run against a fake backend and fake secure storage. createBackend keeps one live token
 * pair, and setup starts a client whose stored tokens match it by default. A test then expires or
 * forgets the pair on the backend, sends queries, and reads the outcome from the recorded
 * requests, the stored record and the hook's events. Each test gets its own backend and store,
 * while AsyncStorage is shared and emptied before each one.
 */
import React, { type ReactNode } from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { gql, type TypedDocumentNode } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { createFakeSecureStorage } from '../../../platform/secureStorage/fake';
import { AsyncStorageWrapper, cacheStorageKey } from '../../graphql/cachePersistor';
import { refreshToken } from '../../graphql/clientRegistry';
import { createApollo } from '../../graphql/createApollo';
import { REQUEST_HEADERS } from '../../graphql/headers';
import { createFakeServer, testDevice, type HandlerAnswer, type RecordedRequest } from '../../graphql/__tests__/fakeServer';
import { createSessionStore, SESSION_STORAGE_KEY, type SessionTokens } from '../sessionStore';
import { useSession } from '../useSession';

const endpoints = { production: 'https://prod.test/graphql' };

type ViewerData = { account: { id: string; firstName: string } };

/**
 * Typed, so that tests can read account fields from the result without a cast.
 */
const VIEWER_A: TypedDocumentNode<ViewerData> = gql`
  query ViewerA {
    account {
      id
      firstName
    }
  }
`;
const VIEWER_B = gql`
  query ViewerB {
    favorites {
      id
    }
  }
`;
/**
 * Unlike the two viewer queries, this one is answered with data even when the token is dead, which
 * exercises the challenge header instead of an error code.
 */
const CATALOGUE = gql`
  query Catalogue {
    menu(type: bottom) {
      id
    }
  }
`;

/**
 * The defaults match the pair that createBackend starts with. The far expiry makes the token look
 * valid to the client, so in most tests it is the backend's refusal that starts a refresh.
 */
function storedTokens(overrides: Partial<SessionTokens> = {}): SessionTokens {
  return {
    accessToken: 'access-1',
    refreshToken: 'refresh-1',
    accessTokenExpiresAt: '2099-01-01T00:00:00.000Z',
    accountId: 'acc-1',
    environment: 'production',
    uri: endpoints.production,
    issuedAt: '2024-01-01T00:00:00.000Z',
    ...overrides,
  };
}

type RefreshBehaviour = 'rotate' | 'refuse' | 'network';

/**
 * A backend with one live session. `restart()` forgets it, as a backend that restarts does; the
 * refresh rotates, refuses or fails on the network as told.
 */
function createBackend() {
  // The one pair the backend accepts, or null once it has forgotten the session. Handlers read it
  // when a request arrives, so a change takes effect for the next request.
  let live: { access: string; refresh: string } | null = { access: 'access-1', refresh: 'refresh-1' };
  // Numbers the pairs: the first renewal or sign-in makes access-2 and refresh-2, which is why the
  // tests look for those names.
  let generation = 1;
  // Returned to the tests as the same object, so they can change the behaviour after the client is
  // already running.
  const state = { refresh: 'rotate' as RefreshBehaviour, viewerGone: false };
  const bearer = (request: RecordedRequest) => request.headers[REQUEST_HEADERS.authorization];
  const signedIn = (request: RecordedRequest) => live !== null && bearer(request) === `Bearer ${live.access}`;
  const unauthenticated: HandlerAnswer = { errors: [{ message: 'Your session has ended.', extensions: { code: 'UNAUTHENTICATED' } }] };

  const server = createFakeServer(
    {
      // With viewerGone set, even a valid token is refused. That separates a refusal of the
      // replayed request from a refusal of the refresh.
      ViewerA: (request) => (signedIn(request) && !state.viewerGone ? { data: { account: { __typename: 'Account', id: 'acc-1', firstName: 'Ada' } } } : unauthenticated),
      ViewerB: (request) => (signedIn(request) ? { data: { favorites: [{ __typename: 'FavoriteItem', id: 'm-1' }] } } : unauthenticated),
      // Catalogue data answers a dead token as signed out, with the standard challenge beside it.
      Catalogue: (request) => ({
        data: { menu: [{ __typename: 'MenuItem', id: signedIn(request) ? 'mine' : 'anon' }] },
        headers: bearer(request) && !signedIn(request) ? { 'www-authenticate': 'Bearer error="invalid_token"' } : undefined,
      }),
      CoreRefreshSession: (request) => {
        // Thrown instead of answered, so the client meets a failed connection and not a verdict on
        // the session. The live pair stays as it was.
        if (state.refresh === 'network') throw new TypeError('Network request failed');
        // Renewal replaces the refresh token as well, so it works once: after refresh-1 has been
        // used, a second refresh with refresh-1 is refused.
        if (state.refresh === 'refuse' || !live || request.variables?.refreshToken !== live.refresh) {
          return { errors: [{ message: 'Your session has ended. Please sign in again.', extensions: { code: 'INVALID_REFRESH_TOKEN' } }] };
        }
        generation += 1;
        live = { access: `access-${generation}`, refresh: `refresh-${generation}` };
        return {
          data: {
            refreshSession: {
              __typename: 'SessionPayload',
              accessToken: live.access,
              refreshToken: live.refresh,
              accessTokenExpiresAt: '2099-01-01T00:00:00.000Z',
              account: { __typename: 'Account', id: 'acc-1' },
            },
          },
        };
      },
      CoreSignOut: () => ({ data: { signOut: true } }),
      // Accepts any credentials. If the request still carries a token, the answer includes a
      // challenge beside the new pair, which is the situation the sign-in test must show does not
      // arise.
      CoreSignIn: (request) => {
        generation += 1;
        live = { access: `access-${generation}`, refresh: `refresh-${generation}` };
        return {
          data: {
            signIn: { __typename: 'SessionPayload', accessToken: live.access, refreshToken: live.refresh, accessTokenExpiresAt: '2099-01-01T00:00:00.000Z', account: { __typename: 'Account', id: 'acc-1' } },
          },
          headers: bearer(request) ? { 'www-authenticate': 'Bearer error="invalid_token"' } : undefined,
        };
      },
    },
    { persistedQueries: false },
  );
  // A refresh can be held on its way to the backend, to see what requests do while it runs.
  let refreshGate: Promise<void> | null = null;
  let refreshWaiting = false;
  // Recognises the refresh by its operation name in the request body. A held refresh reaches the
  // server only after release, while other requests pass straight through.
  const fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    if (refreshGate && String(init?.body ?? '').includes('CoreRefreshSession')) {
      refreshWaiting = true;
      await refreshGate;
    }
    return server.fetch(input, init);
  }) as typeof server.fetch;
  return {
    ...server,
    fetch,
    state,
    // The promise runs its executor at once, so release already points to the resolver when this
    // returns. The gate is cleared before it is opened, letting later refreshes through. The
    // waiting flag is not reset, so it describes the first hold of a backend.
    holdRefresh() {
      let release = () => {};
      refreshGate = new Promise<void>((resolve) => (release = resolve));
      return {
        waiting: () => refreshWaiting,
        release: () => {
          refreshGate = null;
          release();
        },
      };
    },
    // Without a live pair both the access token and the refresh token are refused, so the session
    // cannot be recovered.
    restart() {
      live = null;
    },
    // Changes only the access token the backend expects: access-1 is now refused, while refresh-1
    // still matches and can renew the session.
    expireAccessToken() {
      if (live) live = { ...live, access: `expired-${live.access}` };
    },
    refreshCalls: () => server.requests.filter((request) => request.operationName === 'CoreRefreshSession'),
    carrying: (token: string) => server.requests.filter((request) => bearer(request) === `Bearer ${token}`),
  };
}

/**
 * The tokens are in secure storage before the store is created, as after an app restart. Waiting
 * for loading to end means that a test begins with the hook settled.
 */
async function setup(tokens: SessionTokens = storedTokens()) {
  const backend = createBackend();
  const secure = createFakeSecureStorage({ [SESSION_STORAGE_KEY]: JSON.stringify(tokens) });
  const store = createSessionStore(secure);
  // The store passed here is the one the test inspects through secure, and the short debounce
  // keeps writes of the persisted cache from slowing the tests.
  const apollo = await createApollo({
    env: 'production',
    endpoints,
    persistedQueries: false,
    deviceHeaders: testDevice,
    brand: 'Lumora',
    persistance: { enabled: true, storageWrapper: new AsyncStorageWrapper(AsyncStorage), debounceMs: 5 },
    sessionStore: store,
    fetch: backend.fetch,
  });
  const wrapper = ({ children }: { children?: ReactNode }) => <ApolloProvider client={apollo.client}>{children}</ApolloProvider>;
  const onEvent = jest.fn();
  const hook = renderHook(() => useSession({ onEvent }), { wrapper });
  await waitFor(() => expect(hook.result.current.loading).toBe(false));
  return { ...apollo, backend, secure, store, hook, onEvent };
}

const storedRecord = (secure: { dump(): Record<string, string> }) => {
  const text = secure.dump()[SESSION_STORAGE_KEY];
  return text ? (JSON.parse(text) as SessionTokens) : null;
};

// Persisted caches are written to AsyncStorage, so entries left by one test could otherwise be
// restored or found by the next.
beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('a dead session', () => {
  it('is refreshed once for two concurrent requests, which are both replayed with the new token', async () => {
    const { client, backend, secure, hook, dispose } = await setup();
    backend.expireAccessToken();

    // The network-only policy forces both queries out to the backend, where each meets the dead
    // token by itself.
    const [a, b] = await act(() =>
      Promise.all([client.query({ query: VIEWER_A, fetchPolicy: 'network-only' }), client.query({ query: VIEWER_B, fetchPolicy: 'network-only' })]),
    );
    expect(a.data).toEqual({ account: { __typename: 'Account', id: 'acc-1', firstName: 'Ada' } });
    expect(b.data).toEqual({ favorites: [{ __typename: 'FavoriteItem', id: 'm-1' }] });

    expect(backend.refreshCalls()).toHaveLength(1);
    // The refresh itself carries no token; each request carried the dead one once, then the new one.
    expect(backend.refreshCalls()[0].headers[REQUEST_HEADERS.authorization]).toBeUndefined();
    // Sorted because the order in which concurrent requests arrive is not part of the rule.
    expect(backend.carrying('access-1').map((request) => request.operationName).sort()).toEqual(['ViewerA', 'ViewerB']);
    expect(backend.carrying('access-2').map((request) => request.operationName).sort()).toEqual(['ViewerA', 'ViewerB']);

    expect(storedRecord(secure)).toMatchObject({ accessToken: 'access-2', refreshToken: 'refresh-2', environment: 'production' });
    expect(hook.result.current.isLoggedIn).toBe(true);
    // The new tokens are not kept anywhere else.
    const keys = await AsyncStorage.getAllKeys();
    // Tokens may live in secure storage alone, so neither the persisted entries nor the in-memory
    // cache may contain the renewed pair.
    for (const key of keys) expect(await AsyncStorage.getItem(key)).not.toContain('access-2');
    expect(JSON.stringify(client.cache.extract())).not.toContain('refresh-2');
    await dispose();
  });

  it('holds a request that starts while the refresh runs until it is done, so the dead token is not sent again', async () => {
    const { client, backend, dispose } = await setup();
    backend.expireAccessToken();
    // The hold must be in place before the first query, or the refresh could finish before the
    // second one starts.
    const held = backend.holdRefresh();

    let first!: Promise<unknown>;
    act(() => {
      first = client.query({ query: VIEWER_A, fetchPolicy: 'network-only' });
    });
    // Starts the second query only once the refresh is known to be under way. Started earlier, it
    // could rightly go out with access-1.
    await waitFor(() => expect(held.waiting()).toBe(true));
    let second!: Promise<unknown>;
    act(() => {
      second = client.query({ query: VIEWER_B, fetchPolicy: 'network-only' });
    });
    await act(async () => {
      // Proving that something was not sent needs time in which it could have been; these 20
      // milliseconds give the second query that chance.
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    // While the refresh is on its way, the later request has not gone out with the dead token.
    expect(backend.carrying('access-1').map((request) => request.operationName)).toEqual(['ViewerA']);

    await act(async () => {
      held.release();
      await Promise.all([first, second]);
    });
    expect(backend.refreshCalls()).toHaveLength(1);
    expect(backend.carrying('access-1').map((request) => request.operationName)).toEqual(['ViewerA']);
    expect(backend.carrying('access-2').map((request) => request.operationName).sort()).toEqual(['ViewerA', 'ViewerB']);
    await dispose();
  });

  it('is refreshed when a catalogue answer challenges the token, and the request is replayed signed in', async () => {
    const { client, backend, dispose } = await setup();
    backend.expireAccessToken();
    const { data } = await act(() => client.query({ query: CATALOGUE, fetchPolicy: 'network-only' }));
    // The first answer held 'anon' and no error. Getting 'mine' shows that the caller receives the
    // replayed answer and not the one that came with the challenge.
    expect(data).toEqual({ menu: [{ __typename: 'MenuItem', id: 'mine' }] });
    expect(backend.refreshCalls()).toHaveLength(1);
    expect(backend.carrying('access-1')).toHaveLength(1);
    await dispose();
  });

  it('signs out cleanly when the refresh is refused: tokens and the user\'s persisted cache removed, the viewer told once', async () => {
    const { client, backend, secure, hook, onEvent, persistor, dispose } = await setup();
    // Fills the viewer's persisted cache and writes it out at once. Without this the later check
    // that the entry is gone would prove nothing.
    await act(async () => {
      await client.query({ query: VIEWER_A });
      await persistor?.flush();
    });
    const userKey = cacheStorageKey('production', 'acc-1');
    expect(await AsyncStorage.getItem(userKey)).toContain('Ada');

    backend.restart();
    // The query above already carried access-1 while it was valid, so only requests from this
    // point on count as dead-token requests.
    const sentBefore = backend.requests.length;
    // Both queries are expected to fail. Promise.allSettled waits for the two of them, where
    // Promise.all would stop at the first rejection.
    const results = await act(() =>
      Promise.allSettled([client.query({ query: VIEWER_A, fetchPolicy: 'network-only' }), client.query({ query: VIEWER_B, fetchPolicy: 'network-only' })]),
    );
    await waitFor(() => expect(hook.result.current.isLoggedIn).toBe(false));
    await waitFor(() => expect(onEvent).toHaveBeenCalledWith({ name: 'loggedOut', auth: null, reason: 'sessionEnded' }));

    expect(results.map((result) => result.status)).toEqual(['rejected', 'rejected']);
    expect(backend.refreshCalls()).toHaveLength(1);
    expect(secure.dump()).toEqual({});
    expect(await AsyncStorage.getItem(userKey)).toBeNull();
    // The persistor has moved to the key used without an account, so what is cached after sign-out
    // is not stored under the former viewer.
    expect(persistor?.key).toBe(cacheStorageKey('production', null));
    expect(client.readQuery({ query: VIEWER_A })).toBeNull();
    // Said once, and the dead token went out once per request: never again, not even to sign out.
    expect(onEvent.mock.calls.filter(([event]) => event.reason === 'sessionEnded')).toHaveLength(1);
    const deadTokenRequests = backend.requests.slice(sentBefore).filter((request) => request.headers[REQUEST_HEADERS.authorization] === 'Bearer access-1');
    expect(deadTokenRequests.map((request) => request.operationName).sort()).toEqual(['ViewerA', 'ViewerB']);
    // The backend has already ended the session, so a sign-out request would only send the dead
    // token once more.
    expect(backend.requests.some((request) => request.operationName === 'CoreSignOut')).toBe(false);

    const before = backend.requests.length;
    await act(() => client.query({ query: CATALOGUE, fetchPolicy: 'network-only' }));
    // Looks only at what was sent after the sign-out: the catalogue query goes out without any
    // authorization header.
    expect(backend.requests.slice(before).every((request) => request.headers[REQUEST_HEADERS.authorization] === undefined)).toBe(true);
    await dispose();
  });

  it('is not sent with a new sign-in, which so cannot end the session being made', async () => {
    const { backend, hook, onEvent, secure, dispose } = await setup();
    backend.restart();
    await act(() => hook.result.current.signIn({ email: 'a@b.test', password: 'pw' }).then(() => undefined));
    await waitFor(() => expect(onEvent).toHaveBeenCalledWith(expect.objectContaining({ name: 'loggedIn' })));
    const signIn = backend.requests.find((request) => request.operationName === 'CoreSignIn');
    expect(signIn?.headers[REQUEST_HEADERS.authorization]).toBeUndefined();
    // Signing in replaces the dead session directly; trying to renew it first would be refused and
    // could report an ended session in the middle of the sign-in.
    expect(backend.refreshCalls()).toHaveLength(0);
    expect(onEvent.mock.calls.some(([event]) => event.reason === 'sessionEnded')).toBe(false);
    expect(hook.result.current.isLoggedIn).toBe(true);
    expect(storedRecord(secure)?.accessToken).toBe('access-2');
    await dispose();
  });

  it('keeps the session when the refresh fails on the network, failing only the request', async () => {
    const { client, backend, secure, hook, onEvent, dispose } = await setup();
    backend.expireAccessToken();
    backend.state.refresh = 'network';
    await act(async () => {
      await expect(client.query({ query: VIEWER_A, fetchPolicy: 'network-only' })).rejects.toThrow('Network request failed');
    });
    expect(hook.result.current.isLoggedIn).toBe(true);
    // The old pair must survive a network failure, because refresh-1 is still valid on the backend
    // and is what the next attempt needs.
    expect(storedRecord(secure)).toMatchObject({ accessToken: 'access-1', refreshToken: 'refresh-1' });
    expect(onEvent).not.toHaveBeenCalled();

    // Once the network is back the next request refreshes and goes through.
    backend.state.refresh = 'rotate';
    const { data } = await act(() => client.query({ query: VIEWER_A, fetchPolicy: 'network-only' }));
    expect(data?.account.firstName).toBe('Ada');
    expect(storedRecord(secure)?.accessToken).toBe('access-2');
    await dispose();
  });

  it('passes a refusal of the replayed request on instead of refreshing again', async () => {
    const { client, backend, hook, dispose } = await setup();
    backend.expireAccessToken();
    // The refresh will succeed and give access-2, but ViewerA is refused with that token too.
    backend.state.viewerGone = true;
    await act(async () => {
      await expect(client.query({ query: VIEWER_A, fetchPolicy: 'network-only' })).rejects.toThrow('Your session has ended.');
    });
    expect(backend.refreshCalls()).toHaveLength(1);
    // Exactly two attempts, in this order: the original and one replay. Refreshing on every
    // refusal would loop here, as no token can satisfy the backend.
    expect(backend.requests.filter((request) => request.operationName === 'ViewerA').map((request) => request.headers[REQUEST_HEADERS.authorization])).toEqual([
      'Bearer access-1',
      'Bearer access-2',
    ]);
    // The refresh itself succeeded, so the session stays.
    expect(hook.result.current.isLoggedIn).toBe(true);
    await dispose();
  });
});

describe('a known expiry', () => {
  // The last two columns are the expected number of refreshes and of requests sent with access-1.
  // In the first row the lifetime is one hour and long past, so the token is renewed unsent. In
  // the second the expiry precedes the issue time, so it cannot be relied on and the token is
  // tried.
  it.each([
    ['expired by the clock that stamped it: refreshed before it is sent', storedTokens({ accessTokenExpiresAt: '2020-01-01T01:00:00.000Z', issuedAt: '2020-01-01T00:00:00.000Z' }), 1, 0],
    ['expiring before it was issued (clocks disagree): sent, and left to the backend', storedTokens({ accessTokenExpiresAt: '2020-01-01T00:00:00.000Z', issuedAt: '2020-01-01T01:00:00.000Z' }), 0, 1],
    ['not expired: sent as it is', storedTokens(), 0, 1],
  ])('a token %s', async (_label, tokens, refreshes, sentWithOldToken) => {
    const { client, backend, dispose } = await setup(tokens);
    const { data } = await act(() => client.query({ query: VIEWER_A, fetchPolicy: 'network-only' }));
    // The backend does not look at expiry dates and still accepts access-1, so the query succeeds
    // in all three rows; only the route to the answer differs.
    expect(data?.account.id).toBe('acc-1');
    expect(backend.refreshCalls()).toHaveLength(refreshes);
    expect(backend.carrying('access-1')).toHaveLength(sentWithOldToken);
    await dispose();
  });
});

describe('refreshToken', () => {
  it('renews the pair now, once for two callers, and the next request carries the new token', async () => {
    const { client, backend, secure } = await setup();
    // Both calls start before either finishes and must share one refresh: a second one sent with
    // refresh-1 would be refused after the rotation.
    const outcomes = await Promise.all([refreshToken(client), refreshToken(client)]);
    expect(outcomes).toEqual(['renewed', 'renewed']);
    expect(backend.refreshCalls()).toHaveLength(1);
    expect(storedRecord(secure)).toMatchObject({ accessToken: 'access-2', refreshToken: 'refresh-2' });
    await client.query({ query: VIEWER_A, fetchPolicy: 'network-only' });
    expect(backend.carrying('access-2')).toHaveLength(1);
  });

  it('signed out it asks nothing; a refused refresh ends the session', async () => {
    const { client, backend, secure } = await setup();
    backend.state.refresh = 'refuse';
    expect(await refreshToken(client)).toBe('signedOut');
    // Waits because the outcome may be known before the stored record has been removed.
    await waitFor(() => expect(storedRecord(secure)).toBeNull());
    expect(await refreshToken(client)).toBe('signedOut');
    // Still one call: with the record gone, the second refreshToken answered without contacting
    // the backend.
    expect(backend.refreshCalls()).toHaveLength(1);
  });
});
