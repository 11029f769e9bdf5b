import { sessionStore } from '../../core';
import { reportError } from '../storage';

/**
 * Starts reading the stored session when the client's provider mounts, side by side with the
 * environment, connectivity and download-list reads that the client waits for; the client then
 * finds it read (the store reads once). Read failures are reported as the client reports them.
 */
export function readSessionAtStart(): void {
  sessionStore.setErrorReporter((error, context) => reportError(error, { source: 'session', ...context }));
  void sessionStore.load();
}
