import type { ExposeOfflineState } from './types';

/**
 * The browser build shows the offline state on the page's root element as
 * `data-offline="loading" | "true" | "false"`, so that journeys and people can watch it.
 */
export const exposeOfflineState: ExposeOfflineState = (state) => {
  const root = globalThis.document?.documentElement;
  if (root) root.dataset.offline = String(state);
};
