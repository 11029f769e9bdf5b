/*
 * Forwards analytics calls to a native module that is looked up on first use. `analytics()` binds
 * once and then hands out the same service, so a module absent at that moment stays absent for
 * later calls.
 */
import { NativeModules } from 'react-native';

import type { AnalyticsLayer, AnalyticsService } from './types';

export type { AnalyticsLayer, AnalyticsService, RecordedAnalyticsCall } from './types';

type NativeAnalytics = Partial<Record<keyof AnalyticsService, (...args: unknown[]) => Promise<void>>>;

const resolved = Promise.resolve();

/**
 * Devices: the analytics native module ("RNFBAnalyticsModule" of the Firebase SDK) when the build
 * links it; a build without it tracks nothing.
 */
function bind(): AnalyticsService {
  const module = (NativeModules as Record<string, NativeAnalytics | undefined>).RNFBAnalyticsModule;
  // Checks for the method at each call: if the module lacks `logAppOpen`, that call gives the
  // shared resolved promise while the others still reach native code.
  const call =
    (method: keyof AnalyticsService) =>
    (...args: unknown[]) =>
      module?.[method] ? module[method]!(...args) : resolved;
  return {
    setAnalyticsCollectionEnabled: call('setAnalyticsCollectionEnabled'),
    setSessionTimeoutDuration: call('setSessionTimeoutDuration'),
    logEvent: call('logEvent'),
    logScreenView: call('logScreenView'),
    logAppOpen: call('logAppOpen'),
  };
}

let instance: AnalyticsService | null = null;

export const analyticsLayer: AnalyticsLayer = {
  analytics: () => (instance ??= bind()),
};
