import { assign, setup } from 'xstate';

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

/**
 * The cache refresh after a long background. `doRefresh` (evict and refetch) runs on leaving
 * `UnmountingApp`. The provider sends "timedOut" when a wait for the client's activity has lasted
 * `REFRESH_TIMEOUT_MS`, so a client that never reports cannot keep the app behind the overlay.
 */
export const refreshMachine = setup({
  types: { context: {} as RefreshContext, events: {} as RefreshEvent },
  actions: {
    doRefresh: () => {},
    setStartTime: assign({ startTime: () => new Date().toISOString() }),
    setFetching: assign({ fetching: () => true }),
    clearFetching: assign({ fetching: () => false }),
  },
  guards: { isFetching: ({ context }) => context.fetching },
}).createMachine({
  id: 'Refresh',
  initial: 'Idle',
  context: { fetching: false, startTime: undefined },
  on: {
    fetchStarted: { actions: 'setFetching' },
    fetchStopped: { actions: 'clearFetching' },
  },
  states: {
    Idle: { on: { startRefresh: 'FadingInOverlay' }, exit: 'setStartTime' },
    FadingInOverlay: { on: { fadeInComplete: 'UnmountingApp' } },
    UnmountingApp: {
      on: { unmounted: [{ target: 'WaitForFetchStop', guard: 'isFetching' }, { target: 'WaitForFetchStart' }] },
      exit: 'doRefresh',
    },
    WaitForFetchStart: {
      on: { fetchStarted: 'WaitForFetchStop', timedOut: 'RefreshComplete' },
    },
    WaitForFetchStop: {
      on: { fetchStopped: 'RefreshComplete', timedOut: 'RefreshComplete' },
    },
    RefreshComplete: { on: { mounted: 'Idle' } },
  },
});
