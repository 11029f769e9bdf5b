/** The mobile analytics service (Firebase Analytics on devices) as the analytics tracker uses it. */
export interface AnalyticsService {
  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void>;
  setSessionTimeoutDuration(milliseconds: number): Promise<void>;
  logEvent(name: string, params?: Record<string, unknown>): Promise<void>;
  logScreenView(params: { screen_name?: string }): Promise<void>;
  logAppOpen(): Promise<void>;
}

export interface AnalyticsLayer {
  /** The service's instance. */
  analytics(): AnalyticsService;
}

/** One call the browser stand-in and the Jest fake record. */
export type RecordedAnalyticsCall = { method: keyof AnalyticsService; args: unknown[] };
