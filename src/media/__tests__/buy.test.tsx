/*
 * Tests the buy button from its choice of form to the effects of a press. Platform, session,
 * network, account and navigation are replaced by fakes that read the mutable variables below, so
 * a test sets its situation first and renders afterwards. The fakes write to one shared log, which
 * makes the order of account question, tracking and navigation testable. Timers are fake, so
 * delayed alerts appear only when a test moves the clock.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ThemeProvider } from 'styled-components/native';

import { themes } from '../../core/theme/theme';
import { shownAlerts } from '../../platform/alert/fake';
import { BuyButton, buyButtonForm } from '../BuyButton';

/**
 * The mock prefix is required: Jest lifts the jest.mock calls above the imports and lets their
 * factories refer only to outside variables named this way.
 */
let mockLoggedIn = true;
let mockOffline = false;
/**
 * Undefined stands for a toggle with no value yet, which is a case of its own in the form table.
 */
let mockPaymentToggle: boolean | undefined = true;
let mockTv = false;
let mockIos = false;
let mockInList = false;
/**
 * Held as a promise so that a test can make the account question succeed, fail or change between
 * two presses.
 */
let mockAccount: Promise<{ data: { response: unknown } }>;
let mockReturnUrl: string | undefined;
/**
 * One log for all fakes, because separate call lists could not show which of two different fakes
 * ran first.
 */
const mockOrder: string[] = [];
const mockTrack = jest.fn((name: string) => mockOrder.push(`track ${name}`));
const mockTrackDeprecated = jest.fn((event: { type: string }) => mockOrder.push(`track ${event.type}`));
const mockNavigate = jest.fn(async (route: string, _params?: Record<string, unknown>) => void mockOrder.push(`navigate ${route}`));
/**
 * Logs the question when it is asked, before the promise settles, and returns whatever promise is
 * set at that moment.
 */
const mockGetAccount = jest.fn(() => {
  mockOrder.push('ask account');
  return mockAccount;
});
const mockToggle = jest.fn(async () => void mockOrder.push('toggle'));
const mockAskForPermission = jest.fn((_options: unknown) => void mockOrder.push('ask permission'));

jest.mock('../../app/platform', () => ({
  ...jest.requireActual('../../app/platform'),
  // A getter is read at each access, so a test can switch platform after the factory has run; a
  // plain value would be fixed at that point. It follows the spread so that it replaces the actual
  // value.
  get isTv() {
    return mockTv;
  },
  get isIos() {
    return mockIos;
  },
}));
jest.mock('../../core/session/useSession', () => ({ ...jest.requireActual('../../core/session/useSession'), useSession: () => ({ isLoggedIn: mockLoggedIn }) }));
jest.mock('../../core/offline/useIsOffline', () => ({ useIsOffline: () => ({ offline: mockOffline }) }));
jest.mock('../../core/data/featureToggles', () => ({ ...jest.requireActual('../../core/data/featureToggles'), useFeatureToggle: () => ({ enabled: mockPaymentToggle }) }));
jest.mock('../../core/data/staticQueryHelper', () => ({ ...jest.requireActual('../../core/data/staticQueryHelper'), useStaticQueryHelper: () => ({ getAccountInformation: mockGetAccount }) }));
// The address is read when get is called, not when the hook runs, so the press sees the current
// value.
jest.mock('../../core/data/ticketBoughtReturnUrl', () => ({ useTicketBoughtReturnUrl: () => ({ get: () => mockReturnUrl, set: jest.fn() }) }));
jest.mock('../../core/data/savedSearchTitle', () => ({ useSavedSearchTitle: () => ({ toggle: mockToggle }) }));
jest.mock('../../core/tracking/useTracker', () => ({ useTracker: () => ({ track: mockTrack, track_deprecated: mockTrackDeprecated }) }));
jest.mock('../../navigation/useNavigation', () => ({ useNavigation: () => ({ navigate: mockNavigate }) }));
// Gives an enabled entry for the slug asked about, or undefined when the title is not in the list.
jest.mock('../../account/SavedSearchLookup', () => ({ useSavedSearchTitleLookup: (slug: string) => (mockInList ? { id: 's', slug, enabled: true } : undefined) }));
// Besides the fake hook, only the exports of teaserTriggeredFrom are supplied, so this factory
// does not load the actual notifications module.
jest.mock('../../account/useNotifications', () => ({
  ...jest.requireActual('../../account/teaserTriggeredFrom'),
  useNotifications: () => ({ askForPermission: mockAskForPermission }),
}));

const wrap = (ui: React.ReactElement) => render(<ThemeProvider theme={themes.Lumora}>{ui}</ThemeProvider>);
/**
 * Null builds an account whose features lack a PAYMENT entry, which is not the same as an entry
 * with enabled set to false.
 */
const account = (payment: boolean | null) => ({
  __typename: 'Account',
  id: 'a',
  deviceInformation: { features: payment === null ? [{ feature: 'TICKETS', enabled: true }] : [{ feature: 'PAYMENT', enabled: payment }] },
});
/**
 * The asynchronous act lets the promises started by the press settle before the test goes on to
 * its expectations.
 */
const press = async () => {
  await act(async () => {
    fireEvent.press(screen.getByTestId('buy-button'));
  });
};
/** Chooses the login gate's sign-in option and signs in: the Login route's success runs. */
const signInThroughGate = async () => {
  // Takes the latest navigation, so the gate must have been the last thing opened when this is
  // called.
  const [route, menu] = mockNavigate.mock.calls.at(-1)!;
  expect(route).toBe('ActionMenu');
  const options = (menu as { options: Array<{ key: string; handler: () => void }> }).options;
  expect(options.map((o) => o.key)).toEqual(['auth.login_title', 'auth.signup_title']);
  await act(async () => options[0].handler());
  const [login, params] = mockNavigate.mock.calls.at(-1)!;
  expect(login).toBe('Login');
  // Set before the success callback runs, so that code reading the session from then on finds a
  // signed-in user.
  mockLoggedIn = true;
  await act(async () => (params as { onSuccess: () => void }).onSuccess());
  return params as { intent: string };
};

// Puts each test back to a signed-in, online phone user with payment on and nothing saved. The
// logs are emptied in place because the fakes hold on to the same arrays. clearAllMocks forgets
// the calls but keeps the implementations given to jest.fn, which the fakes depend on.
beforeEach(() => {
  jest.useFakeTimers();
  mockLoggedIn = true;
  mockOffline = false;
  mockPaymentToggle = true;
  mockTv = false;
  mockIos = false;
  mockInList = false;
  mockReturnUrl = undefined;
  mockAccount = Promise.resolve({ data: { response: account(true) } });
  mockOrder.length = 0;
  shownAlerts.length = 0;
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

describe('the form of the buy button', () => {
  // The rows fix the precedence. Not purchasable wins over everything and gives notifyMe. Signed
  // out gives buy whatever the toggle or override says. Signed in, the override beats the toggle,
  // and without one only a toggle of false makes the button unavailable; undefined still gives
  // buy.
  it.each([
    // isPurchasable, signed in, PAYMENT toggle, override → form
    [undefined, true, true, undefined, 'buy'],
    [null, true, true, undefined, 'buy'],
    [true, true, true, undefined, 'buy'],
    [false, true, true, undefined, 'notifyMe'],
    [false, false, false, undefined, 'notifyMe'],
    [true, false, false, undefined, 'buy'],
    [true, true, false, undefined, 'unavailable'],
    [true, true, undefined, undefined, 'buy'],
    [true, true, false, true, 'buy'],
    [true, true, true, false, 'unavailable'],
    [true, false, true, false, 'buy'],
  ] as const)('purchasable %s, signed in %s, toggle %s, override %s: %s', (isPurchasable, isLoggedIn, paymentToggle, paymentEnabledOverride, form) => {
    expect(buyButtonForm({ isPurchasable, isLoggedIn, paymentToggle, paymentEnabledOverride })).toBe(form);
  });

  it.each([
    ['without a price "Buy" alone', null, 'Buy'],
    ['with a price "Buy from", a blank and the price', '49 kr', 'Buy from 49 kr'],
  ])('the buy form shows %s', (_case, fromPrice, label) => {
    wrap(<BuyButton slug="heat" fromPrice={fromPrice} origin="cdp" />);
    const price = screen.getByTestId('price');
    // Joins the strings in nested children from left to right; numbers, null and false count as
    // empty text. The label can thus be compared whole even when it is split over several
    // elements.
    const text = (node: unknown): string =>
      typeof node === 'string' ? node : Array.isArray(node) ? node.map(text).join('') : ((node as { props?: { children?: unknown } })?.props ? text((node as { props: { children?: unknown } }).props.children) : '');
    expect(text(price.props.children)).toBe(label);
  });
});

describe('pressing buy', () => {
  // Signed out as well, so the missing navigation shows that the offline check comes before the
  // login gate.
  it('offline: only the offline alert, even signed out', async () => {
    mockOffline = true;
    mockLoggedIn = false;
    wrap(<BuyButton slug="heat" fromPrice="49 kr" origin="cdp" />);
    await press();
    expect(shownAlerts.map((a) => a.title)).toEqual(['You are offline. You can still watch your downloads.']);
    expect(mockNavigate).not.toHaveBeenCalled();
    expect(mockOrder).toEqual([]);
  });

  // The return address goes to the checkout with the slug, and the origin given to the button
  // reaches the tracking event unchanged.
  it('signed in with payment: asks the account anew, tracks, then opens the checkout with the return address read then', async () => {
    mockReturnUrl = 'https://pages.lumora.test/tickets';
    wrap(<BuyButton slug="heat" fromPrice="49 kr" origin="takeover" />);
    await press();
    expect(mockOrder).toEqual(['ask account', 'track buyButtonClick', 'navigate Checkout']);
    expect(mockTrack).toHaveBeenCalledWith('buyButtonClick', { slug: 'heat', origin: 'takeover' });
    expect(mockNavigate).toHaveBeenCalledWith('Checkout', { slug: 'heat', onTicketBoughtReturnUrl: 'https://pages.lumora.test/tickets' });
  });

  // Follows one press through the gate: no account question while signed out, then sign-in with
  // the Checkout intent, then the question, whose answer is no. The unavailable event is tracked
  // at once, while the alert waits.
  it('signed out with PAYMENT off: the buy form asks for sign-in; afterwards the account says no, and the alert follows 1000 ms later', async () => {
    mockLoggedIn = false;
    mockPaymentToggle = false;
    mockAccount = Promise.resolve({ data: { response: account(false) } });
    wrap(<BuyButton slug="heat" fromPrice="49 kr" origin="cdp" />);
    await press();
    expect(mockGetAccount).not.toHaveBeenCalled();
    const params = await signInThroughGate();
    expect(params.intent).toBe('Checkout');
    expect(mockTrackDeprecated).toHaveBeenCalledWith({ type: 'button/BUTTON_UNAVAILABLE_CLICKED', payload: { slug: 'heat' } });
    // At 999 ms there is still no alert; the single millisecond added next completes the 1000 and
    // brings it.
    act(() => jest.advanceTimersByTime(999));
    expect(shownAlerts).toHaveLength(0);
    act(() => jest.advanceTimersByTime(1));
    expect(shownAlerts.map((a) => a.title)).toEqual(['Not available here']);
    expect(mockOrder).not.toContain('navigate Checkout');
  });

  // Only an explicit enabled PAYMENT entry opens the checkout; a missing record or entry ends in
  // the unavailable event.
  it.each([
    ['no account record', null],
    ['no PAYMENT entry', account(null)],
  ])('%s counts as payment off', async (_case, response) => {
    mockAccount = Promise.resolve({ data: { response } });
    wrap(<BuyButton slug="heat" origin="cdp" />);
    await press();
    expect(mockOrder).toEqual(['ask account', 'track button/BUTTON_UNAVAILABLE_CLICKED']);
  });

  it('a failed account question ends quietly; a later press tries again', async () => {
    mockAccount = Promise.reject(new Error('offline backend'));
    wrap(<BuyButton slug="heat" origin="cdp" />);
    await press();
    // Moves well past the 1000 ms delay, so an alert that was merely waiting would have appeared
    // by now.
    act(() => jest.advanceTimersByTime(2000));
    expect(mockOrder).toEqual(['ask account']);
    expect(shownAlerts).toHaveLength(0);
    // The log keeps its first entry, so the second question in the expected list proves that the
    // earlier failure was not remembered.
    mockAccount = Promise.resolve({ data: { response: account(true) } });
    await press();
    expect(mockOrder).toEqual(['ask account', 'ask account', 'track buyButtonClick', 'navigate Checkout']);
  });

  // No option of the gate is chosen here, so opening the menu must be the only effect: no account
  // question, no tracking, no checkout.
  it('closing the login gate runs nothing', async () => {
    mockLoggedIn = false;
    wrap(<BuyButton slug="heat" origin="cdp" />);
    await press();
    expect(mockOrder).toEqual(['navigate ActionMenu']);
  });
});

describe('the notify-me form', () => {
  // The list changes before permission is asked for, and the event comes last. The title is not in
  // the list at the start, which makes this press a turning on.
  it('turning it on toggles the list, asks for notification permission and tracks "notifyMe", in that order', async () => {
    wrap(<BuyButton slug="soon" isPurchasable={false} origin="cdp" />);
    expect(screen.getByText('Notify me')).toBeTruthy();
    await press();
    expect(mockOrder).toEqual(['toggle', 'ask permission', 'track notifyMe']);
    expect(mockAskForPermission).toHaveBeenCalledWith({ triggeredFrom: 'NotifyMeButton' });
  });

  // The list change and the event remain; the permission request is the only step that TV drops.
  it('on TV it never asks for permission', async () => {
    mockTv = true;
    wrap(<BuyButton slug="soon" isPurchasable={false} origin="cdp" />);
    await press();
    expect(mockOrder).toEqual(['toggle', 'track notifyMe']);
  });

  // With the title already in the list, neither permission nor an event follows the toggle.
  it('turning it off only toggles', async () => {
    mockInList = true;
    wrap(<BuyButton slug="soon" isPurchasable={false} origin="cdp" />);
    expect(screen.getByText('We will notify you')).toBeTruthy();
    await press();
    expect(mockOrder).toEqual(['toggle']);
  });

  // Nothing is toggled until the sign-in succeeds, and then exactly once. The intent is Login
  // here, where the buy form passes Checkout.
  it('signed out it asks for sign-in first, with the plain sign-in intent', async () => {
    mockLoggedIn = false;
    wrap(<BuyButton slug="soon" isPurchasable={false} origin="cdp" />);
    await press();
    expect(mockToggle).not.toHaveBeenCalled();
    const params = await signInThroughGate();
    expect(params.intent).toBe('Login');
    expect(mockToggle).toHaveBeenCalledTimes(1);
  });
});

describe('the unavailable form', () => {
  // Runs after the outer beforeEach, so its false replaces the true set there; the user stays
  // signed in, which this form needs.
  beforeEach(() => {
    mockPaymentToggle = false;
  });

  it('shows the alert at once on a press, with no event', async () => {
    // On iOS the event for a rendered button is not sent, so an empty call list shows that the
    // press sends none either.
    mockIos = true;
    wrap(<BuyButton slug="heat" origin="cdp" />);
    expect(screen.getByText('Not available to buy')).toBeTruthy();
    await press();
    expect(shownAlerts.map((a) => a.title)).toEqual(['Not available here']);
    expect(mockTrackDeprecated).not.toHaveBeenCalled();
  });

  // The first rerender changes only slim and must add no event. The second changes the slug, which
  // counts as a new title and brings the total to two.
  it('outside iOS it is tracked once per shown form and title, not on every render', () => {
    const view = wrap(<BuyButton slug="heat" origin="cdp" />);
    view.rerender(
      <ThemeProvider theme={themes.Lumora}>
        <BuyButton slug="heat" origin="cdp" slim />
      </ThemeProvider>,
    );
    expect(mockTrackDeprecated.mock.calls).toEqual([[{ type: 'button/BUTTON_UNAVAILABLE_RENDERED_ON_NON_IOS', payload: { platformOS: require('react-native').Platform.OS, slug: 'heat' } }]]);
    view.rerender(
      <ThemeProvider theme={themes.Lumora}>
        <BuyButton slug="other" origin="cdp" />
      </ThemeProvider>,
    );
    expect(mockTrackDeprecated).toHaveBeenCalledTimes(2);
  });
});
