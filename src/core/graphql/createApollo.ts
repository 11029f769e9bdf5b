import { ApolloClient, ApolloLink, HttpLink } from '@apollo/client';
import { SetContextLink } from '@apollo/client/link/context';
import { PersistedQueryLink } from '@apollo/client/link/persisted-queries';
import type { AppEnvironment, Brand, DeviceRecord, KeyValueStorage, Locale } from '../types';
import { createSessionLink, SESSION_CONTEXT_FIELD } from '../session/sessionLink';
import { sessionStore as defaultSessionStore, type SessionStore } from '../session/sessionStore';
import { signOutClient } from '../session/signOut';
import { createStatusLink } from './apolloStatus';
import { createCache, type CoreCache } from './cache';
import {
  createCachePersistor,
  type CachePersistor,
  type CachePersistorErrorContext,
  type CacheSizeExceededInfo,
  type CacheStorage,
} from './cachePersistor';
import { registerClient, unregisterClient, type CoreClientInfo } from './clientRegistry';
import { resolveEnvironment, type GraphqlEndpoints, type ResolvedEnvironment } from './environment';
import { GQL_REFRESH_SESSION } from './documents';
import { buildStaticHeaders, type DeviceCapabilities } from './headers';
import { sha256 } from './sha256';

export type PersistanceOptions =
  | { enabled: false }
  | {
      enabled: true;
      /** String store the cache copy goes to; defaults to `storage` of the options. */
      storageWrapper?: CacheStorage;
      /** Largest persisted copy in bytes (default 4 MB). */
      maxSize?: number;
      /** Quiet time before a write (default 1000 ms). */
      debounceMs?: number;
    };

export type CreateApolloErrorContext =
  | ({ source: 'persistor' } & CachePersistorErrorContext)
  | { source: 'session'; operation: string }
  | { source: 'environment' };

export type CreateApolloOptions = {
  /** The backend environment (`GRAPHQL_ENV`). */
  env: AppEnvironment;
  /** Addresses of the named environments; defaults to `DEFAULT_GRAPHQL_ENDPOINTS`. */
  endpoints?: Partial<GraphqlEndpoints>;
  /** `PERSISTED_QUERIES`: send hashed queries, with GET. */
  useGETForHashedQueries?: boolean;
  /** Send hashed queries at all; defaults to `useGETForHashedQueries` (and to true when that is absent). */
  persistedQueries?: boolean;
  /** The device record, sent as device headers. */
  deviceHeaders: DeviceRecord;
  brand: Brand;
  locale?: Locale;
  /** Media and screen capabilities of the device (sent as one comma-separated header). */
  deviceCapabilities?: DeviceCapabilities | PromiseLike<DeviceCapabilities>;
  /** The app's JSON key-value storage; used for the cache copy when no `storageWrapper` is given. */
  storage?: KeyValueStorage;
  /** `PERSIST_CACHE`. */
  persistance?: PersistanceOptions;
  /** Accepted for compatibility; the cache is invalidated by the app's refresh, not here. */
  cacheInvalidation?: { enabled: boolean };
  connectToDevTools?: boolean;
  onCacheSizeExceeded?: (info: CacheSizeExceededInfo) => void;
  /** Failures that are survived (corrupt cache, unreadable keychain, bad environment) are reported here. */
  onError?: (error: unknown, context: CreateApolloErrorContext) => void;
  /** The session whose token is sent; the app's secure-storage session by default. */
  sessionStore?: SessionStore;
  /** The fetch implementation; the global one by default. */
  fetch?: typeof fetch;
};

export type CreateApolloResult = {
  client: ApolloClient;
  cache: CoreCache;
  environment: ResolvedEnvironment;
  persistor: CachePersistor | null;
  /** Stops persistence (writing what is pending first) and the client. */
  dispose(): Promise<void>;
};

type RefreshData = {
  refreshSession: { accessToken: string; refreshToken: string; accessTokenExpiresAt: string; account: { id: string } };
};

/** Keeps a JSON store's text as it is, so the cache copy is parsed by the persistor alone. */
function keyValueCacheStorage(storage: KeyValueStorage): CacheStorage {
  return {
    async getItem(key) {
      const value = await storage.get<unknown>(key);
      return typeof value === 'string' ? value : value == null ? null : JSON.stringify(value);
    },
    setItem: (key, value) => storage.set(key, value),
    removeItem: (key) => storage.remove(key),
  };
}

function safeReport(
  onError: CreateApolloOptions['onError'],
  error: unknown,
  context: CreateApolloErrorContext,
): void {
  try {
    onError?.(error, context);
  } catch {}
}

/**
 * Creates the GraphQL client for one environment. Resolves once the persisted cache (if any) has been
 * restored, so screens never see an empty cache that fills a moment later.
 */
export async function createApollo(options: CreateApolloOptions): Promise<CreateApolloResult> {
  const { onError, onCacheSizeExceeded } = options;
  const session = options.sessionStore ?? defaultSessionStore;

  let environment: ResolvedEnvironment;
  try {
    environment = resolveEnvironment(options.env, options.endpoints);
  } catch (error) {
    // A stored custom address that is not allowed must not keep the app from starting.
    safeReport(onError, error, { source: 'environment' });
    environment = resolveEnvironment('production', options.endpoints);
  }

  session.setErrorReporter((error, context) => safeReport(onError, error, { source: 'session', ...context }));
  const auth = await session.load();
  const user = auth && auth.environment === environment.key ? auth.accountId : null;

  let capabilities: DeviceCapabilities = [];
  try {
    capabilities = (await options.deviceCapabilities) ?? [];
  } catch (error) {
    safeReport(onError, error, { source: 'environment' });
  }

  const cache = createCache();
  let persistor: CachePersistor | null = null;
  let stopListening: (() => void) | null = null;
  const persistance = options.persistance ?? { enabled: false };
  if (persistance.enabled) {
    const storage = persistance.storageWrapper ?? (options.storage ? keyValueCacheStorage(options.storage) : null);
    if (storage) {
      persistor = createCachePersistor({
        cache,
        storage,
        environment: environment.key,
        user,
        maxSize: persistance.maxSize,
        debounceMs: persistance.debounceMs,
        onCacheSizeExceeded,
        onError: (error, context) => safeReport(onError, error, { source: 'persistor', ...context }),
      });
      await persistor.restore();
      const activePersistor = persistor;
      stopListening = cache.onChange(() => activePersistor.schedule());
    }
  }

  const info: CoreClientInfo = {
    environment,
    persistor,
    sessionStore: session,
    headers: buildStaticHeaders({
      device: options.deviceHeaders,
      brand: options.brand,
      locale: options.locale,
      capabilities,
    }),
  };

  const headersLink = new SetContextLink((previous) => ({
    headers: { ...(previous.headers as Record<string, string> | undefined), ...info.headers },
  }));

  // Set once the client exists: the refresh and the sign-out after a refused refresh go through it.
  let client: ApolloClient | null = null;
  const sessionLink = createSessionLink({
    environment,
    store: session,
    async refresh(refreshToken) {
      if (!client) throw new Error('The GraphQL client is not ready');
      // No cache: the answer carries the tokens, which must never reach the (persisted) cache.
      const result = await client.mutate<RefreshData>({
        mutation: GQL_REFRESH_SESSION,
        variables: { refreshToken },
        fetchPolicy: 'no-cache',
        context: { [SESSION_CONTEXT_FIELD]: 'anonymous' },
      });
      const payload = result.data?.refreshSession;
      if (!payload) throw new Error('The refresh returned no session');
      return {
        accessToken: payload.accessToken,
        refreshToken: payload.refreshToken,
        accessTokenExpiresAt: payload.accessTokenExpiresAt,
        accountId: payload.account.id,
      };
    },
    async endSession() {
      if (client) await signOutClient(client, session, { notifyServer: false, reason: 'sessionEnded' });
      else await session.clear();
    },
    onError: (error) => safeReport(onError, error, { source: 'session', operation: 'refresh' }),
  });
  info.refreshSession = () => sessionLink.refreshNow();

  const httpLink = new HttpLink({ uri: environment.uri, fetch: options.fetch });
  const persistedQueries = options.persistedQueries ?? options.useGETForHashedQueries ?? true;
  const links: ApolloLink[] = [createStatusLink(), headersLink];
  if (persistedQueries) {
    links.push(new PersistedQueryLink({ sha256, useGETForHashedQueries: options.useGETForHashedQueries ?? false }));
  }
  // Below the hashed-query link: a dead token is found out on the first leg, and the second leg (the
  // query text after an unknown hash) already carries the new token.
  links.push(sessionLink, httpLink);

  const created = new ApolloClient({
    link: ApolloLink.from(links),
    cache,
    devtools: { enabled: options.connectToDevTools ?? false },
    clientAwareness: { name: `kettlewind-${options.brand}`, version: options.deviceHeaders.version },
  });
  client = created;
  registerClient(created, info);

  let disposed = false;
  return {
    client: created,
    cache,
    environment,
    persistor,
    async dispose() {
      if (disposed) return;
      disposed = true;
      stopListening?.();
      if (persistor) {
        await persistor.flush();
        persistor.stop();
      }
      unregisterClient(created);
      created.stop();
    },
  };
}
