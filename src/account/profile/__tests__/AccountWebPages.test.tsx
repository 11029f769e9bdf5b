/*
 * Renders the two account web pages as on a phone, with a fake web view, and checks both
 * directions: the address a page loads, and what the app does with each message the page sends
 * back. The app context, session, navigation and logout are mocks held in module-level constants,
 * which beforeEach returns to a known state. A test changes the mocks, renders, sends messages
 * through the fake and then reads the recorded calls.
 */
import React from 'react';

import { kitOnDevice } from '../../../testing/onDevice';
import { routeWrapper } from '../../../testing/routeWrapper';

const PAGES = 'https://pages.example';
/**
 * Jest hoists the jest.mock calls above these constants and accepts outside variables in a factory
 * only when their names start with "mock". useApp hands out this one object, so a test that
 * assigns a field before rendering changes what the page reads.
 */
const mockApp = {
  configs: { WEB_URL_DOMAIN: PAGES, WEB_URL_PROFILE_PATTERN: `${PAGES}/:locale/profile/:tab` } as Record<string, string | undefined>,
  locale: 'sv',
  device: { id: 'test' },
};
const mockNavigate = jest.fn(async (..._args: unknown[]) => undefined);
const mockBack = jest.fn(() => true);
const mockLogout = jest.fn(async () => true);
const mockLogMessage = jest.fn();

jest.mock('../../../core/app/AppContext', () => ({ ...jest.requireActual('../../../core/app/AppContext'), useApp: () => mockApp }));
jest.mock('../../../core/session/useSession', () => ({ ...jest.requireActual('../../../core/session/useSession'), useSession: () => ({ isLoggedIn: false }) }));
jest.mock('@apollo/client/react', () => ({ ...jest.requireActual('@apollo/client/react'), useApolloClient: () => ({}) }));
jest.mock('../../../navigation/useNavigation', () => ({ useNavigation: () => ({ navigate: mockNavigate, back: mockBack }) }));
jest.mock('../../settings/useLogout', () => ({ useLogout: () => ({ logoutPending: false, logout: mockLogout }) }));
// The arrow looks mockLogMessage up when a message is logged, not when the factory runs, so the
// factory may run before the constant has its value.
jest.mock('../../../app/errors/logError', () => ({ logError: jest.fn(), logMessage: (message: string) => mockLogMessage(message) }));

/**
 * The pages and the fake are required together so that both come from the same module registry;
 * the fake inspected by the tests is then the one the pages render.
 */
const load = () => ({
  ...(require('../AccountWebPages') as typeof import('../AccountWebPages')),
  fakeWebView: (require('../../../platform/webview/fake') as typeof import('../../../platform/webview/fake')).fakeWebView,
});

beforeEach(() => {
  mockApp.configs = { WEB_URL_DOMAIN: PAGES, WEB_URL_PROFILE_PATTERN: `${PAGES}/:locale/profile/:tab` };
  mockApp.locale = 'sv';
  mockNavigate.mockClear();
  mockBack.mockClear();
  // mockReset also removes a result set by a test, which mockClear would keep: the false of the
  // failed logout case would otherwise leak into later tests. It removes the default too, so true
  // has to be set again.
  mockLogout.mockReset().mockResolvedValue(true);
  mockLogMessage.mockClear();
});

describe('the account web pages', () => {
  const kit = kitOnDevice('phone', load);
  // act lets the promises and state updates started by a message settle before the expectations
  // run. Tests that leave origin out use whatever origin the fake sends by default.
  const send = (message: unknown, origin?: string) => kit.rtl.act(async () => kit.fakeWebView.sendJson(message, origin));

  it.each([
    ['ManagePersonalInformation', 'manage', 'Personal information'],
    ['MyTicketsPage', 'tickets', 'My tickets'],
  ] as const)('%s loads the %s tab in the app locale under its title', (page, tab, title) => {
    const Page = kit[page];
    const screen = kit.render(<Page />, { wrapper: routeWrapper(page) });
    // Both placeholders of the pattern are filled: locale "sv" and tab "manage" give the path
    // /sv/profile/manage.
    expect(kit.fakeWebView.latest().props.url).toBe(`${PAGES}/sv/profile/${tab}`);
    expect(screen.getByText(title)).toBeTruthy();
  });

  it('the address follows the locale the next time the page opens', () => {
    mockApp.locale = 'da';
    kit.render(<kit.MyTicketsPage />, { wrapper: routeWrapper('MyTickets') });
    expect(kit.fakeWebView.latest().props.url).toBe(`${PAGES}/da/profile/tickets`);
  });

  it('without the profile pattern the page stays empty and the missing pattern is reported', () => {
    // Only the pattern is missing here; the domain stays set, so the domain alone must not be
    // enough to show a page.
    mockApp.configs = { WEB_URL_DOMAIN: PAGES };
    const screen = kit.render(<kit.ManagePersonalInformation />, { wrapper: routeWrapper('ManagePersonalInformation') });
    expect(screen.queryByText('Personal information')).toBeNull();
    expect(mockLogMessage).toHaveBeenCalledWith('WEB_URL_PROFILE_PATTERN is not defined');
  });

  // The second value is the full list of navigate calls: one call with one argument, or none.
  // After a logout that reports false the viewer stays where they are.
  it.each([
    [true, [['SettingsHome']]],
    [false, []],
  ])('"ACCOUNT_DELETED" logs out; a logout that reports %s leads to the settings page %j', async (succeeded, navigations) => {
    mockLogout.mockResolvedValue(succeeded);
    kit.render(<kit.ManagePersonalInformation />, { wrapper: routeWrapper('ManagePersonalInformation') });
    await send({ type: 'ACCOUNT_DELETED' });
    expect(mockLogout).toHaveBeenCalledTimes(1);
    expect(mockNavigate.mock.calls).toEqual(navigations);
  });

  it('"ACCOUNT_DELETED" from a page outside the brand\'s origin logs nobody out', async () => {
    kit.render(<kit.ManagePersonalInformation />, { wrapper: routeWrapper('ManagePersonalInformation') });
    // One origin is unrelated, the other has a host that merely begins with the brand's host.
    // Comparing by prefix instead of by whole origin would make the second message log the viewer
    // out.
    await send({ type: 'ACCOUNT_DELETED' }, 'https://attacker.example');
    await send({ type: 'ACCOUNT_DELETED' }, 'https://pages.example.attacker.example');
    expect(mockLogout).not.toHaveBeenCalled();
  });

  // Only the first case navigates. The product type must be "ticket" and the slug well formed;
  // "../checkout" must be dropped, not handed on as a route param, and a missing payload must not
  // throw.
  it.each<[string, unknown, unknown[]]>([
    ['a ticket', { productType: 'ticket', slug: 'summer-concert' }, [['TicketCard', { slug: 'summer-concert' }]]],
    ['a movie', { productType: 'movie', slug: 'a-movie' }, []],
    ['a ticket with a malformed slug', { productType: 'ticket', slug: '../checkout' }, []],
    ['no payload', undefined, []],
  ])('"CDP_OPEN" of %s opens %j', async (_name, payload, navigations) => {
    kit.render(<kit.MyTicketsPage />, { wrapper: routeWrapper('MyTickets') });
    await send({ type: 'CDP_OPEN', payload });
    expect(mockNavigate.mock.calls).toEqual(navigations);
  });

  it('"CDP_OPEN" from another origin opens nothing; each page ignores the other\'s message; "CLOSE" goes back', async () => {
    const tickets = kit.render(<kit.MyTicketsPage />, { wrapper: routeWrapper('MyTickets') });
    await send({ type: 'CDP_OPEN', payload: { productType: 'ticket', slug: 'summer-concert' } }, 'https://attacker.example');
    // This goes out with the default origin, so it is the message type that makes the tickets page
    // ignore it.
    await send({ type: 'ACCOUNT_DELETED' });
    await send({ type: 'CLOSE' });
    expect(mockNavigate).not.toHaveBeenCalled();
    expect(mockLogout).not.toHaveBeenCalled();
    expect(mockBack).toHaveBeenCalledTimes(1);
    // Unmounting first leaves the personal information page as the only one that can receive the
    // next message.
    tickets.unmount();
    kit.render(<kit.ManagePersonalInformation />, { wrapper: routeWrapper('ManagePersonalInformation') });
    await send({ type: 'CDP_OPEN', payload: { productType: 'ticket', slug: 'summer-concert' } });
    expect(mockNavigate).not.toHaveBeenCalled();
  });
});
