import type { ApolloClient } from '@apollo/client';

import { redactSecrets, type ClientLogInput } from '../../core';
import { sendClientLogs } from '../client/sendClientLogs';

/** One client log entry of the log tracker: `evt` and the event's fields, and a level. */
export type ClientLogEntry = { args: { evt: string } & Record<string, unknown>; level: 'info' | 'warn' | 'error' };

/** The backend's log record of one entry: `evt` is its type, the other fields its JSON payload; credentials left out. */
export function toLogRecord(entry: ClientLogEntry, now: Date = new Date()): ClientLogInput {
  const { evt, ...rest } = redactSecrets(entry.args);
  return { level: entry.level, type: evt, payload: JSON.stringify(rest), timestamp: now.toISOString() };
}

/**
 * Sends client logs with `GQL_SEND_LOGS` (flagged as a log request, errors in the answer ignored,
 * no cache): one record or a batch of them.
 */
export function ApolloLog(client: ApolloClient, logs: ClientLogInput | readonly ClientLogInput[]): Promise<unknown> {
  return sendClientLogs(client, Array.isArray(logs) ? [...(logs as readonly ClientLogInput[])] : [logs as ClientLogInput]);
}
