/** Extra facts sent along with a reported error. */
export type ErrorContext = Record<string, unknown>;

export type ErrorReporter = (error: unknown, context?: ErrorContext) => void;

let reporter: ErrorReporter | null = null;

/**
 * Installs the function that sends errors to error reporting (the app's error-reporting set-up
 * calls it once the service is configured). Until then reports go to the console in development.
 */
export function setErrorReporter(next: ErrorReporter | null): void {
  reporter = next;
}

/** Reports a survived failure; never throws. */
export function reportError(error: unknown, context?: ErrorContext): void {
  try {
    if (reporter) reporter(error, context);
    else if (typeof __DEV__ !== 'undefined' && __DEV__ && typeof jest === 'undefined') console.warn(error, context);
  } catch {}
}
