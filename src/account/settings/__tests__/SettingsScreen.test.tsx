/*
 * Checks the settings page as on a phone, a TV and a release TV build: which rows and account
 * buttons appear, where each press leads, and how the hidden area opens the debug screen. Session,
 * toggle, tickets, downloads and navigation are mocks in shared objects. Each test calls reset,
 * adjusts single fields if needed, and only then renders. The logout and debug hooks are not
 * replaced themselves, only parts of what they rely on.
 */
import React from 'react';

import { kitOnDevice } from '../../../testing/onDevice';
import { routeWrapper } from '../../../testing/routeWrapper';
import type * as SettingsModule from '..';

const mockSession = { isLoggedIn: false, loading: false, logout: jest.fn(async () => undefined) };
const mockToggle: { enabled: boolean | undefined } = { enabled: undefined };
const mockTickets: { tickets: { balance?: number | null; used?: number | null } | undefined } = { tickets: undefined };
const mockNavigate = jest.fn(async (..._args: unknown[]) => undefined);
const mockSwitchTab = jest.fn(async (..._args: unknown[]) => undefined);
const mockDownloads = { hasDownloads: false, deleteAllAndWait: jest.fn(async () => undefined) };
const mockDebug = { toolsEnabled: true };

jest.mock('../../../core/session/useSession', () => ({
  ...jest.requireActual('../../../core/session/useSession'),
  // A copy per call, so a render keeps the session values it started with even if a test changes
  // mockSession afterwards.
  useSession: () => ({ ...mockSession }),
}));
jest.mock('../../../core/data/featureToggles', () => ({
  ...jest.requireActual('../../../core/data/featureToggles'),
  useFeatureToggle: () => ({ enabled: mockToggle.enabled, toggle: 'TICKETS', loading: false }),
}));
jest.mock('../../../core/data/entitlements', () => ({
  ...jest.requireActual('../../../core/data/entitlements'),
  // Follows the skip option: a signed-out page gets no tickets even when the test has set some.
  useTicketBalance: ({ skip }: { skip?: boolean }) => ({ tickets: skip ? undefined : mockTickets.tickets }),
}));
jest.mock('../../../navigation/useNavigation', () => ({ useNavigation: () => ({ navigate: mockNavigate, switchTab: mockSwitchTab }) }));
jest.mock('../useLogoutDownloads', () => ({ useLogoutDownloads: () => mockDownloads }));
// The flag is read at each call, so a test can switch the tools off after the module has loaded.
jest.mock('../../../debug/useDebugMode', () => ({ useDebugToolsEnabled: () => mockDebug.toolsEnabled }));
jest.mock('@apollo/client/react', () => ({ ...jest.requireActual('@apollo/client/react'), useApolloClient: () => ({ resetStore: jest.fn(async () => []) }) }));

/**
 * Leaving out toggle or tickets means undefined, the state in which neither has been loaded.
 */
type Setup = { loggedIn: boolean; toggle?: boolean; tickets?: { balance?: number | null; used?: number | null } };

/**
 * Fields a test leaves out are written as undefined, so nothing carries over from the test before.
 * It also sets loading, hasDownloads and toolsEnabled back, so a test must change those after this
 * call, not before. The record of mockSession.logout is not cleared here.
 */
function reset({ loggedIn, toggle, tickets }: Setup) {
  mockSession.isLoggedIn = loggedIn;
  mockSession.loading = false;
  mockToggle.enabled = toggle;
  mockTickets.tickets = tickets;
  mockDownloads.hasDownloads = false;
  mockDebug.toolsEnabled = true;
  mockNavigate.mockClear();
  mockSwitchTab.mockClear();
}

/**
 * Row names in the order they appear on the page, without the common prefix of their test ids.
 */
const rowsOf = (screen: { queryAllByTestId: (id: RegExp) => { props: Record<string, unknown> }[] }) =>
  screen.queryAllByTestId(/^settings-row-/).map((row) => String(row.props.testID).replace('settings-row-', ''));

/**
 * The result follows the order of this array, not the order on screen, so it tells which buttons
 * exist and nothing about their position.
 */
const buttonsOf = (screen: { queryByTestId: (id: string) => unknown }) =>
  ['login-button', 'register-button', 'logout-button'].filter((id) => screen.queryByTestId(id));

/** The debug tap count: what a release build needs before a press opens the debug screen. */
async function pressHiddenArea(kit: { rtl: typeof import('@testing-library/react-native') }, screen: ReturnType<typeof kit.rtl.render>, times: number) {
  // Each press gets an act of its own, so the state left by one tap has settled before the next
  // one is counted.
  for (let i = 0; i < times; i += 1) await kit.rtl.act(async () => kit.rtl.fireEvent.press(screen.getByTestId('settings-hidden-area')));
}

describe('SettingsScreen on a phone', () => {
  // The settings index is required inside the function so that it can load once the device is set.
  // The kit also carries the exports of that module, such as DEBUG_TAP_COUNT.
  const kit = kitOnDevice('phone', () => require('..') as typeof SettingsModule);

  // The signed-out case has the toggle on and tickets in hand, so being signed out outweighs both.
  // When signed in, one reason is enough for the tickets row: the toggle, balance 1 with used
  // null, or used 2 with balance 0. Two zeros, or nothing loaded, give no row.
  it.each<[string, Setup, string[], string[]]>([
    ['signed out', { loggedIn: false, toggle: true, tickets: { balance: 3, used: 3 } }, ['information'], ['login-button', 'register-button']],
    ['signed in, TICKETS on', { loggedIn: true, toggle: true }, ['account', 'tickets', 'notifications', 'information'], ['logout-button']],
    ['signed in, TICKETS off, balance 0 and used 2', { loggedIn: true, toggle: false, tickets: { balance: 0, used: 2 } }, ['account', 'tickets', 'notifications', 'information'], ['logout-button']],
    ['signed in, TICKETS off, balance 1', { loggedIn: true, toggle: false, tickets: { balance: 1, used: null } }, ['account', 'tickets', 'notifications', 'information'], ['logout-button']],
    ['signed in, TICKETS off, both counts 0', { loggedIn: true, toggle: false, tickets: { balance: 0, used: 0 } }, ['account', 'notifications', 'information'], ['logout-button']],
    ['signed in, TICKETS not loaded, no ticket record', { loggedIn: true, toggle: undefined, tickets: undefined }, ['account', 'notifications', 'information'], ['logout-button']],
  ])('%s: rows and account buttons', (_name, setup, rows, buttons) => {
    reset(setup);
    const screen = kit.render(<kit.SettingsScreen />, { wrapper: routeWrapper('SettingsHome') });
    expect(rowsOf(screen)).toEqual(rows);
    expect(buttonsOf(screen)).toEqual(buttons);
    // The phone's header carries the title; the page shows none.
    expect(screen.queryByText('Settings')).toBeNull();
  });

  it('each row opens its route without params', async () => {
    // The toggle is on so that all four rows are there to be pressed.
    reset({ loggedIn: true, toggle: true });
    const screen = kit.render(<kit.SettingsScreen />, { wrapper: routeWrapper('SettingsHome') });
    const expected: Record<string, string> = { account: 'Profile', tickets: 'MyTickets', notifications: 'Notifications', information: 'AppInformation' };
    for (const [row, route] of Object.entries(expected)) {
      // Cleared for each row, so the comparison sees one press only. [[route]] stands for one call
      // with exactly one argument; an added params object would fail it.
      mockNavigate.mockClear();
      await kit.rtl.act(async () => kit.rtl.fireEvent.press(screen.getByTestId(`settings-row-${row}`)));
      expect(mockNavigate.mock.calls).toEqual([[route]]);
    }
  });

  it('login and register open their pages with the Login intent; signing in then lands on Home', async () => {
    reset({ loggedIn: false });
    const screen = kit.render(<kit.SettingsScreen />, { wrapper: routeWrapper('SettingsHome') });
    await kit.rtl.act(async () => kit.rtl.fireEvent.press(screen.getByTestId('login-button')));
    await kit.rtl.act(async () => kit.rtl.fireEvent.press(screen.getByTestId('register-button')));
    // The params also hold a function, so only the route and the intent are picked out for
    // comparison.
    expect(mockNavigate.mock.calls.map(([route, params]) => [route, (params as { intent: string }).intent])).toEqual([
      ['Login', 'Login'],
      ['Register', 'Login'],
    ]);
    // calls[1] is the press on register. Calling its onSuccess by hand plays a finished sign-in;
    // both buttons take their params from the same hook.
    (mockNavigate.mock.calls[1][1] as { onSuccess: () => void }).onSuccess();
    expect(mockSwitchTab).toHaveBeenCalledWith('HomeTab');
  });

  it.each([
    [true, 'media.download.logout_warning'],
    [false, undefined],
  ])('the logout confirmation with downloads %s carries the message %s and one destructive option', async (hasDownloads, messageKey) => {
    reset({ loggedIn: true });
    // Set after reset, which would turn it back to false, and before the render that reads it.
    mockDownloads.hasDownloads = hasDownloads;
    const screen = kit.render(<kit.SettingsScreen />, { wrapper: routeWrapper('SettingsHome') });
    await kit.rtl.act(async () => kit.rtl.fireEvent.press(screen.getByTestId('logout-button')));
    const [route, params] = mockNavigate.mock.calls[0] as [string, { messageKey?: string; titleKey?: string; options: { key: string; destructive: boolean }[] }];
    expect(route).toBe('ActionMenu');
    expect(params.messageKey).toBe(messageKey);
    expect(params.titleKey).toBeUndefined();
    // objectContaining leaves the handler out of the comparison, while the outer array still
    // requires exactly one option.
    expect(params.options).toEqual([expect.objectContaining({ key: 'auth.logout_title', destructive: true })]);
    // Nothing happens before the viewer confirms.
    expect(mockSession.logout).not.toHaveBeenCalled();
  });

  it('the logout button cannot be pressed while the session loads', async () => {
    reset({ loggedIn: true });
    // reset sets loading to false, so this has to come after it. The press is then expected to
    // have no effect at all, not even the confirmation menu.
    mockSession.loading = true;
    const screen = kit.render(<kit.SettingsScreen />, { wrapper: routeWrapper('SettingsHome') });
    await kit.rtl.act(async () => kit.rtl.fireEvent.press(screen.getByTestId('logout-button')));
    expect(mockNavigate).not.toHaveBeenCalled();
  });

  describe('the hidden area', () => {
    const global = globalThis as { __DEV__?: boolean };
    const development = global.__DEV__;
    // Runs after a failing test as well, so a changed build flag does not reach the tests that
    // follow.
    afterEach(() => {
      global.__DEV__ = development;
    });

    it('opens the debug screen at the first press in a development build', async () => {
      reset({ loggedIn: false });
      // A phone has the hidden area in either kind of build, so the flag matters here only for how
      // many presses the debug screen needs.
      global.__DEV__ = true;
      const screen = kit.render(<kit.SettingsScreen />, { wrapper: routeWrapper('SettingsHome') });
      await pressHiddenArea(kit, screen, 1);
      expect(mockNavigate.mock.calls).toEqual([['Debug']]);
    });

    it('in a release build with the tools, opens it only after the tap count, then at every press', async () => {
      reset({ loggedIn: false });
      global.__DEV__ = false;
      const screen = kit.render(<kit.SettingsScreen />, { wrapper: routeWrapper('SettingsHome') });
      // As many presses as the tap count are still one too few. The next press opens the screen,
      // and the one after it opens it again, so opening does not start the count over.
      await pressHiddenArea(kit, screen, kit.DEBUG_TAP_COUNT);
      expect(mockNavigate).not.toHaveBeenCalled();
      await pressHiddenArea(kit, screen, 2);
      expect(mockNavigate.mock.calls).toEqual([['Debug'], ['Debug']]);
    });

    it('in a release build without the developer tools, never opens it', async () => {
      reset({ loggedIn: false });
      global.__DEV__ = false;
      mockDebug.toolsEnabled = false;
      const screen = kit.render(<kit.SettingsScreen />, { wrapper: routeWrapper('SettingsHome') });
      // Three presses beyond the count show that the screen stays closed for good, not merely
      // until a later tap.
      await pressHiddenArea(kit, screen, kit.DEBUG_TAP_COUNT + 3);
      expect(mockNavigate).not.toHaveBeenCalled();
    });
  });
});

describe('SettingsScreen on a TV', () => {
  const kit = kitOnDevice('androidtv', () => require('..') as typeof SettingsModule);

  it('has the hidden area in a development build only', () => {
    // No flag is set here. On a TV the area exists only if __DEV__ was true when the module
    // loaded, so this relies on the value the test environment provides.
    reset({ loggedIn: false });
    expect(kit.render(<kit.SettingsScreen />, { wrapper: routeWrapper('SettingsHome') }).getByTestId('settings-hidden-area')).toBeTruthy();
  });

  // The first case has the toggle on and tickets in hand, enough for the tickets row on a phone,
  // so it is the device that removes it.
  it.each<[string, Setup, string[], string[]]>([
    ['signed in with tickets', { loggedIn: true, toggle: true, tickets: { balance: 2, used: 1 } }, ['account', 'information'], ['logout-button']],
    ['signed out', { loggedIn: false, toggle: true }, ['information'], ['login-button', 'register-button']],
  ])('%s: no tickets or notifications rows, the title on top', (_name, setup, rows, buttons) => {
    reset(setup);
    const screen = kit.render(<kit.SettingsScreen />, { wrapper: routeWrapper('SettingsHome') });
    expect(rowsOf(screen)).toEqual(rows);
    expect(buttonsOf(screen)).toEqual(buttons);
    // On TV the page draws its own title inside the top row, unlike on the phone.
    expect(screen.getByText('Settings')).toBeTruthy();
  });

  it('register opens the login page, which offers sign-up through the code login', async () => {
    reset({ loggedIn: false });
    const screen = kit.render(<kit.SettingsScreen />, { wrapper: routeWrapper('SettingsHome') });
    await kit.rtl.act(async () => kit.rtl.fireEvent.press(screen.getByTestId('register-button')));
    // Only the route is compared. The same button leads to Register on a phone; on TV it picks the
    // login route.
    expect(mockNavigate.mock.calls.map(([route]) => route)).toEqual(['Login']);
  });
});

describe('SettingsScreen on a release TV build', () => {
  const global = globalThis as { __DEV__?: boolean };
  const development = global.__DEV__;
  // The build kind is read when the page's module loads.
  beforeAll(() => {
    global.__DEV__ = false;
  });
  // Puts the flag back once this group is done, since the global is shared by the whole test file.
  afterAll(() => {
    global.__DEV__ = development;
  });
  // Called after beforeAll has been registered: hooks of one kind run in the order they are
  // defined, so the flag is already false before any hook the kit adds.
  const kit = kitOnDevice('androidtv', () => require('..') as typeof SettingsModule);

  it('has no hidden area', () => {
    reset({ loggedIn: false });
    const screen = kit.render(<kit.SettingsScreen />, { wrapper: routeWrapper('SettingsHome') });
    expect(screen.queryByTestId('settings-hidden-area')).toBeNull();
    // The information row proves that the page was rendered, so the missing area is not just the
    // result of an empty screen.
    expect(screen.getByTestId('settings-row-information')).toBeTruthy();
  });
});
