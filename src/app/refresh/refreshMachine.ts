import { assign, setup } from 'xstate';

import type { RefreshContext, RefreshEvent } from './refreshStates';

// The provider loads this module with the first refresh and makes its actor with this.
export { createActor } from 'xstate';
export { REFRESH_FLAGS, REFRESH_TIMEOUT_MS, type RefreshContext, type RefreshEvent, type RefreshStateName } from './refreshStates';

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
