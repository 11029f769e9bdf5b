import { ApolloClient, ApolloLink, InMemoryCache } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import { createStore, Provider as AtomProvider } from 'jotai';
import React, { type ReactNode } from 'react';

import { AppContextProvider, Brand, DeviceType, Locale } from '../../core';
import { DownloadContextProvider } from '../../downloads/DownloadContext';

export const TEST_DEVICE = { id: 'x', type: DeviceType.iOS, manufacturer: 'Apple', version: '1', token: 't', model: 'm' };
export const TEST_STORAGE = { get: async () => null, set: async () => undefined, remove: async () => undefined };

/**
 * The app context (English, fixed configuration), a fresh atom store, a GraphQL client that
 * answers nothing and the download manager around a test's tree, as the start-up stack puts them around every screen.
 */
export function AppShell({ children, brand = Brand.Lumora, store }: { children: ReactNode; brand?: Brand; store?: ReturnType<typeof createStore> }) {
  const [ownStore] = React.useState(() => store ?? createStore());
  const [client] = React.useState(() => new ApolloClient({ cache: new InMemoryCache(), link: ApolloLink.empty() }));
  return (
    <AtomProvider store={ownStore}>
      <ApolloProvider client={client}>
        <AppContextProvider brand={brand} locale={Locale.en} device={TEST_DEVICE} storage={TEST_STORAGE} configs={{}}>
          <DownloadContextProvider>{children}</DownloadContextProvider>
        </AppContextProvider>
      </ApolloProvider>
    </AtomProvider>
  );
}
