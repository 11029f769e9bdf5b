import AsyncStorage from '@react-native-async-storage/async-storage';
import type { ApolloClient } from '@apollo/client';
import { AsyncStorageWrapper, createApollo, type AppEnvironment, type CreateApolloResult, type Locale } from '../../core';
import { getDefaultBrand } from '../environment/brand';
import { graphqlEndpoints } from '../environment/buildSettings';
import { device, whenDeviceReady } from '../environment/device';
import { appStorage, NativeUtils, reportError } from '../storage';

export type ClientOptions = {
  env: AppEnvironment;
  useGETForHashedQueries: boolean;
  /** Sent with requests as the locale header; the app context's locale. */
  locale?: Locale;
};

/** The client with what it takes to stop it: its persistor and its disposal. */
export type ClientHandle = CreateApolloResult;

/**
 * Creates the GraphQL client through the app core, with the device headers, brand and capabilities
 * read anew for this client, and the cache persisted in the platform's asynchronous store when
 * `persist` is true.
 */
export async function createClientHandle(options: ClientOptions, persist = true): Promise<ClientHandle> {
  // Asked for alongside the brand and device reads, not after them. A failure is handled where the
  // client awaits it; until then it must not count as unhandled.
  const capabilities = NativeUtils.getDeviceCapabilities().then((found) => found.values());
  capabilities.catch(() => {});
  const [brand] = await Promise.all([getDefaultBrand(), whenDeviceReady()]);
  return createApollo({
    env: options.env,
    useGETForHashedQueries: options.useGETForHashedQueries,
    endpoints: graphqlEndpoints(),
    deviceHeaders: device,
    storage: appStorage,
    brand,
    locale: options.locale,
    persistance: persist ? { enabled: true, storageWrapper: new AsyncStorageWrapper(AsyncStorage) } : { enabled: false },
    cacheInvalidation: { enabled: false },
    deviceCapabilities: capabilities,
    connectToDevTools: typeof __DEV__ !== 'undefined' && __DEV__,
    onCacheSizeExceeded: (info) => reportError(new Error('Persisted GraphQL cache exceeds its size cap'), { ...info }),
    onError: (error, context) => reportError(error, { ...context }),
  });
}

/** Creates the GraphQL client (see `createClientHandle`); resolves to the client itself. */
export async function createClient(options: ClientOptions, persist = true): Promise<ApolloClient> {
  return (await createClientHandle(options, persist)).client;
}
