/*
 * Drives the phone login page through its fields and buttons, with the session, navigation, route
 * params and preloader replaced by mocks. A test sets `mockParams` and the session first, then
 * renders, because the page reads both while rendering. Calling login and being logged in are
 * separate events here: the mocked login only settles its promise, and the test flips the session
 * itself. That split shows which of the two makes the page leave.
 */
import React from 'react';

import { kitOnDevice } from '../../../testing/onDevice';
import type * as LoginPageModule from '../LoginPage';
import { backendError, createMockSession } from './sessionMock';

/**
 * Jest hoists jest.mock above the imports and lets its factories refer to outer variables only
 * when their names start with `mock`, hence the prefix on all of these.
 */
const mockSession = createMockSession();
const mockBack = jest.fn();
const mockNavigate = jest.fn();
const mockPreload = jest.fn(async () => undefined);
let mockParams: Record<string, unknown> = {};

jest.mock('../../../core/session/useSession', () => ({
  ...jest.requireActual('../../../core/session/useSession'),
  // The helper is required inside the function because a hoisted factory may not use the imported
  // binding.
  useSession: () => require('./sessionMock').useMockSession(mockSession),
}));
jest.mock('../../../navigation/useNavigation', () => ({ useNavigation: () => ({ back: mockBack, navigate: mockNavigate }) }));
jest.mock('../../../navigation/useParams', () => ({ useParams: () => mockParams }));
jest.mock('../../../app/refresh/useRoutePreloader', () => ({ useRoutePreloader: () => ({ preloadRoute: mockPreload }) }));
jest.mock('../../../player/CastControls', () => ({ CastControls: () => null }));
// Social sign-in has its own tests; these pages are tested without its buttons.
jest.mock('../social/useSocialLoginComponents', () => ({ useSocialLoginComponents: () => ({ Buttons: null, SocialWebView: null }) }));


/**
 * LoginPage picks its TV or phone variant while loading, so it is required inside this callback;
 * the import at the top is type-only and loads nothing. The contexts come the same way, since
 * React matches a provider to its reader by object identity.
 */
const kit = kitOnDevice('phone', () => ({
  ...(require('../LoginPage') as typeof LoginPageModule),
  TextInput: require('react-native').TextInput as typeof import('react-native').TextInput,
  NavigationRouteContext: require('@react-navigation/native').NavigationRouteContext as React.Context<unknown>,
  SafeAreaInsetsContext: require('react-native-safe-area-context').SafeAreaInsetsContext as typeof import('react-native-safe-area-context').SafeAreaInsetsContext,
}));

const INSETS = { top: 0, bottom: 0, left: 0, right: 0 };

/** Renders on the Login route, as the navigator does. */
const show = (ui: React.ReactElement) =>
  kit.render(ui, {
    wrapper: ({ children }) => (
      <kit.SafeAreaInsetsContext.Provider value={INSETS}>
        <kit.NavigationRouteContext.Provider value={{ key: 'Login', name: 'Login', params: mockParams }}>{children}</kit.NavigationRouteContext.Provider>
      </kit.SafeAreaInsetsContext.Provider>
    ),
  });

beforeEach(() => {
  // The session object is shared by all tests in this file, so a login left over from one would
  // make the next page go back at once.
  mockSession.isLoggedIn = false;
  mockSession.login.mockReset();
  mockBack.mockReset();
  mockNavigate.mockReset();
  // Cleared rather than reset: a reset would also drop the async implementation, and the preload
  // would no longer return a promise.
  mockPreload.mockClear();
  mockParams = {};
});

function fill(screen: ReturnType<typeof kit.render>, email: string, password: string) {
  kit.rtl.fireEvent.changeText(screen.getByTestId('login-email'), email);
  kit.rtl.fireEvent.changeText(screen.getByTestId('login-password'), password);
}

describe('LoginForm', () => {
  it('signs in with what was typed, warming My Movies first, and leaves then runs onSuccess once the session turns logged in', async () => {
    const order: string[] = [];
    const onSuccess = jest.fn(() => order.push('onSuccess'));
    mockBack.mockImplementation(() => order.push('back'));
    mockParams = { onSuccess };
    // The promise executor stores its resolver here when login is called, so the login stays
    // pending, and the form loading, until the test calls `finish`.
    let finish: () => void = () => {};
    mockSession.login.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    const screen = show(<kit.LoginPage />);
    fill(screen, ' Viewer@Example.test', 'pw');
    kit.rtl.fireEvent.press(screen.getByTestId('login-button'));

    expect(mockSession.login).toHaveBeenCalledTimes(1);
    const input = mockSession.login.mock.calls[0][0];
    // Sent as typed: no trimming, no check on the client.
    expect(input).toMatchObject({ username: ' Viewer@Example.test', password: 'pw' });
    // The mocked login does not run this hook by itself, so the test calls it to see what the form
    // passed in.
    await input.onBeforeLoginSuccess();
    expect(mockPreload).toHaveBeenCalledWith('MyMovies');
    expect(screen.getByTestId('login-email').props.editable).toBe(false);

    // A second press while the first runs does nothing.
    kit.rtl.fireEvent.press(screen.getByTestId('login-button'));
    // The keyboard's submit key is a second way into the same login and must not start another
    // call either.
    kit.rtl.fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    expect(mockSession.login).toHaveBeenCalledTimes(1);

    // Both changes happen inside one act, so the effects they trigger have run before the order is
    // checked.
    await kit.rtl.act(async () => {
      mockSession.setLoggedIn(true);
      finish();
    });
    expect(order).toEqual(['back', 'onSuccess']);
    // A successful login does not clear `loading` in startLogin; the callback given to
    // useOnSessionLoggedIn does. The page is still mounted here because the mocked `back` goes
    // nowhere.
    expect(screen.getByTestId('login-email').props.editable).toBe(true);
  });

  // Status 401 and 429 have texts of their own; an error without a status and a plain Error share
  // the general one.
  it.each([
    ['a wrong password (401)', backendError(401), 'Wrong e-mail or password.'],
    ['too many attempts (429)', backendError(429), 'Too many attempts. Please wait a moment.'],
    ['an error without a status', backendError(), 'We could not sign you in. Please try again.'],
    ['a network failure', new Error('offline'), 'We could not sign you in. Please try again.'],
  ])('shows the error line for %s and makes the fields editable again, keeping the text', async (_case, failure, text) => {
    mockSession.login.mockRejectedValue(failure);
    const screen = show(<kit.LoginPage />);
    fill(screen, 'a@b.test', 'wrong');
    // The async act waits for the rejection to pass through the catch block, so the error line and
    // the unlocked fields are rendered before the queries.
    await kit.rtl.act(async () => {
      kit.rtl.fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    });
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId('login-password').props.editable).toBe(true);
    expect(screen.getByTestId('login-email').props.value).toBe('a@b.test');
    expect(mockBack).not.toHaveBeenCalled();
  });

  it('moves the focus from the e-mail field to the password field on submit and lets it go when editing ends', () => {
    const focus = jest.spyOn(kit.TextInput.prototype, 'focus');
    const screen = show(<kit.LoginPage />);
    const password = screen.getByTestId('login-password');
    // The spy sits on the prototype shared by both fields, so calls are told apart by
    // `mock.contexts`, which holds the `this` of each call.
    const focusedPassword = () => focus.mock.contexts.filter((context) => (context as { props?: { testID?: string } }).props?.testID === 'login-password').length;
    expect(focusedPassword()).toBe(0);
    kit.rtl.fireEvent(screen.getByTestId('login-email'), 'submitEditing');
    expect(focusedPassword()).toBe(1);
    expect(mockSession.login).not.toHaveBeenCalled();
    // Ending the edit sets the focus state back to false. Without that, the second submit would
    // set true over true, nothing would change, and the count would stay at 1 instead of reaching
    // 2.
    kit.rtl.fireEvent(password, 'endEditing');
    kit.rtl.fireEvent(screen.getByTestId('login-email'), 'submitEditing');
    expect(focusedPassword()).toBe(2);
    focus.mockRestore();
  });

  it.each([
    ['with a continuation', { onSuccess: jest.fn() }],
    ['without params (the deep link)', {}],
  ])('opened while logged in, goes back at once %s', (_case, params) => {
    mockParams = params;
    mockSession.isLoggedIn = true;
    show(<kit.LoginPage />);
    expect(mockBack).toHaveBeenCalledTimes(1);
    const onSuccess = (params as { onSuccess?: jest.Mock }).onSuccess;
    // Just the first row has a continuation; the second shows that going back does not depend on
    // one.
    if (onSuccess) expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(mockSession.login).not.toHaveBeenCalled();
  });

  it('opens the reset page with empty params and the sign-up page with the login continuation', () => {
    const onSuccess = jest.fn();
    mockParams = { onSuccess, intent: 'Checkout' };
    const screen = show(<kit.LoginPage />);
    kit.rtl.fireEvent.press(screen.getByTestId('forgot-password-button'));
    kit.rtl.fireEvent.press(screen.getByTestId('new-member'));
    // Comparing the whole call list also fixes the order and rules out extra navigation. Functions
    // compare by identity, so Register must receive the very same `onSuccess`. The empty params
    // leave `step` undefined, which opens the reset page on its first step.
    expect(mockNavigate.mock.calls).toEqual([
      ['ResetPassword', {}],
      ['Register', { onSuccess, intent: 'Checkout' }],
    ]);
    expect(onSuccess).not.toHaveBeenCalled();
  });
});
