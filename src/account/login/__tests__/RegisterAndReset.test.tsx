/*
 * Tests the phone sign-up page, the two-step password reset page and the function that builds the
 * support address. The session and navigation are mocks, so nothing moves by itself: the test
 * flips the session to logged in, and sets new params and renders again to imitate a step change.
 * Time is faked as well, because repeated presses of one control count only when enough time lies
 * between them. Each test sets `mockParams` before rendering.
 */
import React from 'react';

import { Locale } from '../../../core/types';
import { kitOnDevice } from '../../../testing/onDevice';
import type * as RegisterModule from '../RegisterScreen';
import type * as ResetModule from '../ResetPasswordScreen';
import { backendError, createMockSession } from './sessionMock';

const mockSession = createMockSession();
const mockBack = jest.fn();
const mockNavigate = jest.fn();
/**
 * Replaced as a whole by the tests; the mocked useParams reads the variable at each call, so a
 * rerender picks up the new object.
 */
let mockParams: Record<string, unknown> = {};

// The real module is spread in first, so its other exports keep working and only the hook is
// swapped.
jest.mock('../../../core/session/useSession', () => ({
  ...jest.requireActual('../../../core/session/useSession'),
  useSession: () => require('./sessionMock').useMockSession(mockSession),
}));
jest.mock('../../../navigation/useNavigation', () => ({ useNavigation: () => ({ back: mockBack, navigate: mockNavigate }) }));
jest.mock('../../../navigation/useParams', () => ({ useParams: () => mockParams }));
jest.mock('../../../player/CastControls', () => ({ CastControls: () => null }));
// Social sign-in has its own tests; these pages are tested without its buttons.
jest.mock('../social/useSocialLoginComponents', () => ({ useSocialLoginComponents: () => ({ Buttons: null, SocialWebView: null }) }));


/**
 * RegisterScreen settles its TV or phone variant while loading, so the screens are required in
 * this callback and the imports above stay type-only.
 */
const kit = kitOnDevice('phone', () => ({
  ...(require('../RegisterScreen') as typeof RegisterModule),
  ...(require('../ResetPasswordScreen') as typeof ResetModule),
  Linking: require('react-native').Linking as typeof import('react-native').Linking,
  TestAppContext: require('../../../testing/appContext').TestAppContext as typeof import('../../../testing/appContext').TestAppContext,
  TextInput: require('react-native').TextInput as typeof import('react-native').TextInput,
  NavigationRouteContext: require('@react-navigation/native').NavigationRouteContext as React.Context<unknown>,
  SafeAreaInsetsContext: require('react-native-safe-area-context').SafeAreaInsetsContext as typeof import('react-native-safe-area-context').SafeAreaInsetsContext,
}));

const INSETS = { top: 0, bottom: 0, left: 0, right: 0 };

/** Renders on the Login route, as the navigator does. */
const show = (ui: React.ReactElement) =>
  kit.render(ui, {
    // ResetPasswordScreen takes its locale and configs from the app context. With empty configs
    // there is no remote support pattern, so the page falls back to the build's one.
    wrapper: ({ children }) => (
      <kit.TestAppContext locale={Locale.en} configs={{}}>
        <kit.SafeAreaInsetsContext.Provider value={INSETS}>
          <kit.NavigationRouteContext.Provider value={{ key: 'Register', name: 'Register', params: mockParams }}>{children}</kit.NavigationRouteContext.Provider>
        </kit.SafeAreaInsetsContext.Provider>
      </kit.TestAppContext>
    ),
  });

// Touchables ignore a second press of the same control within a short interval: the clock moves on between presses.
const later = () => jest.advanceTimersByTime(2000);

beforeEach(() => {
  // The fake clock covers Date as well as timers, so `later` moves both forward by 2000 ms.
  jest.useFakeTimers({ now: 0 });
  mockSession.isLoggedIn = false;
  mockSession.createAccountAndLogin.mockReset();
  mockSession.forgotPassword.mockReset();
  mockBack.mockReset();
  mockNavigate.mockReset();
  mockParams = {};
});


afterEach(() => jest.useRealTimers());

describe('RegisterScreen', () => {
  it('sends nothing without consent and says so; ticking the box removes the text; then creates the account and leaves once', async () => {
    const onSuccess = jest.fn();
    mockParams = { onSuccess };
    mockSession.createAccountAndLogin.mockResolvedValue(undefined);
    const screen = show(<kit.RegisterScreen />);
    kit.rtl.fireEvent.changeText(screen.getByTestId('register-email'), 'new@example.test');
    kit.rtl.fireEvent.changeText(screen.getByTestId('register-password'), 'a-long-password');
    kit.rtl.fireEvent.press(screen.getByTestId('register-button'));
    // The consent check comes first in signUp, before loading is set, so this press leaves the
    // form usable.
    expect(mockSession.createAccountAndLogin).not.toHaveBeenCalled();
    expect(screen.getByTestId('register-consent-missing')).toBeTruthy();

    kit.rtl.fireEvent.press(screen.getByTestId('register-consent'));
    expect(screen.queryByTestId('register-consent-missing')).toBeNull();
    // The button was already pressed once above, so the clock has to move on; the box had not been
    // pressed before and needed no wait.
    later();
    await kit.rtl.act(async () => {
      kit.rtl.fireEvent.press(screen.getByTestId('register-button'));
    });
    expect(mockSession.createAccountAndLogin).toHaveBeenCalledWith({ email: 'new@example.test', password: 'a-long-password' });
    // The account call has resolved, yet the page leaves only now: the success step hangs on the
    // session turning logged in, not on the call's result.
    await kit.rtl.act(async () => mockSession.setLoggedIn(true));
    expect(mockBack).toHaveBeenCalledTimes(1);
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  it('shows the error line of a failed attempt, and an unticked box after it asks for consent again', async () => {
    // For the register scope a 409 is worded as an address already in use.
    mockSession.createAccountAndLogin.mockRejectedValue(backendError(409));
    const screen = show(<kit.RegisterScreen />);
    kit.rtl.fireEvent.press(screen.getByTestId('register-consent'));
    await kit.rtl.act(async () => {
      kit.rtl.fireEvent.press(screen.getByTestId('register-button'));
    });
    expect(screen.getByText('An account with this e-mail already exists.')).toBeTruthy();
    // The finally block clears `loading` after a failure too, which makes the fields editable
    // again.
    expect(screen.getByTestId('register-email').props.editable).toBe(true);

    // One step of the clock serves both controls pressed next, as each was last pressed before it.
    later();
    // This press unticks the box, so the next attempt stops at the consent check and the call
    // count stays at 1, from the failed attempt.
    kit.rtl.fireEvent.press(screen.getByTestId('register-consent'));
    kit.rtl.fireEvent.press(screen.getByTestId('register-button'));
    expect(screen.getByTestId('register-consent-missing')).toBeTruthy();
    expect(mockSession.createAccountAndLogin).toHaveBeenCalledTimes(1);
  });

  // No call to the account backend is involved here: the logged-in session alone triggers the step
  // when the page mounts.
  it('runs the success step at once when opened while logged in', () => {
    const onSuccess = jest.fn();
    mockParams = { onSuccess };
    mockSession.isLoggedIn = true;
    show(<kit.RegisterScreen />);
    expect(mockBack).toHaveBeenCalledTimes(1);
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  it('opens the terms address in the browser', () => {
    // The spy replaces the real openURL, so no browser is launched. The link is nested in the
    // checkbox label but has a press handler of its own.
    const open = jest.spyOn(kit.Linking, 'openURL').mockResolvedValue(undefined);
    const screen = show(<kit.RegisterScreen />);
    kit.rtl.fireEvent.press(screen.getByTestId('register-terms'));
    expect(open).toHaveBeenCalledWith('https://www.lumora.example/en/terms');
    open.mockRestore();
  });
});

describe('ResetPasswordScreen', () => {
  it('sends the typed address once however often it is pressed, then switches the page to step 2 which shows it', async () => {
    // Holds the resolver of the pending request, so the page stays in its loading state until the
    // test answers.
    let answer: () => void = () => {};
    mockSession.forgotPassword.mockImplementation(() => new Promise<void>((resolve) => (answer = resolve)));
    const screen = show(<kit.ResetPasswordScreen />);
    kit.rtl.fireEvent.changeText(screen.getByTestId('reset-email'), 'viewer@example.test');
    kit.rtl.fireEvent.press(screen.getByTestId('reset-password-button'));
    // With the clock moved on, the short interval between presses cannot be what stops the second
    // one. Two presses and one keyboard submit must still add up to a single request.
    later();
    kit.rtl.fireEvent.press(screen.getByTestId('reset-password-button'));
    kit.rtl.fireEvent(screen.getByTestId('reset-email'), 'submitEditing');
    expect(mockSession.forgotPassword).toHaveBeenCalledTimes(1);
    expect(mockSession.forgotPassword).toHaveBeenCalledWith({ username: 'viewer@example.test' });
    await kit.rtl.act(async () => answer());
    expect(mockNavigate).toHaveBeenCalledWith('ResetPassword', { step: 2 });

    // The mocked navigate changes no params, so the test does it by hand. Rerendering keeps the
    // same component mounted, and the address typed in step 1 survives in its state; a page
    // mounted anew would have lost it.
    mockParams = { step: 2 };
    screen.rerender(<kit.ResetPasswordScreen />);
    expect(screen.getByTestId('reset-done-email').props.children).toBe('viewer@example.test');
    kit.rtl.fireEvent.press(screen.getByTestId('reset-done-button'));
    expect(mockBack).toHaveBeenCalledTimes(1);
  });

  // The address field is left empty here, and the request is still sent: the page does no checking
  // of its own, and the text comes from the mocked 400.
  it('shows the error line of a refusal and stays on step 1', async () => {
    mockSession.forgotPassword.mockRejectedValue(backendError(400));
    const screen = show(<kit.ResetPasswordScreen />);
    await kit.rtl.act(async () => {
      kit.rtl.fireEvent.press(screen.getByTestId('reset-password-button'));
    });
    expect(screen.getByText('Enter a valid e-mail address.')).toBeTruthy();
    expect(mockNavigate).not.toHaveBeenCalled();
  });

  // The params carry only the step, never the address, so a page that starts on step 2 has just
  // the initial state to show.
  it('shows an empty address on step 2 opened directly', () => {
    mockParams = { step: 2 };
    const screen = show(<kit.ResetPasswordScreen />);
    expect(screen.getByTestId('reset-done-email').props.children).toBe('');
  });
});

describe('supportUrl', () => {
  // The locale `sv` takes the place of `:locale` in whichever pattern is chosen, and the remote
  // one wins when both exist. Passing undefined as the fallback brings in the parameter's default,
  // so the last row holds only while FALLBACK_SUPPORT_URL_PATTERN is unset in the test build.
  it.each([
    ['the remote pattern', 'https://help.example/:locale/contact', 'https://fallback.example/:locale', 'https://help.example/sv/contact'],
    ['the fallback without a remote pattern', undefined, 'https://fallback.example/:locale', 'https://fallback.example/sv'],
    ['nothing without either', undefined, undefined, undefined],
  ])('uses %s', (_case, remote, fallback, expected) => {
    expect(kit.supportUrl(remote, 'sv', fallback)).toBe(expected);
  });
});
