/*
 * Loads the remote sign-in page as on an Android TV and checks how it reacts to each status from
 * the remote authentication hook. The session, that hook and the route preloader are mocked, so a
 * status change means writing `mockRemote.response` and rendering again. `showWith` does the first
 * render and returns `report` for the later ones. Session changes take another path: `setLoggedIn`
 * calls the listeners that the mocked `useSession` registered. The mocks live at module level and
 * are put back before each test.
 */
import React from 'react';

import { kitOnDevice } from '../../../testing/onDevice';
import type * as RemoteModule from '../RemoteLoginPage';
import { createMockSession } from './sessionMock';

/**
 * The `mock` prefix is needed: Jest hoists `jest.mock` calls and lets their factories refer to
 * outer variables only under such names.
 */
const mockSession = createMockSession();
type Remote = { create: jest.Mock; loginWithToken: jest.Mock; update: jest.Mock; response?: Record<string, unknown>; error?: Record<string, string> };
const mockRemote: Remote = { create: jest.fn(), loginWithToken: jest.fn(), update: jest.fn() };
const mockPreload = jest.fn(async () => undefined);

jest.mock('../../../core/session/useSession', () => ({
  ...jest.requireActual('../../../core/session/useSession'),
  // The helper is required inside the function because a hoisted factory may not refer to an
  // imported binding.
  useSession: () => require('./sessionMock').useMockSession(mockSession),
}));
jest.mock('../../../core/session/useRemoteAuthentication', () => ({
  ...jest.requireActual('../../../core/session/useRemoteAuthentication'),
  // The spread makes a snapshot on every call, so a new `response` or `error` reaches the page
  // only with its next render, while the mock functions keep their identity.
  useRemoteAuthentication: () => ({ ...mockRemote }),
}));
jest.mock('../../../app/refresh/useRoutePreloader', () => ({ useRoutePreloader: () => ({ preloadRoute: mockPreload }) }));

const kit = kitOnDevice('androidtv', () => require('../RemoteLoginPage') as typeof RemoteModule);

beforeEach(() => {
  mockSession.isLoggedIn = false;
  mockRemote.create.mockReset();
  // `mockReset` also drops the implementation, so the resolved promise has to be set again.
  mockRemote.loginWithToken.mockReset().mockResolvedValue(undefined);
  mockRemote.update.mockReset();
  mockRemote.response = undefined;
  mockRemote.error = undefined;
  // Only cleared, since a reset would also remove the async implementation given at its creation.
  mockPreload.mockClear();
});

function showWith(response: Record<string, unknown> | undefined, onLoggedIn = jest.fn()) {
  mockRemote.response = response;
  const screen = kit.render(<kit.RemoteLoginPage onLoggedIn={onLoggedIn} intent="Checkout" />);
  const report = async (next: Record<string, unknown> | undefined) => {
    mockRemote.response = next;
    // The props stay the same, so the response is the only change. The async `act` lets promise
    // work started by the render, such as the token login, settle before the test goes on.
    await kit.rtl.act(async () => screen.rerender(<kit.RemoteLoginPage onLoggedIn={onLoggedIn} intent="Checkout" />));
  };
  return { screen, onLoggedIn, report };
}

describe('RemoteLoginPage', () => {
  it('starts a code for its intent and shows the spinner until the first answer, then the code with "..." for what is missing', async () => {
    const { screen, report } = showWith(undefined);
    expect(mockRemote.create).toHaveBeenCalledWith({ intent: 'Checkout' });
    expect(screen.getByTestId('remote-login-spinner')).toBeTruthy();
    await report({ status: 'CREATED' });
    expect(screen.getByTestId('remote-login-code').props.children).toBe('...');
    expect(screen.getByTestId('remote-login-url').props.children).toBe('...');
    await report({ status: 'CREATED', url: 'https://pages.test/remote-login', accessCode: 'K7QX2M' });
    expect(screen.getByTestId('remote-login-code').props.children).toBe('K7QX2M');
  });

  it('logs in with the token once when AUTHENTICATED is reported twice, warming My Movies, then updates', async () => {
    const { report } = showWith({ status: 'CONNECTED', remoteDevice: { manufacturer: 'Android' } });
    await report({ status: 'AUTHENTICATED' });
    // A fresh object with the same status: a login tied to object identity would run a second time
    // and break the count of 1.
    await report({ status: 'AUTHENTICATED' });
    expect(mockRemote.loginWithToken).toHaveBeenCalledTimes(1);
    // The mocked login never runs its callback, so the test takes it from the first call's
    // argument and runs it by hand.
    await mockRemote.loginWithToken.mock.calls[0][0].onBeforeLoginSuccess();
    expect(mockPreload).toHaveBeenCalledWith('MyMovies');
    expect(mockRemote.update).toHaveBeenCalledTimes(1);
  });

  it('skips the update after a failed token login and keeps the current view', async () => {
    mockRemote.loginWithToken.mockRejectedValue(new Error('refused'));
    const { screen, report } = showWith({ status: 'CONNECTED' });
    await report({ status: 'AUTHENTICATED' });
    expect(mockRemote.update).not.toHaveBeenCalled();
    expect(screen.getByTestId('remote-login-spinner')).toBeTruthy();
  });

  it('calls onLoggedIn once for COMPLETED while signed out and not again when the session then turns logged in', async () => {
    const { screen, onLoggedIn, report } = showWith({ status: 'AUTHENTICATED' });
    await report({ status: 'COMPLETED' });
    expect(screen.getByTestId('remote-login-completed')).toBeTruthy();
    expect(onLoggedIn).toHaveBeenCalledTimes(1);
    // Sets the flag and then notifies the registered listeners, so the page renders again without
    // a new remote response.
    await kit.rtl.act(async () => mockSession.setLoggedIn(true));
    expect(onLoggedIn).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('remote-login-completed')).toBeNull();
  });

  it('shows nothing and calls onLoggedIn at once when opened signed in', () => {
    // Must be set before `showWith`, because the first render already decides that no code is
    // requested, even with status CREATED.
    mockSession.isLoggedIn = true;
    const { screen, onLoggedIn } = showWith({ status: 'CREATED' });
    expect(onLoggedIn).toHaveBeenCalledTimes(1);
    expect(screen.toJSON()).toBeNull();
    expect(mockRemote.create).not.toHaveBeenCalled();
  });

  // Only the first " OS" goes: "Chrome OS OS" becomes "Chrome OS", and "Mac OS" becomes "Mac". A
  // missing manufacturer leaves the sentence with its trailing space.
  it.each([
    ['Mac OS', 'Complete the login on Mac'],
    ['Chrome OS OS', 'Complete the login on Chrome OS'],
    [undefined, 'Complete the login on '],
  ])('names the other device %s without its first " OS"; cancel asks for a new code', (manufacturer, text) => {
    const { screen } = showWith({ status: 'CONNECTED', remoteDevice: { manufacturer } });
    expect(screen.getByTestId('remote-login-connected').props.children).toBe(text);
    // Mounting has already requested a code, so the calls are cleared to count only the one made
    // by the press.
    mockRemote.create.mockClear();
    kit.rtl.fireEvent.press(screen.getByTestId('remote-login-cancel'));
    expect(mockRemote.create).toHaveBeenCalledWith({ intent: 'Checkout' });
  });

  // The first column only fills the test name. The second row gives an error object without keys,
  // which must still lead to a readable title.
  it.each([
    ['the keys given', { titleKey: 'auth.remote_code_expired_title', textKey: 'auth.remote_code_expired_text' }, 'The code has expired'],
    ['the generic pair without keys', {}, 'The page could not be loaded'],
  ])('shows an ERROR with %s and retries with a new code', (_case, error, title) => {
    mockRemote.error = error;
    const { screen } = showWith({ status: 'ERROR' });
    expect(screen.getByTestId('remote-login-error').props.children).toBe(title);
    mockRemote.create.mockClear();
    kit.rtl.fireEvent.press(screen.getByTestId('remote-login-retry'));
    expect(mockRemote.create).toHaveBeenCalledTimes(1);
  });
});
