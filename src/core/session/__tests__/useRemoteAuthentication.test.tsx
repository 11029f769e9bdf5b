/*
 * Runs the remote login hook together with the session hook against a fake GraphQL server.
 * Creating a code returns an id and a secret; polling with them drives the visible status, and
 * loginWithToken trades the same pair for a session. The server scripts the polled statuses and
 * numbers its codes, so a test can tell which attempt a request belongs to.
 */
import React, { type ReactNode } from 'react';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { ApolloProvider } from '@apollo/client/react';
import { createFakeSecureStorage } from '../../../platform/secureStorage/fake';
import { createApollo } from '../../graphql/createApollo';
import { createFakeServer, testDevice } from '../../graphql/__tests__/fakeServer';
import { createSessionStore } from '../sessionStore';
import { REMOTE_AUTHENTICATION_POLL_MS, useRemoteAuthentication } from '../useRemoteAuthentication';
import { useSession } from '../useSession';

// Replaces QR drawing with a readable string that contains the encoded text, so a test can check
// the exact URL behind the code. Without text it yields undefined.
jest.mock('../../images/qr', () => ({ useQrUrl: (text?: string) => (text ? `data:qr,${text}` : undefined) }));

const endpoints = { production: 'https://prod.test/graphql', staging: 'https://staging.test/graphql' };
/**
 * A device is attached for 'CONNECTED' alone; for other statuses the field is null.
 */
const record = (id: string, status: string, code: string) => ({
  __typename: 'RemoteAuthentication',
  id,
  status,
  url: 'https://pages.test/remote-login',
  accessCode: code,
  expiresAt: '2099-01-01T00:00:00.000Z',
  remoteDevice: status === 'CONNECTED' ? { __typename: 'RemoteDevice', manufacturer: 'Android' } : null,
  error: null,
});

/**
 * The statuses are the answers to successive polls, and failCreate turns the create call into a
 * GraphQL error. An empty list has no status to give, so it suits a test that does not poll.
 */
async function setup(statuses: string[], { failCreate = false } = {}) {
  let created = 0;
  let polled = 0;
  const server = createFakeServer({
    CoreCreateRemoteAuthentication: () => {
      if (failCreate) return { errors: [{ message: 'unavailable', extensions: { code: 'INTERNAL_SERVER_ERROR' } }] };
      // Counts successful creates only. The first gives 'ra-1', 'secret-1' and 'CODE1', the second
      // 'ra-2', 'secret-2' and 'CODE2', so a mix-up between attempts shows in the request
      // variables.
      created += 1;
      return { data: { createRemoteAuthentication: { __typename: 'RemoteAuthenticationStart', secret: `secret-${created}`, remoteAuthentication: record(`ra-${created}`, 'CREATED', `CODE${created}`) } } };
    },
    CoreRemoteAuthentication: (request) => {
      polled += 1;
      const id = String(request.variables?.id);
      // The index stops at the last entry: with two statuses, polls 1, 2 and 3 read indexes 0, 1
      // and 1, so extra polls repeat the final status.
      return { data: { remoteAuthentication: record(id, statuses[Math.min(polled - 1, statuses.length - 1)], 'CODE') } };
    },
    CoreLoginWithRemoteAuthentication: () => ({
      data: {
        loginWithRemoteAuthentication: {
          __typename: 'SessionPayload',
          accessToken: 'tv-access',
          refreshToken: 'tv-refresh',
          accessTokenExpiresAt: '2099-01-01T00:00:00.000Z',
          account: { __typename: 'Account', id: 'acc-tv' },
        },
      },
    }),
  });
  const store = createSessionStore(createFakeSecureStorage());
  const apollo = await createApollo({
    env: 'production',
    endpoints,
    useGETForHashedQueries: false,
    deviceHeaders: testDevice,
    brand: 'Lumora',
    persistance: { enabled: false },
    sessionStore: store,
    fetch: server.fetch,
    onError: jest.fn(),
  });
  const wrapper = ({ children }: { children?: ReactNode }) => <ApolloProvider client={apollo.client}>{children}</ApolloProvider>;
  // Both hooks share one component and one client, so a login made through the remote hook can be
  // observed in the session hook.
  const hook = renderHook(() => ({ remote: useRemoteAuthentication(), session: useSession() }), { wrapper });
  return { hook, server, apollo };
}

// Runs after a failed test as well, so faked timers do not leak into the next one.
afterEach(() => jest.useRealTimers());

describe('useRemoteAuthentication', () => {
  it('creates a code, follows its status by itself and signs in with its own secret', async () => {
    // The polling clock moves by hand, while the listed queues stay real so that promises and the
    // fake server's answers can still settle. It has to come before setup, ahead of any timer the
    // hook starts.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const { hook, server, apollo } = await setup(['CONNECTED', 'AUTHENTICATED']);
    await act(() => hook.result.current.remote.create({ intent: 'Login' }));
    expect(hook.result.current.remote.response).toMatchObject({ status: 'CREATED', accessCode: 'CODE1', qrUrl: 'data:qr,https://pages.test/remote-login?code=CODE1' });

    await act(async () => {
      jest.advanceTimersByTime(REMOTE_AUTHENTICATION_POLL_MS);
    });
    // Advancing the clock only sends the poll; its answer arrives asynchronously, so the status
    // has to be waited for.
    await waitFor(() => expect(hook.result.current.remote.response?.status).toBe('CONNECTED'));
    expect(hook.result.current.remote.response?.remoteDevice?.manufacturer).toBe('Android');
    await act(async () => {
      jest.advanceTimersByTime(REMOTE_AUTHENTICATION_POLL_MS);
    });
    await waitFor(() => expect(hook.result.current.remote.response?.status).toBe('AUTHENTICATED'));
    // An empty list would pass this check too, but the two statuses seen above show that polls
    // were sent.
    expect(server.requests.filter((request) => request.operationName === 'CoreRemoteAuthentication').every((request) => request.variables?.secret === 'secret-1')).toBe(true);

    await act(() => hook.result.current.remote.loginWithToken({}));
    expect(hook.result.current.session.isLoggedIn).toBe(true);
    expect(server.requests.find((request) => request.operationName === 'CoreLoginWithRemoteAuthentication')?.variables).toEqual({ id: 'ra-1', secret: 'secret-1' });
    // The secret never reaches what the hook hands out.
    expect(JSON.stringify(hook.result.current.remote.response)).not.toContain('secret-1');
    await apollo.dispose();
  });

  it('a new code replaces the current one, and the token login uses the new one', async () => {
    const { hook, server, apollo } = await setup(['CREATED']);
    await act(() => hook.result.current.remote.create({ intent: 'Login' }));
    // No sign-out or cancel comes between the two creates: the second call alone must replace the
    // first attempt.
    await act(() => hook.result.current.remote.create({ intent: 'Checkout' }));
    expect(hook.result.current.remote.response?.accessCode).toBe('CODE2');
    expect(server.requests.filter((request) => request.operationName === 'CoreCreateRemoteAuthentication').map((request) => request.variables?.intent)).toEqual(['Login', 'Checkout']);
    await act(() => hook.result.current.remote.loginWithToken({}));
    // Id and secret must switch together; a pair such as 'ra-2' with 'secret-1' would fail here.
    expect(server.requests.find((request) => request.operationName === 'CoreLoginWithRemoteAuthentication')?.variables).toEqual({ id: 'ra-2', secret: 'secret-2' });
    await apollo.dispose();
  });

  it('a failed start shows ERROR without keys, and there is nothing to log in with', async () => {
    const { hook, apollo } = await setup([], { failCreate: true });
    await act(() => hook.result.current.remote.create({ intent: 'Login' }));
    // No access code, URL or QR image may accompany the failure, so a screen has nothing stale to
    // show.
    expect(hook.result.current.remote.response).toEqual({ status: 'ERROR' });
    expect(hook.result.current.remote.error).toEqual({});
    await expect(hook.result.current.remote.loginWithToken({})).rejects.toThrow('No remote authentication');
    await apollo.dispose();
  });
});
