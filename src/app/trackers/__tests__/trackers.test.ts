/*
 * Checks the two event trackers and the small functions that name routes and app activations. The
 * log tracker is driven through a fake Apollo client, and what it sent is read back from the
 * recorded mutations. The analytics tracker has two ways out, the analytics service and the
 * context's `ga.sendEvent`, so its test compares both records. Expected levels for catalogue
 * events come from the sets below, by member name, with info as the fallback.
 */
import type { ApolloClient } from '@apollo/client';

import { NativeTrackEvent } from '../../events';
import { createClientMetricsTracker } from '../clientMetricsTracker';
import { analyticsEventOf, googleAnalyticsTracker } from '../googleAnalyticsTracker';
import { appActivationEvent, routePathname } from '../useAppStateChange';
import { analyticsCalls, resetFakeAnalytics } from '../../../platform/analytics/fake';
import type { TrackerContext } from '../../../core';

/**
 * `sent()` holds one entry per request, and each entry is itself the list of log records in that
 * request; hence the double brackets in the expectations. It is computed on call, so it must be
 * read after the events.
 */
function fakeClient() {
  const mutate = jest.fn((_options: { variables: { logs: unknown[] } }) => Promise.resolve({ data: null }));
  return { client: { mutate } as unknown as ApolloClient, mutate, sent: () => mutate.mock.calls.map(([options]) => options.variables.logs) };
}

/**
 * Stands in for the tracker context and collects what goes through `ga.sendEvent`, which the
 * analytics fake does not record.
 */
const context = (): TrackerContext & { sent: { event: string; params?: Record<string, unknown> }[] } => {
  const sent: { event: string; params?: Record<string, unknown> }[] = [];
  return { sent, ga: { setLogger: () => {}, sendEvent: (event, params) => sent.push({ event, params }) } };
};

const ERRORS = new Set(['DOWNLOAD_ERROR', 'START_DOWNLOAD_ERROR', 'PAUSE_DOWNLOAD_ERROR', 'RESUME_DOWNLOAD_ERROR', 'REMOTE_PAYMENT_FAILED', 'IN_APP_PURCHASE_REQUEST_FAILED', 'IN_APP_PURCHASE_REQUEST_ERROR', 'IN_APP_PURCHASE_FINISH_FAILED', 'IN_APP_PURCHASE_FINISH_POST_FAILED', 'IN_APP_PURCHASE_PURCHASE_UPDATED_EVENT_FAILED', 'SOCIAL_LOGIN_START_ERROR', 'SOCIAL_LOGIN_COMPLETE_FAILED', 'SOCIAL_LOGIN_OAUTH_ERROR_RECEIVED']);
const WARNINGS = new Set(['WEB_VIEW_MESSAGE_UNHANDLED', 'IN_APP_PURCHASE_MULTIPLE_WEB_VIEWS']);
/**
 * A dropped event must cause no request at all, not a request with an empty list.
 */
const DROPPED = new Set(['MARK_AS_WATCHED', 'MARK_AS_NOT_WATCHED', 'PLAY_FROM_MEDIA_CONTROLS', 'CLICK_ALL_MY_MOVIES', 'CLICK_ALL_MY_FAVORITES', 'CASTING_WITHOUT_METADATA', 'PLAYER_EXIT']);

describe('the log tracker', () => {
  const members = Object.keys(NativeTrackEvent) as (keyof typeof NativeTrackEvent)[];

  it('covers all 62 catalogue types', () => {
    // The level test below takes its members from the catalogue itself, so a new type would pass
    // unnoticed if it happened to log at info. The fixed count makes adding or removing one fail
    // here, so the sets above get looked at.
    expect(members).toHaveLength(62);
  });

  it.each(members)('%s is logged at its level, or dropped', (member) => {
    const { client, sent } = fakeClient();
    // The sets hold member names such as DOWNLOAD_PAUSED, while the event carries the member's
    // value, 'download/PAUSED'.
    const expected = ERRORS.has(member) ? 'error' : WARNINGS.has(member) ? 'warn' : DROPPED.has(member) ? null : 'info';
    createClientMetricsTracker(client).listener({ type: NativeTrackEvent[member], payload: {} }, context());
    if (expected === null) expect(sent()).toEqual([]);
    else expect(sent()).toEqual([[expect.objectContaining({ level: expected, type: NativeTrackEvent[member] })]]);
  });

  it('sends one request per event: DOWNLOAD_PAUSED with its slug', () => {
    const { client, sent } = fakeClient();
    const tracker = createClientMetricsTracker(client);
    tracker.listener({ type: NativeTrackEvent.DOWNLOAD_PAUSED, payload: { slug: 'alpha' } }, context());
    tracker.listener({ type: NativeTrackEvent.DOWNLOAD_RESUMED, payload: { slug: 'alpha' } }, context());
    expect(sent()).toHaveLength(2);
    // The payload is JSON text holding the event's fields without its type, which travels in
    // `type`. The timestamp is taken from the clock, so only its kind is checked.
    expect(sent()[0]).toEqual([{ level: 'info', type: 'download/PAUSED', payload: JSON.stringify({ slug: 'alpha' }), timestamp: expect.any(String) }]);
  });

  // Plain names outside the catalogue are logged only when the tracker knows them; an unlisted
  // name sends nothing. These events have no payload, which becomes '{}' and not a missing field.
  it.each([
    ['appStart', 'info'],
    ['appOpen', 'info'],
    ['routeChange', 'info'],
    ['offline/WEIRD_OFFLINE_STATE', 'warn'],
    ['viewCdp', null],
    ['loggedOut', null],
    ['somethingNobodyListed', null],
  ])('the plain name %s is logged as %s', (type, level) => {
    const { client, sent } = fakeClient();
    createClientMetricsTracker(client).listener({ type }, context());
    if (level === null) expect(sent()).toEqual([]);
    else expect(sent()).toEqual([[{ level, type, payload: '{}', timestamp: expect.any(String) }]]);
  });

  it('leaves credentials out of what it sends', () => {
    const { client, sent } = fakeClient();
    // `receipt` goes at the top level and `accessToken` inside `nested`, while their neighbours
    // `slug` and `ok` stay: redaction removes single fields at any depth here, not the record
    // around them.
    createClientMetricsTracker(client).listener({ type: NativeTrackEvent.CHECKOUT_COMPLETED, payload: { slug: 'a', receipt: 'r', nested: { accessToken: 'x', ok: 1 } } }, context());
    expect(JSON.parse((sent()[0][0] as { payload: string }).payload)).toEqual({ slug: 'a', nested: { ok: 1 } });
  });

  it('sends through the client installed at the time of the event', () => {
    const first = fakeClient();
    const second = fakeClient();
    let current = first.client;
    // Passing a function instead of a client makes the tracker look the client up per event. The
    // swap comes after creation, so a client remembered at creation would send to `first` and
    // fail.
    const tracker = createClientMetricsTracker(() => current);
    current = second.client;
    tracker.listener({ type: 'appStart' }, context());
    expect(first.sent()).toEqual([]);
    expect(second.sent()).toHaveLength(1);
  });

  it('survives a failing request', async () => {
    const { client, mutate } = fakeClient();
    mutate.mockImplementation(() => Promise.reject(new Error('offline')));
    expect(() => createClientMetricsTracker(client).listener({ type: 'appOpen' }, context())).not.toThrow();
    // The rejection is delivered after the listener has returned, so pending promise callbacks get
    // a turn before the test ends.
    await Promise.resolve();
  });
});

describe('the analytics tracker', () => {
  // The fake's call list is shared by the whole module; without the reset, earlier calls would
  // appear in the exact comparison below.
  beforeEach(resetFakeAnalytics);

  // The name can depend on the payload: `playButtonClick` becomes `view_trailer` or `video_start`
  // by `isTrailer`. Parameters are selected too, so the `extra` of `notifyMe` is left out, and an
  // event without a payload has undefined params. Null means the event is not for analytics.
  it.each([
    [{ type: 'viewCdp', payload: { slug: 'a' } }, { name: 'view_item', params: { slug: 'a' } }],
    [{ type: 'notifyMe', payload: { slug: 'a', extra: 1 } }, { name: 'add_to_notification_list', params: { slug: 'a' } }],
    [{ type: 'playButtonClick', payload: { isTrailer: true, slug: 'a' } }, { name: 'view_trailer', params: { isTrailer: true, slug: 'a' } }],
    [{ type: 'playButtonClick', payload: { isTrailer: false, slug: 'a' } }, { name: 'video_start', params: { isTrailer: false, slug: 'a' } }],
    [{ type: 'chromecast/LOAD', payload: { slug: 'a' } }, { name: 'cast', params: { slug: 'a' } }],
    [{ type: 'loggedIn' }, { name: 'login', params: undefined }],
    [{ type: 'loggedOut' }, null],
    [{ type: NativeTrackEvent.DOWNLOAD_STARTED, payload: {} }, null],
  ])('%j reaches analytics as %j', (event, expected) => {
    expect(analyticsEventOf(event)).toEqual(expected);
  });

  it('loads the service, then logs screen views and app opens, and sends mapped events', async () => {
    const ctx = context();
    await googleAnalyticsTracker.onLoad?.(ctx);
    await googleAnalyticsTracker.listener({ type: 'routeChange', payload: { pageTitle: 'MovieCard', pathname: 'moviecard/a' } }, ctx);
    await googleAnalyticsTracker.listener({ type: 'appStart' }, ctx);
    await googleAnalyticsTracker.listener({ type: 'viewCdp', payload: { slug: 'a' } }, ctx);
    // The order counts: collection is enabled and the session timeout set on load, before any
    // event is logged. The screen name comes from `pageTitle`, not from the pathname.
    expect(analyticsCalls).toEqual([
      { method: 'setAnalyticsCollectionEnabled', args: [true] },
      { method: 'setSessionTimeoutDuration', args: [10000] },
      { method: 'logScreenView', args: [{ screen_name: 'MovieCard' }] },
      { method: 'logAppOpen', args: [] },
    ]);
    // `viewCdp` leaves through the context and is therefore absent from the service calls above;
    // the route change and app start take the opposite way.
    expect(ctx.sent).toEqual([{ event: 'view_item', params: { slug: 'a' } }]);
  });
});

describe('route changes and app activation', () => {
  // Name and slug are both lowercased and joined by a slash. An empty slug counts as none, so
  // 'Search' gives 'search' without a trailing slash.
  it.each([
    [{ name: 'MovieCard', params: { slug: 'The-Alpha' } }, 'moviecard/the-alpha'],
    [{ name: 'Downloads' }, 'downloads'],
    [{ name: 'Search', params: { slug: '' } }, 'search'],
    [{ name: 'FAQ', params: { slug: 'home' } }, 'faq/home'],
  ])('%j has the pathname %s', (route, pathname) => {
    expect(routePathname(route)).toBe(pathname);
  });

  // Only an arrival at 'active' from another state is tracked. Coming from 'unknown' it is the
  // app's start, from 'background' or 'inactive' a reopening; a repeated 'active' gives null, so
  // one activation is not counted twice.
  it.each([
    ['unknown', 'active', 'appStart'],
    ['background', 'active', 'appOpen'],
    ['inactive', 'active', 'appOpen'],
    ['active', 'background', null],
    ['active', 'active', null],
  ])('%s to %s tracks %s', (previous, next, event) => {
    expect(appActivationEvent(previous, next)).toBe(event);
  });
});
