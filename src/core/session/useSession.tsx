import React, { createContext, useCallback, useContext, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { ApolloClient } from '@apollo/client';
import { useApolloClient } from '@apollo/client/react';
import { getClientInfo } from '../graphql/clientRegistry';
import {
  GQL_CREATE_ACCOUNT,
  GQL_EXCHANGE_SOCIAL_LOGIN_CODE,
  GQL_FORGOT_PASSWORD,
  GQL_LOGIN_WITH_REMOTE_AUTHENTICATION,
  GQL_SIGN_IN,
  GQL_SOCIAL_LOGIN,
} from '../graphql/documents';
import { beginSocialAttempt, endSocialAttempt, takeSocialReturn } from './socialReturn';
import { emitSessionEvent, onSessionEvent, type SessionEvent } from './sessionEvents';
import { sessionStore as defaultSessionStore, type SessionAuth, type SessionStore } from './sessionStore';
import { SESSION_CONTEXT_FIELD } from './sessionLink';
import { signOutClient } from './signOut';

export { signOutClient } from './signOut';
export type { SessionEvent, SessionEventName } from './sessionEvents';
export type SignInInput = { email: string; password: string };
/**
 * `onBeforeLoginSuccess` runs once the tokens are stored and before the sign-in is announced
 * (the "loggedIn" event) and before `login` resolves; its failure does not undo the sign-in.
 */
export type LoginInput = { username: string; password: string; onBeforeLoginSuccess?: () => Promise<unknown> };

type SessionPayload = { accessToken: string; refreshToken: string; accessTokenExpiresAt: string; account: { id: string } };
type SignInData = { signIn?: SessionPayload; createAccount?: SessionPayload; loginWithRemoteAuthentication?: SessionPayload; exchangeSocialLoginCode?: SessionPayload };
type SignInRequest = { mutation: typeof GQL_SIGN_IN; variables: Record<string, string>; field: keyof SignInData };

const SessionStoreContext = createContext<SessionStore | null>(null);

/** Reads the stored session at mount. Optional: without it the app's secure-storage session is used. */
export function SessionProvider({ children, store }: { children?: ReactNode; store?: SessionStore }) {
  const value = store ?? defaultSessionStore;
  useEffect(() => {
    void value.load();
  }, [value]);
  return <SessionStoreContext.Provider value={value}>{children}</SessionStoreContext.Provider>;
}

/** The app core's data layer below the GraphQL client provider. */
export function CoreDataProvider({ children, sessionStore }: { children?: ReactNode; sessionStore?: SessionStore }) {
  return <SessionProvider store={sessionStore}>{children}</SessionProvider>;
}

/** The session store a client was made with (so a test client and its session agree). */
function useSessionStore(client: ApolloClient): SessionStore {
  const fromContext = useContext(SessionStoreContext);
  return getClientInfo(client)?.sessionStore ?? fromContext ?? defaultSessionStore;
}

export type UseSessionOptions = { onEvent?: (event: SessionEvent) => void };

export function useSession(options: UseSessionOptions = {}) {
  const client = useApolloClient();
  const store = useSessionStore(client);
  const snapshot = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<Error | undefined>(undefined);
  const environment = getClientInfo(client)?.environment ?? null;

  useEffect(() => {
    void store.load();
  }, [store]);

  const onEventRef = useRef(options.onEvent);
  useEffect(() => {
    onEventRef.current = options.onEvent;
  });
  useEffect(() => onSessionEvent(store, (event) => onEventRef.current?.(event)), [store]);

  // A token issued by another environment is never used here, so it does not count as signed in.
  const auth = snapshot.auth && environment && snapshot.auth.environment === environment.key ? snapshot.auth : null;

  const signInWith = useCallback(
    async ({ mutation, variables, field }: SignInRequest, onBeforeLoginSuccess?: () => Promise<unknown>): Promise<SessionAuth> => {
      const info = getClientInfo(client);
      if (!info) throw new Error('This GraphQL client was not created by createApollo');
      setBusy(true);
      setError(undefined);
      try {
        // No cache: the answer carries the tokens, which must never reach the (persisted) cache.
        const result = await client.mutate<SignInData>({
          mutation,
          variables,
          fetchPolicy: 'no-cache',
          // An old token has no business here, and a dead one must not end the session being made.
          context: { [SESSION_CONTEXT_FIELD]: 'anonymous' },
        });
        const payload = result.data?.[field];
        if (!payload) throw new Error('Sign-in returned no session');
        await store.save({
          accessToken: payload.accessToken,
          refreshToken: payload.refreshToken,
          accessTokenExpiresAt: payload.accessTokenExpiresAt,
          accountId: payload.account.id,
          environment: info.environment.key,
          uri: info.environment.uri,
          issuedAt: new Date().toISOString(),
        });
        info.persistor?.setUser(payload.account.id);
        // The anonymous answers (entitlements, bookmarks) are replaced by the viewer's.
        try {
          await client.resetStore();
        } catch {}
        if (onBeforeLoginSuccess) {
          // Warming the viewer's first pages is a nicety: a failed preload must not fail the sign-in.
          try {
            await onBeforeLoginSuccess();
          } catch {}
        }
        const signedIn = store.getSnapshot().auth as SessionAuth;
        emitSessionEvent(store, { name: 'loggedIn', auth: signedIn });
        return signedIn;
      } catch (caught) {
        const failure = caught instanceof Error ? caught : new Error(String(caught));
        setError(failure);
        throw failure;
      } finally {
        setBusy(false);
      }
    },
    [client, store],
  );
  const signIn = useCallback(({ email, password }: SignInInput) => signInWith({ mutation: GQL_SIGN_IN, variables: { email, password }, field: 'signIn' }), [signInWith]);
  /** Signs in with the e-mail address as the user name; throws the backend's GraphQL error on failure. */
  const login = useCallback(
    ({ username, password, onBeforeLoginSuccess }: LoginInput) =>
      signInWith({ mutation: GQL_SIGN_IN, variables: { email: username, password }, field: 'signIn' }, onBeforeLoginSuccess),
    [signInWith],
  );

  /** Creates the account and signs it in; throws the backend's GraphQL error on failure. */
  const createAccountAndLogin = useCallback(
    ({ email, password }: SignInInput) => signInWith({ mutation: GQL_CREATE_ACCOUNT, variables: { email, password }, field: 'createAccount' }),
    [signInWith],
  );

  /** Signs this device in with a TV code completed on another device (see `useRemoteAuthentication`). */
  const loginWithRemoteAuthentication = useCallback(
    ({ id, secret, onBeforeLoginSuccess }: { id: string; secret: string; onBeforeLoginSuccess?: () => Promise<unknown> }) =>
      signInWith({ mutation: GQL_LOGIN_WITH_REMOTE_AUTHENTICATION, variables: { id, secret }, field: 'loginWithRemoteAuthentication' }, onBeforeLoginSuccess),
    [signInWith],
  );

  /**
   * Starts a social sign-in: a one-time state is made for the attempt, and the answer's
   * `data.response.url` is the provider's page. Throws when the backend refuses.
   */
  const socialLogin = useCallback(
    async ({ provider, returnUrl, locale }: { provider: string; returnUrl: string; locale?: string }) => {
      const state = beginSocialAttempt(provider);
      try {
        const result = await client.mutate<{ socialLogin: { url: string } }>({
          mutation: GQL_SOCIAL_LOGIN,
          variables: { provider, returnUrl, locale, state },
          fetchPolicy: 'no-cache',
          context: { [SESSION_CONTEXT_FIELD]: 'anonymous' },
        });
        return { data: { response: { url: result.data?.socialLogin.url } } };
      } catch (caught) {
        endSocialAttempt();
        throw caught;
      }
    },
    [client],
  );

  /**
   * Completes a social sign-in from the return's `oauth_payload`: only for the running attempt and
   * its state, each payload once; the one-time code is exchanged for tokens. Throws when refused.
   */
  const saveAuthTokenAndMutateSession = useCallback(
    async (payload: string): Promise<SessionAuth> => {
      const taken = takeSocialReturn(payload);
      if (!taken.ok) throw new Error(`Social sign-in return refused: ${taken.reason}`);
      return signInWith({ mutation: GQL_EXCHANGE_SOCIAL_LOGIN_CODE, variables: { code: taken.record.code, state: taken.record.state }, field: 'exchangeSocialLoginCode' });
    },
    [signInWith],
  );

  /** Asks the backend to mail a password reset link; throws its GraphQL error on failure. */
  const forgotPassword = useCallback(
    async ({ username }: { username: string }): Promise<void> => {
      await client.mutate({ mutation: GQL_FORGOT_PASSWORD, variables: { email: username }, fetchPolicy: 'no-cache', context: { [SESSION_CONTEXT_FIELD]: 'anonymous' } });
    },
    [client],
  );

  const signOut = useCallback(async () => {
    setBusy(true);
    setError(undefined);
    try {
      await signOutClient(client, store);
    } finally {
      setBusy(false);
    }
  }, [client, store]);

  return {
    isLoggedIn: auth !== null,
    auth,
    loading: !snapshot.loaded || busy,
    error,
    signIn,
    login,
    createAccountAndLogin,
    loginWithRemoteAuthentication,
    socialLogin,
    saveAuthTokenAndMutateSession,
    endSocialLogin: endSocialAttempt,
    forgotPassword,
    signOut,
    logout: signOut,
  };
}
