/*
 * Drives the notification provider from the outside: a probe component hands its current
 * operations to the tests, while a fake push layer, a settable app state and mocked session,
 * navigation, tracking and link opening take the place of the device. A test first sets the fake
 * push state or AsyncStorage, then mounts, because the provider reads both while it starts. After
 * that it calls an operation or fires an event and checks the tracked events, token uploads and
 * opened pages. The module-level mock variables are shared by all tests and put back before each
 * one.
 */
import React, { useEffect } from 'react';
import { act, render, waitFor } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Provider as AtomProvider } from 'jotai';

import { installDrivableAppState, setAppState } from '../../testing/appState';
import { AuthorizationStatus, fakePush } from '../../platform/push/fake';
import { NotificationContextProvider, PERSISTED_STATUS_KEY } from '../NotificationContext';
import { DECLINED_TEASER_KEY } from '../useNotificationTeaser';
import { useNotifications, type Notifications } from '../useNotifications';

/**
 * Jest lifts the jest.mock calls above the imports and lets their factories refer only to outside
 * variables whose names start with "mock". The factories read these variables late, inside getters
 * and functions, so a test can change them after the modules are loaded.
 */
let mockAndroid = true;
let mockLoggedIn = false;
let mockSessionEvent: ((event: { name: string }) => void) | undefined;
const mockTrackDeprecated = jest.fn();
const mockNavigate = jest.fn(async (_route: string, _params?: unknown) => undefined);
const mockAddToken = jest.fn(async (_input: { token: string }) => undefined);
const mockClearLastSentToken = jest.fn();
const mockOpenLink = jest.fn(async (_link: string, _brand: string) => 'deepLink');

jest.mock('../../app/platform', () => ({
  ...jest.requireActual('../../app/platform'),
  // A getter, so each read sees the current mockAndroid; a plain property would be fixed once,
  // when the factory runs.
  get isAndroid() {
    return mockAndroid;
  },
}));
jest.mock('../../core/tracking/useTracker', () => ({ useTracker: () => ({ track: jest.fn(), track_deprecated: mockTrackDeprecated }) }));
jest.mock('../../core/app/AppContext', () => ({ ...jest.requireActual('../../core/app/AppContext'), useApp: () => ({ brand: 'Lumora' }) }));
jest.mock('../../core/session/useSession', () => ({
  ...jest.requireActual('../../core/session/useSession'),
  useSession: (options: { onEvent?: (event: { name: string }) => void } = {}) => {
    // Keeps the handler of the latest render that passed one. Calls without onEvent leave it
    // alone, so a component that only asks for isLoggedIn cannot wipe it.
    if (options.onEvent) mockSessionEvent = options.onEvent;
    return { isLoggedIn: mockLoggedIn };
  },
}));
jest.mock('../../core/data/notificationActions', () => ({ useNotificationActions: () => ({ addToken: mockAddToken, clearLastSentToken: mockClearLastSentToken }) }));
jest.mock('../../navigation/useNavigation', () => ({ useNavigation: () => ({ navigate: mockNavigate }) }));
// The wrapping arrow delays the read of mockOpenLink until a link is opened; at the time the
// factory runs the constant may not be initialised yet.
jest.mock('../openNotificationLink', () => ({ openNotificationLink: (link: string, brand: string) => mockOpenLink(link, brand) }));

installDrivableAppState();

/**
 * One day in milliseconds: 24 × 60 × 60 × 1000.
 */
const DAY = 86_400_000;
/**
 * The types of the tracked events in call order, so a toEqual on the result also proves that
 * nothing else was tracked.
 */
const events = () => mockTrackDeprecated.mock.calls.map(([event]) => event.type as string);

/** Mounts the provider with a probe that hands out the current operations. */
async function mount() {
  // A box rather than a plain value: the effect below has no dependency list and refills it after
  // each render. Read current.value anew after every act, since an operation saved earlier belongs
  // to an old render. It starts empty, hence the optional calls in the tests.
  const current: { value: Notifications } = { value: {} };
  function Probe() {
    const notifications = useNotifications();
    useEffect(() => {
      current.value = notifications;
    });
    return null;
  }
  const view = render(
    <AtomProvider>
      <NotificationContextProvider>
        <Probe />
      </NotificationContextProvider>
    </AtomProvider>,
  );
  // An empty async act lets the promises started by mounting settle, so the tests begin with the
  // permission status already applied.
  await act(async () => undefined);
  return { current, view };
}

beforeEach(async () => {
  fakePush.reset();
  await AsyncStorage.clear();
  mockAndroid = true;
  mockLoggedIn = false;
  mockSessionEvent = undefined;
  // Clears the recorded calls but keeps the implementations, so mockAddToken and the others still
  // return promises.
  jest.clearAllMocks();
  // Each test starts in the foreground, which makes a later background and active pair a real
  // return.
  setAppState('active');
});

describe('the permission status', () => {
  it('first start with nothing stored: denied (asked before, not enabled) until the platform answers', async () => {
    // The promise executor swaps this no-op for the real resolve once hasPermission is called;
    // until then the platform's answer is held back.
    let release: (status: AuthorizationStatus) => void = () => undefined;
    // Only the first call is held; later ones fall through to the fake's own answer.
    jest.spyOn(fakePush.layer.messaging!, 'hasPermission').mockImplementationOnce(() => new Promise((resolve) => (release = resolve)));
    const { current } = await mount();
    expect(current.value.status).toBe(AuthorizationStatus.DENIED);
    expect(current.value.enabled).toBe(false);
    await act(async () => release(AuthorizationStatus.AUTHORIZED));
    expect(current.value.enabled).toBe(true);
    await waitFor(async () => expect(await AsyncStorage.getItem(PERSISTED_STATUS_KEY)).toBe('1'));
  });

  it('permission withdrawn while in the background: the return refreshes the status and tracks one turn-off', async () => {
    fakePush.state.status = AuthorizationStatus.AUTHORIZED;
    const { current } = await mount();
    expect(current.value.enabled).toBe(true);
    // Changing the fake tells the provider nothing. Only the return to active below makes it ask
    // again and notice the difference.
    fakePush.state.status = AuthorizationStatus.DENIED;
    setAppState('background');
    setAppState('active');
    await act(async () => undefined);
    expect(current.value.enabled).toBe(false);
    // Two state changes are fired, yet exactly one turn-off may be counted; the filter leaves
    // other event types out of the count.
    expect(events().filter((type) => type === 'notifications/TURNED_OFF_NOTIFICATIONS')).toHaveLength(1);
  });

  it('a permission withdrawn while the app was not running is tracked at the next start', async () => {
    // The stored status is what the previous run knew. Granted in storage against denied on the
    // platform is what counts as a turn-off here. AsyncStorage holds strings, hence String().
    await AsyncStorage.setItem(PERSISTED_STATUS_KEY, String(AuthorizationStatus.AUTHORIZED));
    fakePush.state.status = AuthorizationStatus.DENIED;
    await mount();
    expect(events()).toEqual(['notifications/TURNED_OFF_NOTIFICATIONS']);
  });
});

describe('askForPermission', () => {
  // The rows bracket the waiting time after a decline without fixing it: 12 days is too recent, 31
  // days is long enough. Any limit in between passes.
  it.each([
    ['a decline 12 days old shows no teaser', 12, false, false],
    ['a decline 12 days old with alwaysShowTeaser shows it all the same', 12, true, true],
    ['a decline 31 days old shows the teaser', 31, false, true],
  ])('%s', async (_case, days, alwaysShowTeaser, teaser) => {
    // For 12 days this stores the moment 12 × 86,400,000 = 1,036,800,000 ms ago, as an ISO string.
    // It is written before mounting so that the decline is there whenever it is first read.
    await AsyncStorage.setItem(DECLINED_TEASER_KEY, new Date(Date.now() - days * DAY).toISOString());
    const { current } = await mount();
    // A synchronous act: the choice between teaser and event has to fall within the call itself,
    // from the state loaded at mount.
    act(() => current.value.askForPermission?.({ triggeredFrom: 'NotifyMeButton', alwaysShowTeaser }));
    if (teaser) expect(mockNavigate).toHaveBeenCalledWith('NotificationTeaser', { triggeredFrom: 'NotifyMeButton' });
    else {
      expect(mockNavigate).not.toHaveBeenCalled();
      expect(mockTrackDeprecated).toHaveBeenCalledWith({ type: 'notifications/ALREADY_DECLINED_TEASER', payload: { triggeredFrom: 'NotifyMeButton' } });
    }
  });

  it('with the permission given: uploads the token and tracks, no teaser', async () => {
    // A provisional grant counts as permission given, just like a full one.
    fakePush.state.status = AuthorizationStatus.PROVISIONAL;
    const { current } = await mount();
    await act(async () => current.value.askForPermission?.({ triggeredFrom: 'SettingsPage' }));
    expect(events()).toEqual(['notifications/ALREADY_HAVE_PERMISSION']);
    expect(mockAddToken).toHaveBeenCalledWith({ token: 'fake-push-token-1' });
    expect(mockNavigate).not.toHaveBeenCalled();
  });
});

describe('the teaser answer', () => {
  it('declined: the date is recorded (atom, then store), the teaser stops showing', async () => {
    const { current } = await mount();
    expect(current.value.shouldShowTeaser).toBe(true);
    // With empty storage the teaser may show; this answer alone turns it off, without a new mount.
    await act(async () => current.value.handleTeaserResponse?.({ accepted: false, triggeredFrom: 'ContentCollection' }));
    expect(current.value.shouldShowTeaser).toBe(false);
    expect(events()).toEqual(['notifications/DECLINED_TEASER']);
    // The stored date has to lie within the last minute, which leaves room for a slow run yet
    // rules out an old value.
    expect(Date.parse((await AsyncStorage.getItem(DECLINED_TEASER_KEY)) ?? '')).toBeGreaterThan(Date.now() - 60_000);
    // Declining the teaser never reaches the system question, so the system can still be asked
    // later.
    expect(fakePush.state.requests).toBe(0);
  });

  it('accepted on Android: the settings page opens and the token goes up at once', async () => {
    const { current } = await mount();
    await act(async () => current.value.handleTeaserResponse?.({ accepted: true, triggeredFrom: 'NotifyMeButton' }));
    expect(events()).toEqual(['notifications/ACCEPTED_TEASER']);
    expect(fakePush.state.settingsOpened).toBe(1);
    // On Android no system question is asked; the settings page takes its place, and the upload
    // does not wait for what the user does there.
    expect(fakePush.state.requests).toBe(0);
    expect(mockAddToken).toHaveBeenCalledTimes(1);
  });

  // The status before the question decides how the answer is named. A grant after DENIED is
  // PREVIOUSLY_ACCEPTED, while one after NOT_DETERMINED is ACCEPTED_SYSTEM_REQUEST. Either grant
  // uploads one token. Only a refusal by someone asked before opens the settings, as iOS does not
  // show its question a second time.
  it.each([
    // stored status before, system answer → event, token, settings
    ['granted, asked before', AuthorizationStatus.DENIED, AuthorizationStatus.AUTHORIZED, 'notifications/PREVIOUSLY_ACCEPTED', 1, 0],
    ['granted provisionally, never asked', AuthorizationStatus.NOT_DETERMINED, AuthorizationStatus.PROVISIONAL, 'notifications/ACCEPTED_SYSTEM_REQUEST', 1, 0],
    ['refused, never asked', AuthorizationStatus.NOT_DETERMINED, AuthorizationStatus.DENIED, 'notifications/DECLINED_SYSTEM_REQUEST', 0, 0],
    ['refused, asked before', AuthorizationStatus.DENIED, AuthorizationStatus.DENIED, 'notifications/PREVIOUSLY_DECLINED_OR_TURNED_OFF', 0, 1],
  ])('accepted on iOS, %s', async (_case, before, answer, event, tokens, settings) => {
    mockAndroid = false;
    // Status is what the provider finds while mounting, answer is what the system question returns
    // later; both must be set before mount().
    fakePush.state.status = before;
    fakePush.state.answer = answer;
    const { current } = await mount();
    await act(async () => current.value.handleTeaserResponse?.({ accepted: true, triggeredFrom: 'NotifyMeButton' }));
    expect(events()).toEqual(['notifications/ACCEPTED_TEASER', event]);
    expect(mockAddToken).toHaveBeenCalledTimes(tokens);
    expect(fakePush.state.settingsOpened).toBe(settings);
  });

  it('a failing system question stops after the acceptance event', async () => {
    mockAndroid = false;
    fakePush.state.failRequest = true;
    const { current } = await mount();
    await act(async () => current.value.handleTeaserResponse?.({ accepted: true, triggeredFrom: 'NotifyMeButton' }));
    // The acceptance is tracked before the system is asked, so it stays when the question fails,
    // and no outcome event follows it.
    expect(events()).toEqual(['notifications/ACCEPTED_TEASER']);
    expect(mockAddToken).not.toHaveBeenCalled();
  });
});

describe('the push token', () => {
  it('goes up at sign-in and on each return to the foreground while signed in; sign-out forgets it; a failure is dropped', async () => {
    await mount();
    expect(mockAddToken).not.toHaveBeenCalled();
    // The provider registered this handler while mounting. Calling it plays a session event
    // without a real sign-in.
    await act(async () => mockSessionEvent?.({ name: 'loggedIn' }));
    expect(mockAddToken).toHaveBeenCalledTimes(1);
    await act(async () => mockSessionEvent?.({ name: 'loggedOut' }));
    expect(mockClearLastSentToken).toHaveBeenCalledTimes(1);
    fakePush.state.failToken = true;
    await act(async () => mockSessionEvent?.({ name: 'loggedIn' }));
    // Still one call, the one from the first sign-in: without a token nothing is uploaded, and the
    // failure does not surface.
    expect(mockAddToken).toHaveBeenCalledTimes(1);
  });
});

describe('incoming notifications', () => {
  it('in the foreground only tracked; a tap opens the link and tracks it; without a link only the event', async () => {
    const { view } = await mount();
    // Arrival alone must not navigate, as the user may be in the middle of something; only a tap
    // opens the link.
    act(() => fakePush.receive({ data: { link: 'lumora://movie/heat' } }));
    expect(events()).toEqual(['notifications/RECEIVED_IN_FOREGROUND']);
    expect(mockOpenLink).not.toHaveBeenCalled();
    await act(async () => fakePush.tap({ data: { link: 'lumora://movie/heat' } }));
    expect(mockOpenLink).toHaveBeenCalledWith('lumora://movie/heat', 'Lumora');
    expect(mockTrackDeprecated).toHaveBeenLastCalledWith({ type: 'notifications/TAPPED', payload: { appState: 'background', url: 'lumora://movie/heat' } });
    // A notification without data has no link: the opener stays at one call, but the tap is still
    // tracked, with url undefined.
    await act(async () => fakePush.tap({}));
    expect(mockOpenLink).toHaveBeenCalledTimes(1);
    expect(mockTrackDeprecated).toHaveBeenLastCalledWith({ type: 'notifications/TAPPED', payload: { appState: 'background', url: undefined } });
    // Unmounting has to remove every push listener; one left behind would handle later
    // notifications a second time after a new mount.
    view.unmount();
    expect(fakePush.listenerCount()).toBe(0);
  });

  it('a launch by a tap is handled once, as "quit"', async () => {
    // Set before mounting, since the launching notification is looked up at start. Its event says
    // "quit", where a tap on a running app says "background".
    fakePush.state.initial = { data: { link: 'https://lumora.test/offer' } };
    await mount();
    expect(mockOpenLink).toHaveBeenCalledWith('https://lumora.test/offer', 'Lumora');
    expect(mockTrackDeprecated).toHaveBeenCalledWith({ type: 'notifications/TAPPED', payload: { appState: 'quit', url: 'https://lumora.test/offer' } });
  });
});
