import { createRecordingAnalytics } from './recorder';
import type { AnalyticsLayer, RecordedAnalyticsCall } from './types';

export type { AnalyticsLayer, AnalyticsService, RecordedAnalyticsCall } from './types';

/** Jest stand-in: the calls made so far, in order. */
export const analyticsCalls: RecordedAnalyticsCall[] = [];
let failure: Error | null = null;
const service = createRecordingAnalytics(analyticsCalls, () => failure);

export const analyticsLayer: AnalyticsLayer = { analytics: () => service };

/** Makes every later call fail with `error` (null: succeed again). */
export function failAnalyticsWith(error: Error | null): void {
  failure = error;
}

export function resetFakeAnalytics(): void {
  analyticsCalls.length = 0;
  failure = null;
}
