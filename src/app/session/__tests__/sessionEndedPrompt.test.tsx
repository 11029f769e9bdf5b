import React, { type ReactNode } from 'react';
import { ApolloProvider } from '@apollo/client/react';
import { gql } from '@apollo/client';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { createApollo, createSessionStore, SESSION_STORAGE_KEY, useSession, type SessionTokens } from '../../../core';
import { createFakeServer, testDevice } from '../../../core/graphql/__tests__/fakeServer';
import { createFakeSecureStorage } from '../../../platform/secureStorage/fake';
import { Route } from '../../../navigation/routes';
import { SESSION_ENDED_PROMPT, showSessionEndedPrompt, useSessionEndedPrompt } from '../sessionEndedPrompt';

const tokens: SessionTokens = {
  accessToken: 'access-1',
  refreshToken: 'refresh-1',
  accessTokenExpiresAt: '2099-01-01T00:00:00.000Z',
  accountId: 'acc-1',
  environment: 'production',
  uri: 'https://prod.test/graphql',
  issuedAt: '2024-01-01T00:00:00.000Z',
};

const VIEWER = gql`
  query Viewer {
    account {
      id
    }
  }
`;

async function setup() {
  const server = createFakeServer(
    {
      Viewer: () => ({ errors: [{ message: 'Your session has ended.', extensions: { code: 'UNAUTHENTICATED' } }] }),
      CoreRefreshSession: () => ({ errors: [{ message: 'Your session has ended.', extensions: { code: 'INVALID_REFRESH_TOKEN' } }] }),
      CoreSignOut: () => ({ data: { signOut: true } }),
    },
    { persistedQueries: false },
  );
  const apollo = await createApollo({
    env: 'production',
    endpoints: { production: tokens.uri },
    persistedQueries: false,
    deviceHeaders: testDevice,
    brand: 'Lumora',
    sessionStore: createSessionStore(createFakeSecureStorage({ [SESSION_STORAGE_KEY]: JSON.stringify(tokens) })),
    fetch: server.fetch,
  });
  const show = jest.fn();
  const wrapper = ({ children }: { children?: ReactNode }) => <ApolloProvider client={apollo.client}>{children}</ApolloProvider>;
  const hook = renderHook(
    () => {
      useSessionEndedPrompt(show);
      return useSession();
    },
    { wrapper },
  );
  await waitFor(() => expect(hook.result.current.isLoggedIn).toBe(true));
  const askAsViewer = () => apollo.client.query({ query: VIEWER, fetchPolicy: 'network-only' }).catch(() => undefined);
  return { apollo, hook, show, askAsViewer };
}

describe('useSessionEndedPrompt', () => {
  it('prompts once when the backend refuses to renew the session, however many requests were waiting', async () => {
    const { hook, show, askAsViewer, apollo } = await setup();
    await act(async () => {
      await Promise.all([askAsViewer(), askAsViewer(), askAsViewer()]);
    });
    await waitFor(() => expect(show).toHaveBeenCalledTimes(1));
    expect(hook.result.current.isLoggedIn).toBe(false);
    // Signed out: later requests carry no token, so nothing ends again and nothing is said again.
    await act(async () => {
      await askAsViewer();
    });
    expect(show).toHaveBeenCalledTimes(1);
    await apollo.dispose();
  });

  it('says nothing when the viewer signs out', async () => {
    const { hook, show, apollo } = await setup();
    await act(() => hook.result.current.signOut());
    expect(hook.result.current.isLoggedIn).toBe(false);
    expect(show).not.toHaveBeenCalled();
    await apollo.dispose();
  });
});

describe('showSessionEndedPrompt', () => {
  function fakeNavigation(ready: boolean) {
    let readyHandler: (() => void) | null = null;
    const navigator = { isReady: jest.fn(() => ready), navigate: jest.fn() };
    const whenReady = jest.fn((handler: () => void) => {
      readyHandler = handler;
      return () => {
        readyHandler = null;
      };
    });
    return { navigator, whenReady, becomeReady: () => readyHandler?.() };
  }

  it('opens the action menu with the message at once when navigation is ready', () => {
    const { navigator, whenReady } = fakeNavigation(true);
    showSessionEndedPrompt(navigator, whenReady);
    expect(navigator.navigate).toHaveBeenCalledWith(Route.ActionMenu, SESSION_ENDED_PROMPT);
    expect(whenReady).not.toHaveBeenCalled();
  });

  it('waits for navigation during start-up, and opens it once', () => {
    const { navigator, whenReady, becomeReady } = fakeNavigation(false);
    showSessionEndedPrompt(navigator, whenReady);
    expect(navigator.navigate).not.toHaveBeenCalled();
    becomeReady();
    becomeReady();
    expect(navigator.navigate).toHaveBeenCalledTimes(1);
  });

  it('opens nothing when cancelled before navigation was ready', () => {
    const { navigator, whenReady, becomeReady } = fakeNavigation(false);
    const cancel = showSessionEndedPrompt(navigator, whenReady);
    cancel();
    becomeReady();
    expect(navigator.navigate).not.toHaveBeenCalled();
  });
});
