import { captureException, captureMessage } from './errorReporting';

const isDevelopmentBuild = () => typeof __DEV__ !== 'undefined' && __DEV__;

/**
 * Reports an exception the viewer need not see. Callers use it inside their own error handling,
 * so it never throws. Development builds report nothing.
 */
export function logError(error: unknown): void {
  if (isDevelopmentBuild()) return;
  try {
    captureException(error);
  } catch {
    // Reporting must never become a second failure.
  }
}

/** Reports a plain message (an unexpected state rather than an exception), as `logError` does. */
export function logMessage(message: string): void {
  if (isDevelopmentBuild()) return;
  try {
    captureMessage(message);
  } catch {
    // As above.
  }
}
