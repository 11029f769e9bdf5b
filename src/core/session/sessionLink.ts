import { ApolloLink } from '@apollo/client';
import { CombinedGraphQLErrors, ServerError } from '@apollo/client/errors';
import { Observable, type Subscription } from 'rxjs';
import type { ResolvedEnvironment } from '../graphql/environment';
import { REQUEST_HEADERS } from '../graphql/headers';
import { isSameEndpoint, resolveRequestTarget } from '../graphql/requestTarget';
import type { SessionStore, SessionTokens } from './sessionStore';

/**
 * Context field of an operation that changes how the session link treats it:
 * - "anonymous": sent without the token and never recovered (the refresh itself);
 * - "noRecovery": sent with the token, but a refusal is passed on as it is (the sign-out).
 */
export const SESSION_CONTEXT_FIELD = 'kettlewindSession';
export type SessionContextMode = 'anonymous' | 'noRecovery';

/** What a successful refresh hands back. */
export type RefreshedTokens = Pick<SessionTokens, 'accessToken' | 'refreshToken' | 'accessTokenExpiresAt' | 'accountId'>;

export type SessionLinkOptions = {
  environment: ResolvedEnvironment;
  store: SessionStore;
  /** Exchanges the refresh token for a new pair; rejects with the backend's refusal or a transport error. */
  refresh(refreshToken: string): Promise<RefreshedTokens>;
  /**
   * Signs out after the backend refused to renew the session. Called once per dead session; by the
   * time it first yields, the tokens must be gone from memory (the sign-out clears them first).
   */
  endSession(): Promise<void>;
  onError?(error: unknown): void;
  now?: () => number;
};

type Outcome =
  | { kind: 'renewed'; accessToken: string }
  /** No session any more: refused and signed out, or signed out meanwhile. */
  | { kind: 'signedOut' }
  /** The refresh could not be asked (network, server fault): the session stays, the request fails. */
  | { kind: 'failed'; error: unknown };

/** Codes with which the backend says no to a refresh token; anything else may pass and is retried later. */
const REFUSAL_CODES = new Set(['INVALID_REFRESH_TOKEN', 'UNAUTHENTICATED', 'FORBIDDEN']);
/** An access token this close to its known expiry is renewed before it is sent. */
const EXPIRY_MARGIN_MS = 30_000;

function isRefusal(error: unknown): boolean {
  if (CombinedGraphQLErrors.is(error)) return error.errors.some((entry) => REFUSAL_CODES.has(String(entry.extensions?.code)));
  return ServerError.is(error) && (error.statusCode === 401 || error.statusCode === 403);
}

/** The standard bearer challenge: the backend answered, but it does not know the token that was sent. */
function hasInvalidTokenChallenge(response: unknown): boolean {
  const headers = (response as { headers?: { get?: (name: string) => string | null } } | undefined)?.headers;
  const value = typeof headers?.get === 'function' ? headers.get('www-authenticate') : null;
  return typeof value === 'string' && /^\s*Bearer\b.*\berror="?invalid_token"?/i.test(value);
}

function isAuthFailure(result: ApolloLink.Result, operation: ApolloLink.Operation): boolean {
  const errors = (result as { errors?: ReadonlyArray<{ extensions?: Record<string, unknown> }> }).errors;
  if (errors?.some((entry) => entry.extensions?.code === 'UNAUTHENTICATED')) return true;
  return hasInvalidTokenChallenge(operation.getContext().response);
}

function withoutAuthorization(headers: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries((headers ?? {}) as Record<string, string>)) {
    // Header names are case-insensitive: no spelling of it set elsewhere gets through.
    if (name.toLowerCase() !== REQUEST_HEADERS.authorization) out[name] = value;
  }
  return out;
}

// One refresh per session at a time, shared by every client of the store and every waiting request.
const refreshing = new WeakMap<SessionStore, { refreshToken: string; outcome: Promise<Outcome> }>();

/**
 * Sends the session's access token with the requests that go to the environment that issued it, and
 * recovers a dead session: on UNAUTHENTICATED (or a token known to have expired) it refreshes once,
 * shared by every request waiting for it, and replays the request with the new token. A refused
 * refresh ends the session; a refresh that cannot be asked keeps it and fails the request.
 */
/** The session link, with a refresh that a caller asks for now (the debug screen's token refresh). */
export type SessionLink = ApolloLink & {
  /** Renews the current session's token pair (one refresh shared with any waiting request). */
  refreshNow(): Promise<'renewed' | 'signedOut' | 'failed'>;
};

export function createSessionLink(options: SessionLinkOptions): SessionLink {
  const { environment, store, refresh, endSession } = options;
  const now = options.now ?? Date.now;

  // The local clock stamped `issuedAt`; an expiry before it means the clocks disagree, so only the
  // backend's answer counts for that token.
  const isKnownExpired = (tokens: SessionTokens): boolean => {
    const expiresAt = Date.parse(tokens.accessTokenExpiresAt) - EXPIRY_MARGIN_MS;
    const issuedAt = Date.parse(tokens.issuedAt);
    return Number.isFinite(expiresAt) && Number.isFinite(issuedAt) && expiresAt > issuedAt && expiresAt <= now();
  };

  const endIfStillCurrent = async (used: SessionTokens): Promise<Outcome> => {
    const latest = await store.tokensFor(environment);
    if (latest && latest.refreshToken !== used.refreshToken) return { kind: 'renewed', accessToken: latest.accessToken };
    if (latest) {
      // Not awaited: the sign-out resets the client's store, which must not wait for the requests
      // that are waiting for this outcome. The tokens are cleared before the call returns.
      endSession().catch((error: unknown) => options.onError?.(error));
    }
    return { kind: 'signedOut' };
  };

  const runRefresh = async (used: SessionTokens): Promise<Outcome> => {
    let fresh: RefreshedTokens;
    try {
      fresh = await refresh(used.refreshToken);
    } catch (error) {
      if (isRefusal(error)) return endIfStillCurrent(used);
      return { kind: 'failed', error };
    }
    const next: SessionTokens = { ...used, ...fresh, issuedAt: new Date(now()).toISOString() };
    try {
      if (await store.rotate(used.refreshToken, next)) return { kind: 'renewed', accessToken: next.accessToken };
    } catch (error) {
      // The old pair is spent and the new one cannot be kept: the session cannot go on.
      options.onError?.(error);
      return endIfStillCurrent(used);
    }
    // Signed out or in anew while the refresh ran: that session decides.
    const latest = await store.tokensFor(environment);
    return latest ? { kind: 'renewed', accessToken: latest.accessToken } : { kind: 'signedOut' };
  };

  /** A new access token in place of `deadToken`: the one already renewed, or one refresh shared by all. */
  const recover = async (deadToken: string): Promise<Outcome> => {
    const tokens = await store.tokensFor(environment);
    if (!tokens) return { kind: 'signedOut' };
    if (tokens.accessToken !== deadToken) return { kind: 'renewed', accessToken: tokens.accessToken };
    const running = refreshing.get(store);
    if (running && running.refreshToken === tokens.refreshToken) return running.outcome;
    const outcome = runRefresh(tokens).catch((error: unknown): Outcome => ({ kind: 'failed', error }));
    refreshing.set(store, { refreshToken: tokens.refreshToken, outcome });
    void outcome.then(() => {
      if (refreshing.get(store)?.outcome === outcome) refreshing.delete(store);
    });
    return outcome;
  };

  const tokenForRequest = async (): Promise<string | null> => {
    const tokens = await store.tokensFor(environment);
    if (!tokens) return null;
    // While this pair is being refreshed its access token is taken for dead: wait for the new one
    // rather than send it again.
    const running = refreshing.get(store);
    const beingRefreshed = running !== undefined && running.refreshToken === tokens.refreshToken;
    if (!beingRefreshed && !isKnownExpired(tokens)) return tokens.accessToken;
    const outcome = await recover(tokens.accessToken);
    if (outcome.kind === 'renewed') return outcome.accessToken;
    if (outcome.kind === 'signedOut') return null;
    throw outcome.error;
  };

  const refreshNow = async (): Promise<'renewed' | 'signedOut' | 'failed'> => {
    const tokens = await store.tokensFor(environment);
    if (!tokens) return 'signedOut';
    return (await recover(tokens.accessToken)).kind;
  };

  const link = new ApolloLink(
    (operation, forward) =>
      new Observable<ApolloLink.Result>((observer) => {
        let closed = false;
        let upstream: Subscription | null = null;
        const mode = operation.getContext()[SESSION_CONTEXT_FIELD] as SessionContextMode | undefined;
        let headers: Record<string, string> = {};

        const send = (token: string | null, recoverable: boolean) => {
          operation.setContext({ headers: token ? { ...headers, [REQUEST_HEADERS.authorization]: `Bearer ${token}` } : headers });
          let held = false;
          const hold = (failure: { result: ApolloLink.Result } | { error: unknown }) => {
            held = true;
            void recoverThenReplay(token as string, failure);
          };
          upstream = forward(operation).subscribe({
            next(result) {
              if (held) return;
              if (recoverable && token && isAuthFailure(result, operation)) hold({ result });
              else observer.next(result);
            },
            error(error: unknown) {
              if (held) return;
              if (recoverable && token && ServerError.is(error) && error.statusCode === 401) hold({ error });
              else observer.error(error);
            },
            complete() {
              if (!held) observer.complete();
            },
          });
        };

        const recoverThenReplay = async (deadToken: string, failure: { result: ApolloLink.Result } | { error: unknown }) => {
          const outcome = await recover(deadToken);
          if (closed) return;
          if (outcome.kind === 'renewed') {
            upstream?.unsubscribe();
            // Replayed once: a second refusal is the answer.
            send(outcome.accessToken, false);
          } else if (outcome.kind === 'failed') {
            observer.error(outcome.error);
          } else if ('error' in failure) {
            observer.error(failure.error);
          } else {
            // Signed out: the answer stands, it is what a signed-out viewer gets.
            observer.next(failure.result);
            observer.complete();
          }
        };

        const start = async () => {
          // Check and fetch the same address: it is pinned here for the HTTP link below.
          const target = resolveRequestTarget(operation, environment.uri);
          headers = withoutAuthorization(operation.getContext().headers);
          operation.setContext({ uri: target });
          if (mode === 'anonymous' || !isSameEndpoint(target, environment.uri)) {
            send(null, false);
            return;
          }
          const token = await tokenForRequest();
          if (!closed) send(token, mode !== 'noRecovery');
        };

        start().catch((error: unknown) => {
          if (!closed) observer.error(error);
        });
        return () => {
          closed = true;
          upstream?.unsubscribe();
        };
      }),
  );
  return Object.assign(link, { refreshNow });
}
