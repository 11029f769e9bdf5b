/*
 * Runs the notice against a real Apollo client and session store, with a fake server and fake
 * secure storage, once for each device profile. The setup seeds a signed-in session and mounts the
 * notice beside a probe that exposes the session to the test. One test lets the server refuse both
 * the query and the token refresh, which must bring up the notice; the other signs out through the
 * session, which must not.
 */
import React, { type ReactNode } from 'react';
import { kitOnDevice } from '../../../testing/onDevice';
import type { SessionTokens } from '../../../core/session/sessionStore';

/**
 * The expiry lies in 2099, so the token is not out of date by its own account; it is the server's
 * answer that turns it down.
 */
const tokens: SessionTokens = {
  accessToken: 'access-1',
  refreshToken: 'refresh-1',
  accessTokenExpiresAt: '2099-01-01T00:00:00.000Z',
  accountId: 'acc-1',
  environment: 'production',
  uri: 'https://prod.test/graphql',
  issuedAt: '2024-01-01T00:00:00.000Z',
};

/**
 * The modules are required inside a function, so they load when it is called and not when this
 * test file is read.
 */
const load = () => ({
  ...(require('../SessionEndedNotice') as typeof import('../SessionEndedNotice')),
  core: require('../../../core') as typeof import('../../../core'),
  react: require('@apollo/client/react') as typeof import('@apollo/client/react'),
  apollo: require('@apollo/client') as typeof import('@apollo/client'),
  fakeSecure: require('../../../platform/secureStorage/fake') as typeof import('../../../platform/secureStorage/fake'),
  fakeServer: require('../../../core/graphql/__tests__/fakeServer') as typeof import('../../../core/graphql/__tests__/fakeServer'),
});

describe.each(['phone', 'androidtv'] as const)('SessionEndedNotice on %s', (profile) => {
  const kit = kitOnDevice(profile, load);

  async function setup() {
    const { core, fakeSecure, fakeServer } = kit;
    const server = fakeServer.createFakeServer(
      {
        // The first refusal concerns the access token, the second the refresh token. Together they
        // leave the client no way to renew the session.
        Viewer: () => ({ errors: [{ message: 'Your session has ended.', extensions: { code: 'UNAUTHENTICATED' } }] }),
        CoreRefreshSession: () => ({ errors: [{ message: 'Your session has ended.', extensions: { code: 'INVALID_REFRESH_TOKEN' } }] }),
        CoreSignIn: () => ({
          data: { signIn: { __typename: 'SessionPayload', accessToken: 'access-9', refreshToken: 'refresh-9', accessTokenExpiresAt: '2099-01-01T00:00:00.000Z', account: { __typename: 'Account', id: 'acc-1' } } },
        }),
        CoreSignOut: () => ({ data: { signOut: true } }),
      },
      { persistedQueries: false },
    );
    // The tokens are in storage before the client is created, so it starts from a stored session
    // and no test has to sign in.
    const secure = fakeSecure.createFakeSecureStorage({ [core.SESSION_STORAGE_KEY]: JSON.stringify(tokens) });
    const apollo = await core.createApollo({
      env: 'production',
      endpoints: { production: tokens.uri },
      persistedQueries: false,
      deviceHeaders: fakeServer.testDevice,
      brand: 'Lumora',
      sessionStore: core.createSessionStore(secure),
      fetch: server.fetch,
    });
    const { ApolloProvider } = kit.react;
    const wrapper = ({ children }: { children: ReactNode }) => <ApolloProvider client={apollo.client}>{children}</ApolloProvider>;
    const Probe = () => {
      // `probe` is declared further down, which works because this body first runs at render,
      // after that declaration.
      const session = core.useSession();
      probe.current = session;
      return null;
    };
    const probe: { current: ReturnType<typeof core.useSession> | null } = { current: null };
    const { SessionEndedNotice } = kit;
    const view = kit.render(
      <>
        <Probe />
        <SessionEndedNotice />
      </>,
      { wrapper },
    );
    // The operation name has to stay `Viewer`, the key under which the fake server holds its
    // answer.
    const viewerQuery = kit.apollo.gql`
      query Viewer {
        account {
          id
        }
      }
    `;
    // Goes to the network each time, so a cached account cannot hide the refusal. The error is
    // swallowed because the tests look at the session and the notice, not at the query's result.
    const askAsViewer = () => apollo.client.query({ query: viewerQuery, fetchPolicy: 'network-only' }).catch(() => undefined);
    return { apollo, probe, askAsViewer, screen: view };
  }

  it('says once that the session ended when the refresh is refused, in the viewer\'s language, and closes', async () => {
    const { act, waitFor, fireEvent } = kit.rtl;
    const { askAsViewer, probe, apollo, screen } = await setup();
    expect(screen.queryByTestId('session-ended-notice')).toBeNull();
    // The stored session is picked up asynchronously; asking earlier could send the query before
    // there is a session to end.
    await waitFor(() => expect(probe.current?.isLoggedIn).toBe(true));

    await act(async () => {
      // Two requests are refused side by side, yet the viewer must see a single notice.
      await Promise.all([askAsViewer(), askAsViewer()]);
    });
    await waitFor(() => expect(screen.getByTestId('session-ended-notice')).toBeTruthy());
    expect(screen.getAllByTestId('session-ended-notice')).toHaveLength(1);
    // Accepts the text in English, Swedish or Danish, so the test does not depend on which of them
    // the device profile selects.
    expect(screen.getByTestId('session-ended-text')).toHaveTextContent(/^(Your session has ended\. Please sign in again\.|Din session har upphört\. Logga in igen\.|Din session er udløbet\. Log ind igen\.)$/);
    expect(probe.current?.isLoggedIn).toBe(false);

    fireEvent.press(screen.getByTestId('session-ended-ok'));
    expect(screen.queryByTestId('session-ended-notice')).toBeNull();
    // Signed out now: later requests carry no token, so nothing ends again and nothing is said again.
    await act(async () => {
      await askAsViewer();
    });
    expect(screen.queryByTestId('session-ended-notice')).toBeNull();
    // Each test creates its own client and disposes of it at the end.
    await apollo.dispose();
  });

  it('says nothing when the viewer signs out', async () => {
    const { act, waitFor } = kit.rtl;
    const { probe, apollo, screen } = await setup();
    await waitFor(() => expect(probe.current?.isLoggedIn).toBe(true));
    await act(async () => {
      // This path also ends signed out, but the notice opens only for the reason `sessionEnded`,
      // so a sign-out by choice stays silent.
      await probe.current?.signOut();
    });
    expect(probe.current?.isLoggedIn).toBe(false);
    expect(screen.queryByTestId('session-ended-notice')).toBeNull();
    await apollo.dispose();
  });
});
