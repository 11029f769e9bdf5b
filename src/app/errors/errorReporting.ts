type ErrorReportingSdk = typeof import('./reportingService');

let sdk: Promise<ErrorReportingSdk> | null = null;

/**
 * The error-reporting service's capture operations, loaded on first use: a start that reports
 * nothing does not carry them. They belong to the same SDK instance as any other import of it, so
 * captures go to the client the start-up side effects initialise.
 */
export function loadErrorReporting(): Promise<ErrorReportingSdk> {
  sdk ??= import('./reportingService');
  return sdk;
}

/**
 * The error-reporting service's capture operations. The start-up side effects initialise the
 * client; before that (and without a DSN) captures are dropped by the client itself. A capture
 * that cannot be handed over (the SDK failed to load or threw) is dropped: reporting never
 * becomes a second failure.
 */
export function captureException(error: unknown): void {
  loadErrorReporting()
    .then((service) => service.captureException(error))
    .catch(() => {});
}

export function captureMessage(message: string): void {
  loadErrorReporting()
    .then((service) => service.captureMessage(message))
    .catch(() => {});
}
