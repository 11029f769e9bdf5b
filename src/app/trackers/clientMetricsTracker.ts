import type { ApolloClient } from '@apollo/client';

import { assertUnreachable, TrackerCategory, type TrackedEvent, type Tracker } from '../../core';
import { ApolloLog, toLogRecord } from './ApolloLog';
import { DROPPED, logLevelOf } from './logLevels';

/** The client to send through: the one installed at the time of sending. */
export type ClientSource = ApolloClient | (() => ApolloClient | null | undefined);

const clientOf = (source: ClientSource) => (typeof source === 'function' ? source() : source);

/**
 * The log tracker: one client log entry per listed event type, each sent at once in a request of
 * its own (unlike the player's batched client metrics); a dropped or unknown type sends nothing.
 */
export function createClientMetricsTracker(source: ClientSource): Tracker {
  return {
    id: 'splunk',
    category: TrackerCategory.Required,
    onLoad: () => {},
    listener: (event: TrackedEvent) => {
      const level = logLevelOf(event.type);
      if (level === undefined) {
        assertUnreachable(event.type as never);
        return;
      }
      if (level === DROPPED) return;
      const client = clientOf(source);
      if (!client) return;
      // Not awaited, not retried and not reported: a lost log entry is not worth a failure.
      ApolloLog(client, toLogRecord({ args: { ...(event.payload ?? {}), evt: event.type }, level })).catch(() => undefined);
    },
  };
}
