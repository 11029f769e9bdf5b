import { useEffect } from 'react';

import { redactSecrets, useApp } from '../../core';
import { DEFAULT_SENTRY_DSN } from '../environment';
import { isAndroid } from '../platform';

type SentryEventLike = {
  request?: { headers?: Record<string, string>; cookies?: unknown; data?: unknown };
  extra?: Record<string, unknown>;
  contexts?: Record<string, unknown>;
  breadcrumbs?: { data?: Record<string, unknown> }[];
};

/** An error report without credentials: no authorization header or cookies, no secret fields. */
export function scrubEvent<T extends SentryEventLike>(event: T): T {
  const copy = { ...event };
  if (copy.request) {
    const headers = copy.request.headers ? redactSecrets(copy.request.headers) : undefined;
    copy.request = { ...copy.request, headers, cookies: undefined, data: redactSecrets(copy.request.data) };
  }
  if (copy.extra) copy.extra = redactSecrets(copy.extra);
  if (copy.contexts) copy.contexts = redactSecrets(copy.contexts);
  if (copy.breadcrumbs) copy.breadcrumbs = copy.breadcrumbs.map((crumb) => ({ ...crumb, data: redactSecrets(crumb.data) }));
  return copy;
}

/** The options error reporting starts with, or null when there is no usable DSN. */
export function sentryOptions(configuredDsn: unknown, defaultDsn: string | undefined = DEFAULT_SENTRY_DSN) {
  const dsn = typeof configuredDsn === 'string' && configuredDsn.trim() ? configuredDsn.trim() : defaultDsn;
  if (!dsn || !/^https:\/\//.test(dsn)) return null;
  return {
    dsn,
    ignoreErrors: isAndroid ? ['Network request failed', 'No session'] : ['Network request failed'],
    beforeSend: <T extends SentryEventLike>(event: T) => scrubEvent(event),
  };
}

type Idle = (work: () => void, options: { timeout: number }) => unknown;

/** Runs `work` once the device is idle (within `timeout`), where it can tell; else soon after now. */
function whenIdle(work: () => void, timeout = 3000): () => void {
  const idle = (globalThis as { requestIdleCallback?: Idle }).requestIdleCallback;
  let cancelled = false;
  const run = () => {
    if (!cancelled) work();
  };
  if (idle) idle(run, { timeout });
  else setTimeout(run, 1);
  return () => {
    cancelled = true;
  };
}

/**
 * Starts error reporting with the remote configuration's DSN (else the build's), again when it
 * changes. The SDK loads only with a DSN to report to, and once the first screens have been
 * drawn: a start never waits for it. Until it runs, captures are dropped, as before any start.
 */
export function useSentry(): void {
  const { configs } = useApp();
  const configured = (configs as Record<string, unknown>).SENTRY_DSN;
  useEffect(() => {
    const options = sentryOptions(configured);
    if (!options) return undefined;
    let current = true;
    const cancel = whenIdle(() => {
      import('@sentry/react-native')
        .then((Sentry) => {
          if (current) Sentry.init(options as Parameters<typeof Sentry.init>[0]);
        })
        // Error reporting must never keep the app from running.
        .catch(() => {});
    });
    return () => {
      current = false;
      cancel();
    };
  }, [configured]);
}
