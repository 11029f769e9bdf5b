import { createRecordingAnalytics } from './recorder';
import type { AnalyticsLayer, RecordedAnalyticsCall } from './types';

export type { AnalyticsLayer, AnalyticsService, RecordedAnalyticsCall } from './types';

declare global {
  // Read by the browser journeys.
  var __kwAnalyticsCalls: RecordedAnalyticsCall[] | undefined;
}

/** Browser stand-in: records every call, readable as `window.__kwAnalyticsCalls`. */
const calls: RecordedAnalyticsCall[] = (globalThis.__kwAnalyticsCalls ??= []);
const service = createRecordingAnalytics(calls);

export const analyticsLayer: AnalyticsLayer = { analytics: () => service };
