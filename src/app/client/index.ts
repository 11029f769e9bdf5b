export { ApolloProviderWrapper } from './ApolloProviderWrapper';
export { AppContextProviderWrapper, EmptyWrapper } from './AppContextProviderWrapper';
export { createClient, createClientHandle } from './createClient';
export type { ClientHandle, ClientOptions } from './createClient';
export { createTrackers } from './trackers';
