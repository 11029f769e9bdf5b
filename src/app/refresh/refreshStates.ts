// The refresh's states and events, without the statechart library, which loads only when a refresh starts.
export type RefreshContext = { fetching: boolean; startTime: string | undefined };
export type RefreshEvent =
  | { type: 'startRefresh' }
  | { type: 'fadeInComplete' }
  | { type: 'unmounted' }
  | { type: 'mounted' }
  | { type: 'fetchStarted' }
  | { type: 'fetchStopped' }
  | { type: 'timedOut' };

export type RefreshStateName = 'Idle' | 'FadingInOverlay' | 'UnmountingApp' | 'WaitForFetchStart' | 'WaitForFetchStop' | 'RefreshComplete';

/** How long the refresh waits for the client's activity before mounting the app anyway. */
export const REFRESH_TIMEOUT_MS = 30_000;

/** The flags of each state: whether the screens are mounted and the overlay shown. */
export const REFRESH_FLAGS: Record<RefreshStateName, { renderApp: boolean; renderLoadingOverlay: boolean }> = {
  Idle: { renderApp: true, renderLoadingOverlay: false },
  FadingInOverlay: { renderApp: true, renderLoadingOverlay: true },
  UnmountingApp: { renderApp: false, renderLoadingOverlay: true },
  WaitForFetchStart: { renderApp: false, renderLoadingOverlay: true },
  WaitForFetchStop: { renderApp: false, renderLoadingOverlay: true },
  RefreshComplete: { renderApp: true, renderLoadingOverlay: true },
};
