/*
 * Drives the social sign-in hook through a whole attempt: start, the provider's page in the
 * browser or web view, and the return link or the end of the web view's flow. The session,
 * tracker, toggle, alert and browser are mocked, and `Linking` is spied on, so a test plays the
 * system by calling the captured `urlListener`. `mount` must come before a press in tests that
 * need a usable return link. Outcomes are read from the tracked event types, the session calls and
 * the hook's own state.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { useLoginWithSocial } from '../useLoginWithSocial';

/**
 * Every `useSession` call returns this same object. It has no listeners, so changing a field does
 * not render the hook again.
 */
const mockSession = {
  isLoggedIn: false,
  socialLogin: jest.fn(),
  saveAuthTokenAndMutateSession: jest.fn(),
  endSocialLogin: jest.fn(),
};
const mockTrack = jest.fn();
let mockToggle = true;
const mockAlert = jest.fn();
const mockOpen = jest.fn();

// Only these four hooks are replaced; the rest of the core stays real. The brand given here is why
// the return links below begin with `lumora:`.
jest.mock('../../../../core', () => ({
  ...jest.requireActual('../../../../core'),
  useApp: () => ({ brand: 'Lumora', locale: 'sv' }),
  useSession: () => mockSession,
  // Only `track_deprecated` is recorded; events sent through `track` go to a throwaway mock.
  useTracker: () => ({ track: jest.fn(), track_deprecated: mockTrack }),
  useFeatureToggle: () => ({ enabled: mockToggle, loading: false }),
}));
// The arrow looks up `mockAlert` only when called, because the hoisted factory can run before that
// constant is initialised.
jest.mock('../../../../platform/alert', () => ({ systemAlert: { alert: (...args: unknown[]) => mockAlert(...args) } }));
jest.mock('../../openInBrowser', () => ({ openInBrowser: (url: unknown) => mockOpen(url) }));
jest.mock('../../../../app/errors/logError', () => ({ logError: jest.fn() }));
let mockOs = 'android';
jest.mock('../platformOs', () => ({
  // A getter, so a test can change the platform although the module is loaded only once.
  get socialPlatformOs() {
    return mockOs;
  },
}));

/**
 * The listener most recently registered with `Linking`; calling it delivers a return link.
 */
let urlListener: ((event: { url: string }) => void) | undefined;
/**
 * Read when `canOpenURL` is called, so a test that wants another answer must replace it before
 * rendering the hook.
 */
let canOpen: Promise<boolean>;

beforeEach(() => {
  mockSession.isLoggedIn = false;
  mockSession.socialLogin.mockReset().mockResolvedValue({ data: { response: { url: 'https://pages.test/authenticate/oauth/google?attempt=1' } } });
  mockSession.saveAuthTokenAndMutateSession.mockReset().mockResolvedValue({});
  mockTrack.mockReset();
  mockAlert.mockReset();
  mockOpen.mockReset();
  mockToggle = true;
  mockOs = 'android';
  canOpen = Promise.resolve(true);
  jest.spyOn(Linking, 'canOpenURL').mockImplementation(() => canOpen);
  // No link launched the app, so returns in these tests arrive only through `urlListener`.
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null);
  jest.spyOn(Linking, 'addEventListener').mockImplementation(((_type: string, listener: (event: { url: string }) => void) => {
    urlListener = listener;
    // Removing does nothing here: `urlListener` keeps the old function until the next mount
    // replaces it.
    return { remove: jest.fn() };
  }) as unknown as typeof Linking.addEventListener);
});

/**
 * Waits for the answer about the return link, so that later presses do not race with it.
 */
async function mount() {
  const hook = renderHook(() => useLoginWithSocial({ returnPage: 'LOGIN' }));
  await waitFor(() => expect(hook.result.current.canOpen).toBe(true));
  return hook;
}

/**
 * Event types in the order they were tracked.
 */
const types = () => mockTrack.mock.calls.map(([event]) => (event as { type: string }).type);

describe('useLoginWithSocial: the return link', () => {
  // `saved` is how the session answers, and `handed` is whether the payload reaches it at all.
  // With the toggle off or no attempt started, the hook reports failure without asking the
  // session; a wrong state is found only by the session itself.
  it.each([
    { name: 'toggle off', toggle: false, start: true, saved: 'resolve', handed: false, outcome: 'socialLogin/COMPLETE_FAILED' },
    { name: 'no attempt on this page', toggle: true, start: false, saved: 'resolve', handed: false, outcome: 'socialLogin/COMPLETE_FAILED' },
    { name: 'wrong state (refused by the session)', toggle: true, start: true, saved: 'reject', handed: true, outcome: 'socialLogin/COMPLETE_FAILED' },
    { name: 'right state', toggle: true, start: true, saved: 'resolve', handed: true, outcome: 'socialLogin/COMPLETE' },
  ])('$name', async ({ toggle, start, saved, handed, outcome }) => {
    mockToggle = toggle;
    if (saved === 'reject') mockSession.saveAuthTokenAndMutateSession.mockRejectedValue(new Error('Social sign-in return refused: WRONG_STATE'));
    const hook = await mount();
    if (start) await act(() => hook.result.current.onSocialLogin('google'));
    await act(async () => urlListener?.({ url: 'lumora://login?oauth_payload=eyJjb2RlIjoiYyJ9' }));
    await waitFor(() => expect(types()).toContain(outcome));
    expect(mockSession.saveAuthTokenAndMutateSession).toHaveBeenCalledTimes(handed ? 1 : 0);
    if (handed) expect(mockSession.saveAuthTokenAndMutateSession).toHaveBeenCalledWith('eyJjb2RlIjoiYyJ9');
    // The prefix matches both COMPLETE and COMPLETE_FAILED, so this also rules out that one return
    // reports both.
    expect(types().filter((type) => type.startsWith('socialLogin/COMPLETE'))).toEqual([outcome]);
    hook.unmount();
  });

  it('the same payload twice: the second is handed on and its refusal reported, not a second sign-in', async () => {
    // The answers are used in order: the first hand-over succeeds and the second is refused.
    // Detecting the repeat is thus left to the session, and the hook passes on both payloads.
    mockSession.saveAuthTokenAndMutateSession.mockResolvedValueOnce({}).mockRejectedValueOnce(new Error('Social sign-in return refused: ALREADY_HANDLED'));
    const hook = await mount();
    await act(() => hook.result.current.onSocialLogin('google'));
    await act(async () => urlListener?.({ url: 'lumora://login?oauth_payload=abc' }));
    await act(async () => urlListener?.({ url: 'lumora://login?oauth_payload=abc' }));
    await waitFor(() => expect(types().filter((type) => type.startsWith('socialLogin/COMPLETE'))).toEqual(['socialLogin/COMPLETE', 'socialLogin/COMPLETE_FAILED']));
    hook.unmount();
  });

  it('an error return is tracked with its text and leaves the attempt running', async () => {
    const hook = await mount();
    await act(() => hook.result.current.onSocialLogin('google'));
    await act(async () => urlListener?.({ url: 'lumora://login?oauth_error=access_denied' }));
    // The link carries only the error text; the provider comes from the attempt still running.
    expect(mockTrack).toHaveBeenCalledWith({ type: 'socialLogin/OAUTH_ERROR_RECEIVED', payload: { usingProvider: 'google', error: 'access_denied' } });
    expect(hook.result.current.redirectingTo).toBe('google');
    expect(mockSession.saveAuthTokenAndMutateSession).not.toHaveBeenCalled();
    hook.unmount();
  });
});

describe('useLoginWithSocial: starting', () => {
  it("asks for the provider's page with the brand's return link and opens it in the browser; a second press does nothing", async () => {
    const hook = await mount();
    // Both presses happen inside one `act`, before a render can show the new `redirectingTo`. A
    // check based only on rendered state would let the second one through.
    await act(async () => {
      void hook.result.current.onSocialLogin('google');
      void hook.result.current.onSocialLogin('facebook');
    });
    expect(mockSession.socialLogin).toHaveBeenCalledTimes(1);
    expect(mockSession.socialLogin).toHaveBeenCalledWith({ provider: 'google', returnUrl: 'lumora://login', locale: 'sv' });
    expect(mockOpen).toHaveBeenCalledWith('https://pages.test/authenticate/oauth/google?attempt=1');
    expect(hook.result.current.redirectingTo).toBe('google');
    expect(hook.result.current.webviewAllowed).toBe(false);
    hook.unmount();
  });

  it('a failed start frees the buttons and is tracked', async () => {
    mockSession.socialLogin.mockRejectedValue(new Error('refused'));
    const hook = await mount();
    await act(() => hook.result.current.onSocialLogin('apple'));
    expect(hook.result.current.redirectingTo).toBeNull();
    // The exact list shows that a failed start is tracked after its START and that nothing else
    // follows.
    expect(types()).toEqual(['socialLogin/START', 'socialLogin/START_ERROR']);
    expect(mockOpen).not.toHaveBeenCalled();
    hook.unmount();
  });

  it('when the return link cannot be opened, a press shows the alert and starts nothing', async () => {
    canOpen = Promise.resolve(false);
    // `mount` cannot be used here, since it waits for `canOpen` to become true. The empty async
    // `act` lets the negative answer arrive instead.
    const hook = renderHook(() => useLoginWithSocial({ returnPage: 'REGISTER' }));
    await act(async () => undefined);
    expect(hook.result.current.canOpen).toBe(false);
    await act(() => hook.result.current.onSocialLogin('google'));
    expect(mockAlert).toHaveBeenCalledWith("Don't know how to open this URL: lumora://register");
    expect(mockSession.socialLogin).not.toHaveBeenCalled();
    hook.unmount();
  });

  it('the attempt ends with the page', async () => {
    const hook = await mount();
    // `beforeEach` does not reset this mock, so earlier calls are cleared to count only the one
    // caused by unmounting.
    mockSession.endSocialLogin.mockClear();
    hook.unmount();
    expect(mockSession.endSocialLogin).toHaveBeenCalledTimes(1);
  });
});

describe('useLoginWithSocial: the in-app web view (iOS)', () => {
  const previousHost = process.env.KW_OAUTH_HOST;
  // Runs after the outer `beforeEach`, so `ios` replaces the `android` set there.
  beforeEach(() => {
    mockOs = 'ios';
    process.env.KW_OAUTH_HOST = 'auth.lumora.test';
  });
  // Also runs after a failed test, so fake timers do not carry over into the next one.
  afterEach(() => {
    process.env.KW_OAUTH_HOST = previousHost;
    jest.useRealTimers();
  });

  it('facebook shows in the web view; the end of its flow covers it, and the attempt resets 10000 ms later', async () => {
    mockSession.socialLogin.mockResolvedValue({ data: { response: { url: 'https://auth.lumora.test/authenticate/oauth/facebook?attempt=1' } } });
    const hook = await mount();
    // Switched on after `mount` has settled but before the press, so the reset delay is created on
    // the fake clock.
    jest.useFakeTimers();
    await act(() => hook.result.current.onSocialLogin('facebook'));
    expect(mockOpen).not.toHaveBeenCalled();
    expect(hook.result.current.webviewAllowed).toBe(true);
    expect(hook.result.current.url).toBe('https://auth.lumora.test/authenticate/oauth/facebook?attempt=1');

    // Another step on the provider's own path does not end the flow. The callback address does,
    // even while that page is still loading.
    act(() => hook.result.current.onNavigationStateChange({ url: 'https://auth.lumora.test/authenticate/oauth/facebook?step=2', loading: true }));
    expect(hook.result.current.done).toBe(false);
    act(() => hook.result.current.onNavigationStateChange({ url: 'https://auth.lumora.test/authenticate/oauth/facebook-callback', loading: true }));
    expect(hook.result.current.done).toBe(true);

    // Checks both sides of the limit: at 9999 ms the attempt still runs, and one more millisecond
    // makes 10000 and resets it.
    act(() => jest.advanceTimersByTime(9_999));
    expect(hook.result.current.redirectingTo).toBe('facebook');
    act(() => jest.advanceTimersByTime(1));
    // All four fields must return to their idle values together, which leaves the hook ready for
    // another attempt.
    expect(hook.result.current).toMatchObject({ redirectingTo: null, url: null, done: false, webviewAllowed: null });
    hook.unmount();
  });

  it('google opens in the system browser even on iOS', async () => {
    const hook = await mount();
    await act(() => hook.result.current.onSocialLogin('google'));
    expect(mockOpen).toHaveBeenCalledTimes(1);
    // False, not null: null is the idle value, while false means that an attempt runs outside the
    // web view.
    expect(hook.result.current.webviewAllowed).toBe(false);
    hook.unmount();
  });
});
