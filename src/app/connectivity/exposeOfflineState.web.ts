import type { OfflineState } from './OfflineContext';

/**
 * The browser build shows the offline state on the page's root element as
 * `data-offline="loading" | "true" | "false"`, so that journeys and people can watch it.
 */
export function exposeOfflineState(state: OfflineState): void {
  const root = globalThis.document?.documentElement;
  if (root) root.dataset.offline = String(state);
}
