import type { Tracker } from '../../core';
import { isTv } from '../platform';
import { createClientMetricsTracker, type ClientSource } from '../trackers/clientMetricsTracker';
import { googleAnalyticsTracker } from '../trackers/googleAnalyticsTracker';

/** The app's trackers: on TV the log tracker alone, elsewhere analytics first, then the log tracker. */
export function createTrackers(client: ClientSource): Tracker[] {
  const log = createClientMetricsTracker(client);
  return isTv ? [log] : [googleAnalyticsTracker, log];
}
