/*
 * Exercises the refresh statechart without React, then the screen flags and tracked fields that go
 * with its states, and finally the queries planned for preloading a route. The machine tests feed
 * a list of event types to `run` and compare the states passed through. The preloader tests first
 * inspect plans without a client, then execute them with clients that fail.
 */
import { createActor } from 'xstate';

import { Route, Tab } from '../../../navigation/routes';
import { refreshTrackingOf } from '../RefreshContext';
import { REFRESH_FLAGS, refreshMachine, type RefreshEvent, type RefreshStateName } from '../refreshMachine';
import { MY_MOVIES_RECOMMENDATION_SOURCE, preloadPlan, preloadRoute } from '../routePreloader';

/** Runs the events; returns the state each one arrived in, the final state and how often the refresh ran. */
function run(events: RefreshEvent['type'][]) {
  // Takes the place of the action the provider supplies, so the machine runs with no cache or
  // client. Each call of `run` has its own mock and a new actor starting in Idle.
  const doRefresh = jest.fn();
  const actor = createActor(refreshMachine.provide({ actions: { doRefresh } })).start();
  const arrivedIn: RefreshStateName[] = [];
  for (const type of events) {
    // Read before the send, so entry i is the state that receives event i; the state after the
    // last event is returned separately as `final`.
    arrivedIn.push(actor.getSnapshot().value as RefreshStateName);
    actor.send({ type } as RefreshEvent);
  }
  return { arrivedIn, final: actor.getSnapshot().value as RefreshStateName, doRefresh, context: actor.getSnapshot().context };
}

describe('the refresh machine', () => {
  it('walks a refresh that waits for the activity to start', () => {
    const { arrivedIn, final, doRefresh } = run(['startRefresh', 'fadeInComplete', 'unmounted', 'fetchStarted', 'fetchStopped', 'mounted']);
    expect(arrivedIn).toEqual(['Idle', 'FadingInOverlay', 'UnmountingApp', 'WaitForFetchStart', 'WaitForFetchStop', 'RefreshComplete']);
    expect(final).toBe('Idle');
    expect(doRefresh).toHaveBeenCalledTimes(1);
  });

  it('goes straight to waiting for the stop when activity is under way at the unmount', () => {
    // Here fetchStarted arrives during FadingInOverlay and is only remembered. At the unmount the
    // machine therefore skips WaitForFetchStart, and the fifth event, fetchStopped, finds it in
    // WaitForFetchStop.
    const { arrivedIn, final } = run(['startRefresh', 'fetchStarted', 'fadeInComplete', 'unmounted', 'fetchStopped']);
    expect(arrivedIn.slice(-1)).toEqual(['WaitForFetchStop']);
    expect(final).toBe('RefreshComplete');
  });

  it('ignores a second start during a refresh and stray events while idle', () => {
    expect(run(['startRefresh', 'startRefresh']).final).toBe('FadingInOverlay');
    // Idle ignores these events as transitions but still records the activity in `fetching`. The
    // provider relies on this when it sends fetchStarted ahead of startRefresh to a machine
    // created while requests are running.
    const idle = run(['fetchStarted', 'mounted', 'unmounted']);
    expect(idle.final).toBe('Idle');
    expect(idle.context.fetching).toBe(true);
  });

  // A time-out ends either of the two waits, but leaves the fade-in alone: in the third case the
  // machine stays in FadingInOverlay.
  it.each<[RefreshEvent['type'][], RefreshStateName]>([
    [['startRefresh', 'fadeInComplete', 'unmounted', 'timedOut'], 'RefreshComplete'],
    [['startRefresh', 'fadeInComplete', 'unmounted', 'fetchStarted', 'timedOut'], 'RefreshComplete'],
    [['startRefresh', 'timedOut'], 'FadingInOverlay'],
  ])('a time-out after %j leads to %s', (events, final) => {
    expect(run(events).final).toBe(final);
  });

  it('hides the screens only between the unmount and the end of the wait', () => {
    // Object.entries keeps declaration order, so this also depends on the order in which
    // REFRESH_FLAGS lists its states.
    expect(Object.entries(REFRESH_FLAGS).filter(([, flags]) => !flags.renderApp).map(([name]) => name)).toEqual(['UnmountingApp', 'WaitForFetchStart', 'WaitForFetchStop']);
  });

  it('tracks each event of a refresh with its state and growing duration, nothing while idle', () => {
    // With `at` equal to the start, the offset added to it is the expected duration: at + 300
    // gives 300. Without a start time the duration is 'unknown', and Idle gives null even when a
    // start time is present.
    const start = '2026-01-01T00:00:00.000Z';
    const at = Date.parse(start);
    expect(refreshTrackingOf({ type: 'fetchStarted' }, 'Idle', start, at + 5)).toBeNull();
    expect(refreshTrackingOf({ type: 'fadeInComplete' }, 'FadingInOverlay', start, at + 300)).toEqual({ event: 'fadeInComplete', state: 'FadingInOverlay', duration: 300 });
    expect(refreshTrackingOf({ type: 'mounted' }, 'RefreshComplete', start, at + 900)).toEqual({ event: 'mounted', state: 'RefreshComplete', duration: 900 });
    expect(refreshTrackingOf({ type: 'timedOut' }, 'WaitForFetchStart', undefined, at)).toEqual({ event: 'timedOut', state: 'WaitForFetchStart', duration: 'unknown' });
  });
});

describe('the route preloader', () => {
  const options = { locale: 'sv' as const, take: 5 };
  // Columns are the target, the expected requests in order, and the plan's `waits` flag.
  // Route.MyMovies and Tab.MyMovies are different targets: the route plans five queries, the tab
  // none.
  it.each([
    [Tab.Home, ['CoreContentCollection:home', 'CoreRemoteConfiguration'], true],
    [Tab.Discover, ['CoreContentCollection:discover'], false],
    [Tab.Kids, ['CoreContentCollection:kids'], false],
    [Route.MyMovies, ['CoreContentCollection:mina-filmer', 'CoreSavedSearches', 'CoreFavorites', 'CoreRecommendations', 'CoreAccount'], true],
    [Tab.MyMovies, [], false],
    [Tab.Search, [], false],
    [Route.SettingsHome, [], false],
  ])('%s asks for %j and waits: %s', (target, requests, waits) => {
    const plan = preloadPlan(target, options);
    const names = plan.queries.map(({ query, variables }) => {
      // Takes the operation name from the parsed query document and appends the slug where there
      // is one, so two collections fetched by the same query can be told apart.
      const name = (query.definitions[0] as { name?: { value: string } }).name?.value;
      return variables?.slug ? `${name}:${variables.slug}` : name;
    });
    expect(names).toEqual(requests);
    expect(plan.waits).toBe(waits);
    // Queries without a page size are left out of this check, so it passes trivially for targets
    // that plan nothing.
    plan.queries.filter(({ variables }) => variables?.take !== undefined).forEach(({ variables }) => expect(variables).toMatchObject({ take: 5, skip: 0 }));
    // Index 3 is CoreRecommendations in the list above; it takes a source and locale but no
    // paging.
    if (target === Route.MyMovies) expect(plan.queries[3].variables).toEqual({ source: MY_MOVIES_RECOMMENDATION_SOURCE, locale: 'sv' });
  });

  it('never fails: a failed request changes nothing, a throwing client is reported', async () => {
    const reportError = jest.fn();
    // A rejected request counts as an ordinary failure and is swallowed without a report.
    await expect(preloadRoute(Tab.Home, { ...options, reportError, client: { query: () => Promise.reject(new Error('down')) } as never })).resolves.toBeUndefined();
    expect(reportError).not.toHaveBeenCalled();
    // This client throws synchronously instead of returning a promise. That is reported, and only
    // once, although the route plans five queries.
    const throwing = { query: () => { throw new Error('no client'); } } as never;
    await expect(preloadRoute(Route.MyMovies, { ...options, reportError, client: throwing })).resolves.toBeUndefined();
    expect(reportError).toHaveBeenCalledTimes(1);
  });
});
