import type { Page } from 'playwright-core';
import { startServer, type RunningServer } from '../../server/main';
import { readSettings } from '../../server/settings';
import { translationTables } from '../../src/core/l10n/translations';
import { assert, openApp, SECURE_SESSION_KEY, signInAtBackend, startedSelector, storeSession, type IssuedSession, type Journey, type JourneyContext, type OpenedApp } from '../harness';

type Device = 'phone' | 'androidtv';
/** What shows once the app has started: the tab bar on phones, the loaded home page beside the side menu on TV. */
const STARTED: Record<Device, string> = { phone: startedSelector('phone'), androidtv: startedSelector('androidtv') };

type Issued = IssuedSession;

/** Signs the test viewer in at the backend, as the app's sign-in does. */
const signIn = (server: RunningServer): Promise<Issued> => signInAtBackend(server.graphqlUrl, readSettings().accounts[0]);

type SeenRequest = { operation: string; authorization: string | undefined; challenged?: boolean; errorCodes?: string[] };

/** Every GraphQL request of the page, with the bearer token it carried and what the answer said of it. */
function watchGraphql(page: Page): SeenRequest[] {
  const seen: SeenRequest[] = [];
  const byRequest = new Map<unknown, SeenRequest>();
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname !== '/graphql') return;
    let operation = url.searchParams.get('operationName') ?? '';
    if (!operation && request.postData()) operation = (JSON.parse(request.postData() as string) as { operationName?: string }).operationName ?? '';
    const entry: SeenRequest = { operation, authorization: request.headers()['authorization'] };
    seen.push(entry);
    byRequest.set(request, entry);
  });
  page.on('requestfailed', (request) => {
    const entry = byRequest.get(request);
    // Aborted, for one: a store reset cancels what is in flight.
    if (entry) entry.errorCodes = ['(no answer)'];
  });
  page.on('response', async (response) => {
    const entry = byRequest.get(response.request());
    if (!entry) return;
    entry.challenged = (response.headers()['www-authenticate'] ?? '').includes('invalid_token');
    try {
      const body = (await response.json()) as { errors?: Array<{ extensions?: { code?: string } }> };
      entry.errorCodes = (body.errors ?? []).map((error) => String(error.extensions?.code));
    } catch {
      entry.errorCodes = [];
    }
  });
  return seen;
}

/** Opens the app on its own backend, signed in with a session issued there, and lets the start settle. */
async function openSignedIn(context: JourneyContext, server: RunningServer, device: Device): Promise<{ app: OpenedApp; seen: SeenRequest[]; issued: Issued }> {
  const issued = await signIn(server);
  const app = await openApp({ ...context, appUrl: server.url, graphqlUrl: server.graphqlUrl, pagesUrl: server.pagesUrl }, { device });
  await storeSession(app.page, server.graphqlUrl, issued);
  const seen = watchGraphql(app.page);
  await app.page.reload();
  await app.page.waitForSelector(STARTED[device], { timeout: 20_000 });
  await waitForQuiet(app.page, seen);
  const signedIn = seen.filter((request) => request.authorization === `Bearer ${issued.accessToken}`);
  assert(signedIn.length > 0, `the signed-in start sent no request with the token: ${JSON.stringify(seen)}`);
  assert(signedIn.every((request) => request.challenged === false), `the live token was challenged: ${JSON.stringify(signedIn)}`);
  return { app, seen, issued };
}

/** Waits until every request seen so far has its answer and no new one has started for a moment. */
async function waitForQuiet(page: Page, seen: SeenRequest[]): Promise<void> {
  let count = -1;
  for (let round = 0; round < 40; round += 1) {
    await page.waitForTimeout(250);
    const answered = seen.every((request) => request.errorCodes !== undefined);
    if (answered && seen.length === count) return;
    count = seen.length;
  }
  throw new Error(`requests did not settle: ${JSON.stringify(seen)}`);
}

async function restartOnSamePorts(server: RunningServer, options: { now?: () => number } = {}): Promise<RunningServer> {
  const port = Number(new URL(server.url).port);
  const pagesPort = Number(new URL(server.pagesUrl).port);
  await server.stop();
  return startServer({ port, pagesPort, staticDir: 'dist', ...options });
}

const storedSession = (page: Page) => page.evaluate((key) => sessionStorage.getItem(key), SECURE_SESSION_KEY);

/** Each request carried the token at most once before the app stopped sending it. */
function assertDeadTokenSentOnce(seen: SeenRequest[], deadToken: string): void {
  const carrying = seen.filter((request) => request.authorization === `Bearer ${deadToken}`);
  assert(carrying.length > 0, 'no request carried the token after the restart, so nothing was tested');
  const operations = carrying.map((request) => request.operation);
  assert(new Set(operations).size === operations.length, `an operation carried the dead token more than once: ${operations.join(', ')}`);
  const firstRefresh = seen.findIndex((request) => request.operation === 'CoreRefreshSession');
  assert(firstRefresh >= 0, `no refresh was asked: ${JSON.stringify(seen)}`);
  assert(seen[firstRefresh].authorization === undefined, 'the refresh carried the dead token');
  const lastCarrying = seen.lastIndexOf(carrying[carrying.length - 1]);
  assert(lastCarrying < firstRefresh, `the dead token was sent after the refresh: ${JSON.stringify(seen.slice(firstRefresh))}`);
  // One refresh; an unknown hash makes it two requests of the one operation.
  const refreshes = seen.filter((request) => request.operation === 'CoreRefreshSession' && !request.errorCodes?.includes('PERSISTED_QUERY_NOT_FOUND'));
  assert(refreshes.length === 1, `not one refresh: ${JSON.stringify(seen)}`);
}

const sessionEndedTexts = Object.values(translationTables.core['auth.session_ended'] ?? {}).filter((text): text is string => typeof text === 'string');

const restartSignsOut = (device: Device): Journey => ({
  name: `${device === 'phone' ? 'phone' : 'TV'}: after a backend restart the next start signs out cleanly, says so once, and sends the dead token only once`,
  async run(context) {
    let server = await startServer({ port: 0, pagesPort: 0, staticDir: 'dist' });
    let app: OpenedApp | null = null;
    try {
      const opened = await openSignedIn(context, server, device);
      app = opened.app;
      const { page } = app;
      const userCacheKey = `apollo-cache/production/${opened.issued.accountId}`;
      // TV keeps no cache copy; phones do, and it must go with the session.
      const persists = device === 'phone';
      if (persists) await page.waitForFunction((key) => localStorage.getItem(key) !== null, userCacheKey, { timeout: 10_000 });

      // The backend restarts and forgets every session; the viewer opens the app again.
      server = await restartOnSamePorts(server);
      const before = opened.seen.length;
      await page.reload();
      await page.waitForSelector('[data-testid="action-menu-message"]', { timeout: 20_000 });
      await waitForQuiet(page, opened.seen);
      const after = opened.seen.slice(before);

      assertDeadTokenSentOnce(after, opened.issued.accessToken);
      const refresh = after.find((request) => request.operation === 'CoreRefreshSession' && !request.errorCodes?.includes('PERSISTED_QUERY_NOT_FOUND'));
      assert(refresh?.errorCodes?.includes('INVALID_REFRESH_TOKEN'), `the refresh was not refused: ${JSON.stringify(refresh)}`);
      assert(!after.some((request) => request.operation === 'CoreSignOut'), 'the dead token was sent again to sign out');
      assert(after.filter((request) => request.authorization !== undefined).every((request) => request.authorization === `Bearer ${opened.issued.accessToken}`), 'an unexpected token was sent');

      assert((await storedSession(page)) === null, 'the tokens are still in secure storage');
      assert((await page.evaluate((key) => localStorage.getItem(key), userCacheKey)) === null, "the viewer's persisted cache is still there");
      const text = (await page.textContent('[data-testid="action-menu-message"]'))?.trim() ?? '';
      assert(sessionEndedTexts.includes(text), `the prompt says "${text}"`);
      assert((await page.locator('[data-testid="action-menu"]').count()) === 1, 'the prompt shows more than once');

      if (device === 'phone') {
        await page.click('[data-testid="action-menu-option-0"]');
      } else {
        // On TV the remote lands in the prompt's drawer, and Enter on its close button closes it.
        await page.waitForFunction(() => document.activeElement?.closest('[data-testid="drawer-close"]') !== null, undefined, { timeout: 5_000 });
        await page.keyboard.press('Enter');
      }
      await page.waitForSelector('[data-testid="action-menu"]', { state: 'detached' });
      if (device !== 'phone') {
        // The focus is not lost with the prompt: it comes back to the page, and the remote moves on there.
        await page.waitForFunction(() => document.activeElement !== null && document.activeElement !== document.body, undefined, { timeout: 5_000 });
        const focusedTestId = () => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
        const back = await focusedTestId();
        await page.keyboard.press('ArrowDown');
        await page.waitForFunction((previous) => (document.activeElement?.getAttribute('data-testid') ?? null) !== previous, back, { timeout: 5_000 });
      }
      // Signed out, the app goes on, and later requests carry no token.
      const settled = opened.seen.length;
      await page.reload();
      await page.waitForSelector(STARTED[device]);
      await waitForQuiet(page, opened.seen);
      assert(opened.seen.slice(settled).every((request) => request.authorization === undefined), 'a request after the sign-out carried a token');
      assert((await page.locator('[data-testid="action-menu"]').count()) === 0, 'the prompt came back after the sign-out');
      assert(app.errors.length === 0, `console errors:\n${app.errors.join('\n')}`);
    } finally {
      await app?.close();
      await server.stop();
    }
  },
});

const expiredTokenRefreshes: Journey = {
  name: 'phone: an access token the backend has expired is refreshed once and replayed, and the app stays signed in',
  async run(context) {
    let now = Date.now();
    const server = await startServer({ port: 0, pagesPort: 0, staticDir: 'dist', now: () => now });
    let app: OpenedApp | null = null;
    try {
      const opened = await openSignedIn(context, server, 'phone');
      app = opened.app;
      const { page } = app;
      // The backend's clock passes the access token's lifetime (the browser's clock does not, so the
      // app cannot know beforehand); the refresh token is still good. The viewer opens the app again.
      now += (readSettings().accessTokenTtlSeconds + 60) * 1000;
      const before = opened.seen.length;
      await page.reload();
      await page.waitForSelector(STARTED.phone);
      await waitForQuiet(page, opened.seen);
      const after = opened.seen.slice(before);

      assertDeadTokenSentOnce(after, opened.issued.accessToken);
      const stored = JSON.parse((await storedSession(page)) ?? 'null') as Issued | null;
      assert(stored && stored.accessToken !== opened.issued.accessToken && stored.refreshToken !== opened.issued.refreshToken, 'secure storage does not hold the new pair');
      const renewed = after.filter((request) => request.authorization === `Bearer ${stored.accessToken}`);
      assert(renewed.length > 0, `no request was replayed with the new token: ${JSON.stringify(after)}`);
      assert(renewed.every((request) => request.challenged === false && request.errorCodes?.length === 0), `the new token was not accepted: ${JSON.stringify(renewed)}`);
      const replayed = after.filter((request) => request.authorization === `Bearer ${opened.issued.accessToken}`).map((request) => request.operation);
      assert(replayed.every((operation) => renewed.some((request) => request.operation === operation)), `a request was not replayed: ${replayed.join(', ')}`);
      assert((await page.locator('[data-testid="action-menu"]').count()) === 0, 'the app says the session ended');
      assert(app.errors.length === 0, `console errors:\n${app.errors.join('\n')}`);
    } finally {
      await app?.close();
      await server.stop();
    }
  },
};

export const sessionJourneys: Journey[] = [restartSignsOut('phone'), restartSignsOut('androidtv'), expiredTokenRefreshes];
