import type { ApolloClient } from '@apollo/client';

import { GQL_SEND_LOGS, type ClientLogInput } from '../../core';

/**
 * The shell's log sender: one batch of client log records to the backend. Marked as a log
 * request, never cached, and its errors ignored: a lost log must not trouble the viewer.
 */
export function sendClientLogs(client: ApolloClient, logs: ClientLogInput[]): Promise<unknown> {
  return client.mutate({ mutation: GQL_SEND_LOGS, variables: { logs }, context: { isLog: true }, errorPolicy: 'ignore', fetchPolicy: 'no-cache' });
}
