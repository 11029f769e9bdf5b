import * as Sentry from '@sentry/react-native';

/**
 * The error-reporting service's capture operations. The start-up side effects initialise the
 * client; before that (and without a DSN) captures are dropped by the client itself.
 */
export function captureException(error: unknown): void {
  Sentry.captureException(error);
}

export function captureMessage(message: string): void {
  Sentry.captureMessage(message);
}
