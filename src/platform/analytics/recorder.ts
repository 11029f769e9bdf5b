/*
 * Turns each service method into an entry of its name and arguments, appended to the array the
 * caller passed in and still owns.
 */
import type { AnalyticsService, RecordedAnalyticsCall } from './types';

/** An analytics service that records every call in order into `calls`. */
export function createRecordingAnalytics(calls: RecordedAnalyticsCall[], fail?: () => Error | null): AnalyticsService {
  const record = (method: keyof AnalyticsService, args: unknown[]) => {
    // Asked on each call, so a failure set later takes effect; the failing call rejects and is not
    // recorded.
    const failure = fail?.();
    if (failure) return Promise.reject(failure);
    calls.push({ method, args });
    return Promise.resolve();
  };
  return {
    setAnalyticsCollectionEnabled: (enabled) => record('setAnalyticsCollectionEnabled', [enabled]),
    setSessionTimeoutDuration: (ms) => record('setSessionTimeoutDuration', [ms]),
    // Omitted params leave a one-element list: ['open'], not ['open', undefined].
    logEvent: (name, params) => record('logEvent', params === undefined ? [name] : [name, params]),
    logScreenView: (params) => record('logScreenView', [params]),
    logAppOpen: () => record('logAppOpen', []),
  };
}
