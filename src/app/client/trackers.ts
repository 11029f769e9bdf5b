import type { ApolloClient } from '@apollo/client';
import type { Tracker } from '../../core';

/**
 * The trackers registered with the app context, made once from the first GraphQL client.
 * The analytics and log trackers join here; until then there are none.
 */
export function createTrackers(_client: ApolloClient): Tracker[] {
  return [];
}
