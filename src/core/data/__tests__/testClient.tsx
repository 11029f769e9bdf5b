import React, { type ReactNode } from 'react';
import { ApolloProvider } from '@apollo/client/react';
import { createFakeSecureStorage } from '../../../platform/secureStorage/fake';
import { createApollo } from '../../graphql/createApollo';
import { createFakeServer, testDevice, type Handler } from '../../graphql/__tests__/fakeServer';
import { createSessionStore } from '../../session/sessionStore';

/** A real client over the fake server; `requestsOf` lists the requests of one operation. */
export async function setupClient(handlers: Record<string, Handler>, options: { gate?: () => Promise<void> } = {}) {
  const server = createFakeServer(handlers);
  const { gate } = options;
  // A gate holds each answer until it resolves, so a test can look at a request in flight.
  const fetch: typeof server.fetch = gate ? async (input, init) => (await gate(), server.fetch(input, init)) : server.fetch;
  const apollo = await createApollo({
    env: 'production',
    endpoints: { production: 'https://prod.test/graphql' },
    useGETForHashedQueries: false,
    deviceHeaders: testDevice,
    brand: 'Lumora',
    sessionStore: createSessionStore(createFakeSecureStorage()),
    fetch,
  });
  const wrapper = ({ children }: { children?: ReactNode }) => <ApolloProvider client={apollo.client}>{children}</ApolloProvider>;
  const requestsOf = (name: string) => server.requests.filter((r) => r.operationName === name);
  return { ...apollo, server, wrapper, requestsOf };
}
