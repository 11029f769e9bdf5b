/*
 * Renders the web view screen against a fake web view and a fake GraphQL server, and checks what
 * it shows, posts, refuses and reports. Each component test calls `setup`, which builds the
 * session, Apollo client and providers, then drives the page side with `send` or `fakeWebView` and
 * reads the outcome from the rendered tree, the mocks or the recorded posts. The count of dropped
 * messages lives in the component's module and carries over from test to test, so tests that read
 * it work with differences or ranges. The last group calls `postMessageToWebview` directly, with
 * no rendering.
 */
import React, { type ReactNode } from 'react';
import { Alert, Linking } from 'react-native';
import { ApolloProvider } from '@apollo/client/react';
import { act, fireEvent, render, waitFor } from '@testing-library/react-native';

import { createApollo, createSessionStore, SESSION_STORAGE_KEY, type SessionTokens } from '../../../core';
import { createFakeServer, testDevice } from '../../../core/graphql/__tests__/fakeServer';
import { createFakeSecureStorage } from '../../../platform/secureStorage/fake';
import { fakeWebView } from '../../../platform/webview/fake';
import { TEST_DEVICE, TestAppContext } from '../../../testing/appContext';
import { droppedWebViewMessageCount, LumoraWebsiteWebView, WEBVIEW_TIMEOUT_DEVELOPMENT_MS, WEBVIEW_TIMEOUT_MS, type LumoraWebsiteWebViewProps } from '../LumoraWebsiteWebView';
import { postMessageToWebview } from '../postMessageToWebview';
import { logMessage } from '../../../app/errors/logError';
import type { WebsiteHandle } from '../types';

// Both loggers become mocks, so the failures provoked here stay out of the output and the calls to
// `logMessage` can be counted.
jest.mock('../../../app/errors/logError', () => ({ logError: jest.fn(), logMessage: jest.fn() }));
jest.mock('../../../navigation/useNavigation', () => ({ useNavigation: () => ({ navigate: jest.fn(), back: jest.fn() }) }));

const PAGES = 'https://pages.lumora.test';
/**
 * Every address shares the origin in `PAGES`, so the origin tables below can vary one part at a
 * time: scheme, port or host.
 */
const CONFIGS = { WEB_URL_DOMAIN: PAGES, WEB_URL_CHECKOUT_PATTERN: `${PAGES}/:locale/checkout/:slug`, WEB_URL_PROFILE_PATTERN: `${PAGES}/:locale/profile/:tab` };
const URL_TO_LOAD = `${PAGES}/sv/checkout/a-movie`;

/**
 * The two token texts are easy to recognise because the boot data test searches the posted text
 * for them. The expiry lies far ahead so that the session does not run out during a run.
 */
const tokens: SessionTokens = {
  accessToken: 'access-secret',
  refreshToken: 'refresh-secret',
  accessTokenExpiresAt: '2099-01-01T00:00:00.000Z',
  accountId: 'acc-1',
  environment: 'production',
  uri: 'https://prod.test/graphql',
  issuedAt: '2024-01-01T00:00:00.000Z',
};

type Setup = Partial<LumoraWebsiteWebViewProps> & { signedIn?: boolean; offline?: boolean };

/**
 * A viewer is signed in or out purely by what the fake secure storage holds: the serialised
 * tokens, or nothing at all. A test that needs fake timers must switch them on before calling
 * this, because the component arms its time-out when it mounts.
 */
async function setup({ signedIn = true, offline = false, ...props }: Setup = {}) {
  let issued = 0;
  const server = createFakeServer(
    {
      // Numbers the tokens in the order they are requested, web-token-1 and then web-token-2, so a
      // test can tell a fresh token from a reused one.
      CoreCreateWebToken: () => {
        issued += 1;
        return { data: { createWebToken: { __typename: 'WebToken', token: `web-token-${issued}`, expiresAt: '2099-01-01T00:05:00.000Z', accountId: 'acc-1' } } };
      },
    },
    { persistedQueries: false },
  );
  const apollo = await createApollo({
    env: 'production',
    endpoints: { production: tokens.uri },
    persistedQueries: false,
    deviceHeaders: testDevice,
    brand: 'Lumora',
    sessionStore: createSessionStore(createFakeSecureStorage(signedIn ? { [SESSION_STORAGE_KEY]: JSON.stringify(tokens) } : {})),
    fetch: server.fetch,
  });
  const goBack = jest.fn();
  const onWebViewMessage = jest.fn();
  // The given props come last and win over the defaults. A test that passes its own `goBack` or
  // `onWebViewMessage` would therefore have to check its own mock, not the returned one.
  const base: LumoraWebsiteWebViewProps = { url: URL_TO_LOAD, goBack, onWebViewMessage, ...props };
  // Created once per `setup`, so re-rendering keeps the same component type and React updates the
  // tree instead of mounting it anew. The offline test relies on this to keep the component's
  // state.
  const Wrapper = ({ children, isOffline }: { children?: ReactNode; isOffline: boolean }) => (
    <ApolloProvider client={apollo.client}>
      <TestAppContext configs={CONFIGS} offline={isOffline}>
        {children}
      </TestAppContext>
    </ApolloProvider>
  );
  const screen = render(
    <Wrapper isOffline={offline}>
      <LumoraWebsiteWebView {...base} />
    </Wrapper>,
  );
  // Starts from the first props each time: overrides of an earlier `rerender` are not kept, and
  // `offline` falls back to the value given to `setup`.
  const rerender = (next: Partial<LumoraWebsiteWebViewProps> & { offline?: boolean }) => {
    const { offline: nextOffline = offline, ...rest } = next;
    screen.rerender(
      <Wrapper isOffline={nextOffline}>
        <LumoraWebsiteWebView {...base} {...rest} />
      </Wrapper>,
    );
  };
  // Lets the session load from secure storage.
  await act(async () => {});
  return { screen, goBack, onWebViewMessage, rerender, apollo, issuedTokens: () => issued };
}

/**
 * The async `act` lets state updates and settled promises run before the test goes on. Tests that
 * leave out `origin` expect the message to be accepted; an explicit null stands for an opaque
 * origin.
 */
const send = async (message: unknown, origin?: string | null) => {
  await act(async () => {
    fakeWebView.sendJson(message, origin);
  });
};

/**
 * The style is a single object while hidden and an array once shown, so it is wrapped and
 * flattened before the search for opacity 0. The fade-in of the surrounding host sits on another
 * element and does not count here.
 */
const isShown = (screen: ReturnType<typeof render>) => {
  const style = [screen.getByTestId('website-webview').props.style].flat(3) as Record<string, unknown>[];
  return !style.some((s) => s && s.opacity === 0);
};

// Runs after a failed test too, so fake timers cannot leak into the next one.
afterEach(() => {
  jest.useRealTimers();
});

describe('LumoraWebsiteWebView: showing the page', () => {
  it('keeps the page hidden behind the spinner until READY, then shows it', async () => {
    const { screen } = await setup();
    expect(isShown(screen)).toBe(false);
    expect(screen.getByTestId('website-webview-spinner')).toBeTruthy();
    await send({ type: 'READY' });
    expect(isShown(screen)).toBe(true);
    expect(screen.queryByTestId('website-webview-spinner')).toBeNull();
  });

  it('shows the time-out view with a retry, and a late READY still shows the page', async () => {
    jest.useFakeTimers();
    const reload = jest.fn();
    const { screen } = await setup({ reload });
    // With `__DEV__` on, the limit is 60,000 ms: at 59,999 ms nothing may show, and the next
    // millisecond brings the retry view.
    act(() => jest.advanceTimersByTime(WEBVIEW_TIMEOUT_DEVELOPMENT_MS - 1));
    expect(screen.queryByTestId('website-webview-timeout')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('website-webview-timeout')).toBeTruthy();
    // `reload` is only a mock, so pressing the button loads nothing and the component still waits.
    // The READY below then ends `loading`, and the effect on `loading` takes the time-out view
    // away.
    fireEvent.press(screen.getByTestId('website-webview-retry'));
    expect(reload).toHaveBeenCalledTimes(1);
    await send({ type: 'READY' });
    expect(screen.queryByTestId('website-webview-timeout')).toBeNull();
    expect(isShown(screen)).toBe(true);
  });

  it('arms no time-out while showLoader is on, and the full delay once it goes off', async () => {
    jest.useFakeTimers();
    const reload = jest.fn();
    const { screen, rerender } = await setup({ reload, showLoader: true });
    // Three full delays, 180,000 ms, pass without effect because the time-out effect returns early
    // while `showLoader` is on.
    act(() => jest.advanceTimersByTime(WEBVIEW_TIMEOUT_DEVELOPMENT_MS * 3));
    expect(screen.queryByTestId('website-webview-timeout')).toBeNull();
    // The change of `showLoader` runs the effect again, and the delay counts from this moment; the
    // time already passed is not deducted.
    rerender({ reload, showLoader: false });
    act(() => jest.advanceTimersByTime(WEBVIEW_TIMEOUT_DEVELOPMENT_MS - 1));
    expect(screen.queryByTestId('website-webview-timeout')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('website-webview-timeout')).toBeTruthy();
  });

  it('times out after 25 s outside development builds', async () => {
    const global = globalThis as { __DEV__?: boolean };
    const development = global.__DEV__;
    // Must be set before `setup`: the component reads the flag when it arms the timer, and a later
    // change would not shorten a running one.
    global.__DEV__ = false;
    try {
      jest.useFakeTimers();
      const { screen } = await setup({ reload: jest.fn() });
      act(() => jest.advanceTimersByTime(WEBVIEW_TIMEOUT_MS - 1));
      expect(screen.queryByTestId('website-webview-timeout')).toBeNull();
      act(() => jest.advanceTimersByTime(1));
      expect(screen.getByTestId('website-webview-timeout')).toBeTruthy();
    } finally {
      // Restored in `finally`, so a failed expectation does not leave later tests with the 25 s
      // limit.
      global.__DEV__ = development;
    }
  });

  it('without reload keeps the spinner after the time-out', async () => {
    jest.useFakeTimers();
    const { screen } = await setup();
    act(() => jest.advanceTimersByTime(WEBVIEW_TIMEOUT_DEVELOPMENT_MS));
    // The time-out has fired, but the retry view also needs a `reload` to offer. As `loading` is
    // still on, rendering falls through to the spinner.
    expect(screen.queryByTestId('website-webview-timeout')).toBeNull();
    expect(screen.getByTestId('website-webview-spinner')).toBeTruthy();
  });

  it('on a load error reports it, alerts and leaves at once', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const { goBack } = await setup();
    await act(async () => fakeWebView.fail());
    expect(alert).toHaveBeenCalledTimes(1);
    // Leaving does not wait for the viewer to dismiss the alert; the mocked alert never calls
    // back.
    expect(goBack).toHaveBeenCalledTimes(1);
    alert.mockRestore();
  });
});

describe('LumoraWebsiteWebView: messages', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('CLOSE with allowClose %s goes back %i times; the screen still gets it', async (allowClose, times) => {
    const { goBack, onWebViewMessage } = await setup({ allowClose });
    await send({ type: 'CLOSE' });
    expect(goBack).toHaveBeenCalledTimes(times);
    // `allowClose` governs only the component's own `goBack`. The message is handed on after the
    // switch, whatever its case did.
    expect(onWebViewMessage).toHaveBeenCalledWith(expect.anything(), { type: 'CLOSE' });
  });

  it('answers every BOOTING with fresh boot data: a web-page token, never the session tokens', async () => {
    const { issuedTokens } = await setup();
    await send({ type: 'BOOTING' });
    // Boot data is posted after an asynchronous token request. Waiting for the first answer before
    // sending the second BOOTING fixes which token belongs to which post.
    await waitFor(() => expect(fakeWebView.delivered()).toHaveLength(1));
    await send({ type: 'BOOTING' });
    await waitFor(() => expect(fakeWebView.delivered()).toHaveLength(2));
    const [first, second] = fakeWebView.delivered() as { source: string; type: string; payload: { auth: { token: string }; device: unknown } }[];
    expect(Object.keys(first)[0]).toBe('source');
    expect(first).toMatchObject({ source: 'kettlewind-native', type: 'BOOT_DATA', payload: { auth: { token: 'web-token-1', accountId: 'acc-1' }, device: TEST_DEVICE } });
    expect(second.payload.auth.token).toBe('web-token-2');
    expect(issuedTokens()).toBe(2);
    // Searches the raw text of all posts, so a session token would be found wherever in the
    // message it sat.
    const posted = fakeWebView.latest().posts.map((p) => p.text).join('\n');
    expect(posted).not.toContain('access-secret');
    expect(posted).not.toContain('refresh-secret');
    expect(fakeWebView.latest().posts.every((p) => p.targetOrigin === PAGES)).toBe(true);
  });

  it('boots a signed-out viewer without auth', async () => {
    await setup({ signedIn: false });
    await send({ type: 'BOOTING' });
    // Without a session no token is requested, yet the page still gets its answer, with `auth`
    // null and the device record.
    await waitFor(() => expect(fakeWebView.delivered()).toHaveLength(1));
    expect(fakeWebView.delivered()[0]).toMatchObject({ type: 'BOOT_DATA', payload: { auth: null } });
  });

  // Two ways to fail: broken JSON makes the parser throw, while 42 and null parse well but are
  // refused as not being objects. Either way the error is caught before any message type is looked
  // at.
  it.each(['not json', '{"type": "READY"', '', '42', 'null'])('a text that is no message object (%j) reaches no handler and changes nothing', async (text) => {
    const { screen, onWebViewMessage, goBack } = await setup();
    await act(async () => fakeWebView.send(text));
    expect(onWebViewMessage).not.toHaveBeenCalled();
    expect(goBack).not.toHaveBeenCalled();
    expect(isShown(screen)).toBe(false);
  });

  it('hands every other message on, payload and all', async () => {
    const { onWebViewMessage } = await setup();
    await send({ type: 'CHECKOUT_COMPLETED', payload: { slug: 'a-movie', purchaseId: 'p-1' } });
    await send({ type: 'SOMETHING_NEW' });
    // The first argument of each call is the handle and the second the message, so only the second
    // is compared. A type unknown to the component is passed on like the rest.
    expect(onWebViewMessage.mock.calls.map((c) => c[1])).toEqual([{ type: 'CHECKOUT_COMPLETED', payload: { slug: 'a-movie', purchaseId: 'p-1' } }, { type: 'SOMETHING_NEW' }]);
  });

  it.each([
    ['the exact origin', true, PAGES],
    ['another port', false, 'https://pages.lumora.test:8443'],
    ['another scheme', false, 'http://pages.lumora.test'],
    ['a suffix trick', false, 'https://pages.lumora.test.evil.example'],
    ['a prefix trick', false, 'https://evilpages.lumora.test'],
    ['an opaque origin', false, null],
    ['the text "null"', false, 'null'],
  ])('a message from %s is handled: %s', async (_label, handled, origin) => {
    const { onWebViewMessage, goBack, screen } = await setup();
    // The counter is never reset, so only its growth during this test says anything.
    const droppedBefore = droppedWebViewMessageCount();
    await send({ type: 'BOOTING' }, origin);
    await send({ type: 'CLOSE' }, origin);
    await send({ type: 'READY' }, origin);
    // Gives a boot answer time to be posted. Without it, the check for zero posts at the end could
    // pass simply by looking too early.
    await act(async () => {});
    expect(onWebViewMessage).toHaveBeenCalledTimes(handled ? 3 : 0);
    expect(goBack).toHaveBeenCalledTimes(handled ? 1 : 0);
    expect(isShown(screen)).toBe(handled);
    // Each refused message counts by itself: BOOTING, CLOSE and READY add 3, and an accepted
    // origin adds 0.
    expect(droppedWebViewMessageCount() - droppedBefore).toBe(handled ? 0 : 3);
    await waitFor(() => expect(fakeWebView.latest().posts).toHaveLength(handled ? 1 : 0));
  });

  it('counts dropped messages and reports only their number, a few times however many come', async () => {
    await setup();
    // Refused messages of earlier tests may already have caused reports, which must not be counted
    // here.
    jest.mocked(logMessage).mockClear();
    await act(async () => {
      for (let i = 0; i < 150; i += 1) fakeWebView.sendJson({ type: 'ACCOUNT_DELETED', payload: { secret: 'page-text' } }, 'https://evil.example');
    });
    const reports = jest.mocked(logMessage).mock.calls.map((c) => String(c[0]));
    // Reports come at totals of 1, 10, 100 and so on. Run alone, the 150 messages take the total
    // from 0 to 150 and give three reports; after the 18 refusals of the table above they take it
    // from 18 to 168 and give one, at 100. Hence a range, not a fixed number.
    expect(reports.length).toBeGreaterThanOrEqual(1);
    expect(reports.length).toBeLessThanOrEqual(3);
    expect(reports.join('\n')).not.toMatch(/ACCOUNT_DELETED|page-text|evil/);
  });

  it('posts boot data only to the page origin: a page that moved to another origin gets nothing', async () => {
    await setup();
    // Sent by the brand's page, but the document is now elsewhere (a navigation slipped through).
    fakeWebView.latest().origin = 'https://elsewhere.example';
    await send({ type: 'BOOTING' }, PAGES);
    // The post is still made, since the message came from the brand's origin, but it is addressed
    // to that origin. The document now has another one, so the fake records the post as
    // undelivered.
    await waitFor(() => expect(fakeWebView.latest().posts).toHaveLength(1));
    expect(fakeWebView.latest().posts[0]).toMatchObject({ targetOrigin: PAGES, delivered: false });
  });
});

describe('LumoraWebsiteWebView: navigation', () => {
  // The two flags are separate: an address that may not stay is opened outside only if it passes
  // the URL check as well. That gives three outcomes: kept, handed to the system, or dropped
  // altogether.
  it.each([
    ['the exact origin', true, false, `${PAGES}/sv/profile/manage`],
    ['another port', false, true, 'https://pages.lumora.test:8443/x'],
    ['another scheme', false, false, 'http://pages.lumora.test/x'],
    ['a suffix trick', false, true, 'https://pages.lumora.test.evil.example/x'],
    ['a script address', false, false, 'javascript:alert(1)'],
    ['an app scheme', false, false, 'intent://x#Intent;end'],
  ])('a top-frame navigation to %s stays in the web view: %s (opened outside: %s)', async (_label, stays, outside, url) => {
    // Has to resolve to a promise, because the component chains `catch` on the result.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await setup();
    expect(fakeWebView.navigate(url)).toBe(stays);
    expect(open).toHaveBeenCalledTimes(outside ? 1 : 0);
    open.mockRestore();
  });
});

describe('LumoraWebsiteWebView: registration and offline spells', () => {
  it('shows only the loading-failure view while offline, and renews the registration with the new web view', async () => {
    const cleanups: jest.Mock[] = [];
    const handles: WebsiteHandle[] = [];
    // One mock serves all renders. A new function on each render would itself cause a new
    // registration and spoil the counts below.
    const onMount = jest.fn((handle: WebsiteHandle) => {
      handles.push(handle);
      const cleanup = jest.fn();
      cleanups.push(cleanup);
      return cleanup;
    });
    const { screen, rerender } = await setup({ onMount });
    await send({ type: 'READY' });
    expect(onMount).toHaveBeenCalledTimes(1);

    rerender({ onMount, offline: true });
    expect(screen.getByTestId('loading-failed')).toBeTruthy();
    expect(screen.queryByTestId('website-webview')).toBeNull();
    // Going offline unmounts the web view, which clears the handle, and that makes the effect run
    // its cleanup.
    expect(cleanups[0]).toHaveBeenCalledTimes(1);

    rerender({ onMount, offline: false });
    expect(onMount).toHaveBeenCalledTimes(2);
    expect(fakeWebView.instances()).toHaveLength(2);
    // READY came before the offline spell: the new page is visible at once.
    expect(isShown(screen)).toBe(true);

    // A receipt posted through the old handle goes nowhere; through the new one it arrives.
    postMessageToWebview({ webview: handles[0], message: { type: 'IN_APP_PURCHASE_VERIFY_RECEIPT', payload: { receipt: 'r', provider: 'google' } } });
    // The old handle compares its own web view with the current one and returns without posting.
    expect(fakeWebView.instances()[0].posts).toHaveLength(0);
    postMessageToWebview({ webview: handles[1], message: { type: 'IN_APP_PURCHASE_VERIFY_RECEIPT', payload: { receipt: 'r', provider: 'google' } } });
    // Arrives although the new page has sent no message yet: attaching a web view takes the target
    // origin from the `url` prop.
    expect(fakeWebView.delivered()).toEqual([{ source: 'kettlewind-native', type: 'IN_APP_PURCHASE_VERIFY_RECEIPT', payload: { receipt: 'r', provider: 'google' } }]);
  });
});

describe('postMessageToWebview', () => {
  it.each([
    ['no web view', null],
    ['a web view whose post throws', { postMessage: () => { throw new Error('gone'); } }],
  ])('with %s does nothing and reports nothing', (_label, webview) => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    // A purchase flow may outlive its page, so neither a null web view nor a throwing post may
    // reach the caller as an exception.
    expect(() => postMessageToWebview({ webview, message: { type: 'X' } })).not.toThrow();
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });

  it('drops a value that cannot be serialised', () => {
    const posts: string[] = [];
    const cyclic: Record<string, unknown> = {};
    // An object that contains itself makes `JSON.stringify` throw, so there is no text to post,
    // and the array stays empty.
    cyclic.self = cyclic;
    postMessageToWebview({ webview: { postMessage: (t) => posts.push(t) }, message: { type: 'X', payload: cyclic } });
    expect(posts).toEqual([]);
  });
});
