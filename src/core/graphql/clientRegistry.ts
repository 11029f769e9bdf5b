import type { ApolloClient } from '@apollo/client';
import type { SessionStore } from '../session/sessionStore';
import type { Locale } from '../types';
import type { CachePersistor } from './cachePersistor';
import type { ResolvedEnvironment } from './environment';
import { headerValue, REQUEST_HEADERS } from './headers';

/** What the app core knows about a client it created, beside the client itself. */
export type CoreClientInfo = {
  environment: ResolvedEnvironment;
  persistor: CachePersistor | null;
  sessionStore: SessionStore;
  /** Headers sent with every request; mutable so a locale change reaches the next request. */
  headers: Record<string, string>;
  /** Renews the session's token pair now; set once the client's links exist. */
  refreshSession?: () => Promise<'renewed' | 'signedOut' | 'failed'>;
};

const registry = new WeakMap<ApolloClient, CoreClientInfo>();

export function registerClient(client: ApolloClient, info: CoreClientInfo): void {
  registry.set(client, info);
}

export function unregisterClient(client: ApolloClient): void {
  registry.delete(client);
}

/** The environment, persistor and session of a client made by `createApollo`; null for any other. */
export function getClientInfo(client: ApolloClient): CoreClientInfo | null {
  return registry.get(client) ?? null;
}

/** Sends the new locale with the client's later requests. */
export function setClientLocale(client: ApolloClient, locale: Locale): void {
  const info = registry.get(client);
  if (info) info.headers[REQUEST_HEADERS.locale] = headerValue(locale);
}

/**
 * Renews the session's token pair of a client made by `createApollo` now, as a dead token would:
 * "signedOut" when there is no session (or the backend refused the refresh), "failed" when the
 * refresh could not be asked. Tokens never leave the session store.
 */
export async function refreshToken(client: ApolloClient): Promise<'renewed' | 'signedOut' | 'failed'> {
  const refresh = registry.get(client)?.refreshSession;
  return refresh ? refresh() : 'signedOut';
}
