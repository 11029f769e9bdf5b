export { createApollo } from './createApollo';
export type {
  CreateApolloErrorContext,
  CreateApolloOptions,
  CreateApolloResult,
  PersistanceOptions,
} from './createApollo';
export {
  CoreCache,
  createBookmarkId,
  createCache,
  createEntitlementId,
  createMediaId,
  createPlaybackTokenId,
  createTypePolicies,
  possibleTypes,
  SLUG_KEYED_TYPES,
} from './cache';
export {
  ANONYMOUS_USER,
  AsyncStorageWrapper,
  CACHE_KEY_PREFIX,
  cacheStorageKey,
  createCachePersistor,
  DEFAULT_MAX_CACHE_SIZE,
  DEFAULT_PERSIST_DEBOUNCE_MS,
  PERSISTED_CACHE_VERSION,
} from './cachePersistor';
export type {
  CachePersistor,
  CachePersistorErrorContext,
  CachePersistorOptions,
  CacheSizeExceededInfo,
  CacheStorage,
  PersistableCache,
  RestoreResult,
} from './cachePersistor';
export { getClientInfo, refreshToken, setClientLocale } from './clientRegistry';
export type { CoreClientInfo } from './clientRegistry';
export {
  DEFAULT_GRAPHQL_ENDPOINTS,
  environmentKey,
  InvalidEnvironmentError,
  isAllowedGraphqlUri,
  resolveEnvironment,
} from './environment';
export type { GraphqlEndpoints, NamedGraphqlEnvironment, ResolvedEnvironment } from './environment';
export { buildStaticHeaders, REQUEST_HEADERS } from './headers';
export type { DeviceCapabilities } from './headers';
export { sha256 } from './sha256';
export * from './documents';
export { createStatusLink, currentApolloStatus, onApolloStatus } from './apolloStatus';
export type { ApolloStatus } from './apolloStatus';
