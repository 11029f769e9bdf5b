/**
 * Signing in in the app: the login page's form against the backend's test account, the error line
 * of a wrong password, and a social provider's page.
 */
import type { Page } from 'playwright-core';
import { buildCatalogue } from '../../server/catalogue';
import { readSettings } from '../../server/settings';
import { translationTables } from '../../src/core/l10n/translations';
import { assert, DEVICE_HEADERS, openApp, SECURE_SESSION_KEY, type Journey } from '../harness';

/**
 * Read from the app's own English table, so rewording the message there does not break the
 * journey; the app must be running in English for the text to be found.
 */
const WRONG_PASSWORD_TEXT = translationTables.uikit['error.login.401'].en;

/**
 * Opens the login page inside an app that is already running. The tab bar is awaited first, since
 * a navigation event sent before the app listens would be lost. The current query is kept, so
 * /?device=phone becomes /login?device=phone.
 */
async function openLogin(page: Page): Promise<void> {
  await page.waitForSelector('[data-testid^="tab-"]', { timeout: 20_000 });
  // The deep link path of the login page, as a link from outside opens it.
  await page.evaluate(() => window.history.pushState({}, '', `/login${window.location.search}`));
  // pushState changes the address without firing popstate, so the event is sent by hand to tell
  // the app that its location changed.
  await page.evaluate(() => window.dispatchEvent(new PopStateEvent('popstate')));
  await page.waitForSelector('[data-testid="login-email"]', { timeout: 10_000 });
}

async function fillAndSubmit(page: Page, email: string, password: string): Promise<void> {
  await page.fill('[data-testid="login-email"]', email);
  // Enter on the e-mail field moves on to the password field; Enter there signs in.
  await page.press('[data-testid="login-email"]', 'Enter');
  // Keyboard input goes to whichever element has the focus. Had Enter left it on the e-mail field,
  // the password would be appended to the address and the sign-in would fail, so this step also
  // tests the focus move.
  await page.keyboard.type(password);
  await page.keyboard.press('Enter');
}

/**
 * The key is passed as an argument because the function runs in the browser, where this module's
 * constants do not exist. The result is null while nothing is stored under it.
 */
const storedSession = (page: Page) => page.evaluate((key) => sessionStorage.getItem(key), SECURE_SESSION_KEY);

const signsInWithTheForm: Journey = {
  name: 'sign-in: the login form signs the test account in and the page leaves (phone)',
  async run(context) {
    const app = await openApp(context, { device: 'phone' });
    try {
      const { page } = app;
      await openLogin(page);
      assert((await storedSession(page)) === null, 'a session was stored before signing in');
      const account = readSettings().accounts[0];
      const authorized: string[] = [];
      // Attached before the form is submitted, because Playwright does not replay earlier requests
      // to a new listener. Only calls to /graphql that carry an authorization header are
      // collected.
      page.on('request', (request) => {
        if (new URL(request.url()).pathname === '/graphql' && request.headers()['authorization']) authorized.push(request.url());
      });
      await fillAndSubmit(page, account.email, account.password);
      // 'detached' waits until the field is gone from the document, not merely hidden, which marks
      // the end of the sign-in; the storage is read only after that.
      await page.waitForSelector('[data-testid="login-email"]', { state: 'detached', timeout: 15_000 });
      const stored = await storedSession(page);
      assert(stored && JSON.parse(stored).accessToken, 'no session in secure storage after signing in');
      // The whole of local storage is turned into one string, so the token is found under whatever
      // key it might sit.
      assert(!(await page.evaluate(() => JSON.stringify(localStorage))).includes(JSON.parse(stored).accessToken), 'the token reached local storage');
      assert(authorized.length > 0, 'no request carried the new token');
      assert(!page.url().includes('/login'), `still on the login address: ${page.url()}`);
    } finally {
      await app.close();
    }
  },
};

const wrongPasswordShowsTheErrorLine: Journey = {
  name: 'sign-in: a wrong password shows the error line and keeps the viewer signed out (phone)',
  async run(context) {
    const app = await openApp(context, { device: 'phone' });
    try {
      const { page } = app;
      await openLogin(page);
      const account = readSettings().accounts[0];
      // The real e-mail with a suffixed password can never equal the right pair, and it leaves the
      // password as the only reason for a refusal.
      await fillAndSubmit(page, account.email, `${account.password}-wrong`);
      // The error line has to come before the storage check: until the backend has answered,
      // storage is empty anyway and the check would prove nothing.
      await page.getByText(WRONG_PASSWORD_TEXT).waitFor({ timeout: 10_000 });
      assert((await storedSession(page)) === null, 'a wrong password stored a session');
      assert((await page.inputValue('[data-testid="login-email"]')) === account.email, 'the typed e-mail was lost');
      assert(await page.isEditable('[data-testid="login-password"]'), 'the password field stayed locked');
    } finally {
      await app.close();
    }
  },
};

const tvSignsInByCode: Journey = {
  name: 'sign-in: on Android TV the code shown is completed on the second-device page in another tab and the TV signs in',
  async run(context) {
    const app = await openApp(context, { device: 'androidtv' });
    try {
      const { page } = app;
      await page.waitForSelector('[data-testid="page-HomePage"]', { timeout: 20_000 });
      // The same deep link steps as openLogin, but after waiting for the home page instead of the
      // tab bar.
      await page.evaluate(() => window.history.pushState({}, '', `/login${window.location.search}`));
      await page.evaluate(() => window.dispatchEvent(new PopStateEvent('popstate')));
      const codeText = page.locator('[data-testid="remote-login-code"]');
      await codeText.waitFor({ timeout: 10_000 });
      // The element can be on screen before its code is, so the wait is for the text itself: six
      // characters from A to Z and 2 to 9. 'K7MP2X' ends the wait, an empty text does not. The
      // null fills the argument slot so that the timeout lands in the options.
      await page.waitForFunction(() => /^[A-Z2-9]{6}$/.test(document.querySelector('[data-testid="remote-login-code"]')?.textContent ?? ''), null, { timeout: 10_000 });
      const code = (await codeText.textContent()) as string;
      const address = (await page.locator('[data-testid="remote-login-url"]').textContent()) as string;
      // Checked before the second tab goes there, so the account is typed only into a page at the
      // backend's address.
      assert(address.startsWith(context.pagesUrl), `the code page is not the backend's: ${address}`);
      await page.locator('[data-testid="remote-login-qr"]').waitFor({ timeout: 10_000 });
      // The test id may sit on the image itself or on an element around it, and the selector
      // accepts both. If no image turns up, the lookup's failure becomes null and the source is
      // not judged; an image that is found must be embedded as data.
      const qr = await page.locator('[data-testid="remote-login-qr"] img, img[data-testid="remote-login-qr"]').first().getAttribute('src').catch(() => null);
      assert(!qr || qr.startsWith('data:'), `the QR image came from elsewhere: ${qr?.slice(0, 40)}`);

      // The second device: another tab types the code and signs in there.
      const other = await app.context.newPage();
      // Session storage belongs to a single tab, so signing in here does not by itself put a
      // session into the TV's tab; that page has to obtain its own.
      await other.goto(address);
      const account = readSettings().accounts[0];
      await other.fill('#code', code);
      await other.fill('#email', account.email);
      await other.fill('#password', account.password);
      await other.click('#submit');
      await other.waitForSelector('#done', { timeout: 10_000 });
      await other.close();

      await page.waitForSelector('[data-testid="remote-login-code"]', { state: 'detached', timeout: 15_000 });
      // Polled rather than read once, since the session may be written a moment after the code has
      // left the screen.
      await page.waitForFunction((key) => Boolean(sessionStorage.getItem(key)), SECURE_SESSION_KEY, { timeout: 10_000 });
      assert(!page.url().includes('/login'), `the TV is still on the login page: ${page.url()}`);
    } finally {
      await app.close();
    }
  },
};

const gateSignsInAndRunsTheAction: Journey = {
  name: 'sign-in: the login gate of a title on the home page signs in and then adds the title to the list (phone)',
  async run(context) {
    // An account of its own, so that the favourite it adds changes nothing other journeys see.
    const account = { email: `gate-${Date.now()}@kettlewind.test`, password: 'gate-password-1' };
    const created = await fetch(context.graphqlUrl, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...DEVICE_HEADERS },
      body: JSON.stringify({ query: 'mutation C($email: String!, $password: String!) { createAccount(email: $email, password: $password) { accessToken } }', variables: account }),
    });
    // GraphQL can report a failure in the body of a successful HTTP response, so data is examined
    // instead of the status.
    assert(((await created.json()) as { data?: unknown }).data, 'the backend made no account');
    const catalogue = buildCatalogue({ baseUrl: context.appUrl, pagesUrl: context.pagesUrl });
    // The slug asked about at the end comes from this row, while the click goes to the first
    // favoriteButton on the page. Both must mean the same title, so a change to the order of the
    // home rows can break the journey.
    const takeover = catalogue.collections.get('home')?.rows.find((row) => row.kind === 'ContentCollectionTakeover') as { itemSlug?: string } | undefined;
    assert(takeover?.itemSlug, 'the home page has no takeover row');
    const app = await openApp(context, { device: 'phone' });
    try {
      const { page } = app;
      const button = page.locator('[data-testid="favoriteButton"]').first();
      // Scrolls until a button exists in the document, for rows that are only drawn further down.
      // The limit is 40 steps of 600 pixels with 250 ms between them, that is 24,000 pixels and
      // about ten seconds.
      for (let i = 0; i < 40 && !(await button.count()); i += 1) await page.mouse.wheel(0, 600).then(() => page.waitForTimeout(250));
      await button.scrollIntoViewIfNeeded();
      await button.click();
      // The login gate offers to sign in or to register.
      await page.locator('[data-testid="action-menu"]').getByText('Log in', { exact: true }).click({ timeout: 10_000 });
      await page.waitForSelector('[data-testid="login-email"]', { timeout: 10_000 });
      await fillAndSubmit(page, account.email, account.password);
      await page.waitForSelector('[data-testid="login-email"]', { state: 'detached', timeout: 15_000 });
      const stored = JSON.parse((await storedSession(page)) ?? '{}') as { accessToken?: string };
      assert(stored.accessToken, 'no session after signing in');
      let favourite = false;
      // The gated action finishes at no known moment after the sign-in, so the backend is asked up
      // to 40 times with 250 ms between, roughly ten seconds plus the requests. The token comes
      // from the page's own session, so the answer concerns the account that clicked.
      for (let i = 0; i < 40 && !favourite; i += 1) {
        const response = await fetch(context.graphqlUrl, {
          method: 'POST',
          headers: { 'content-type': 'application/json', authorization: `Bearer ${stored.accessToken}`, ...DEVICE_HEADERS },
          body: JSON.stringify({ query: 'query F($slug: String!) { isFavorite(slug: $slug) }', variables: { slug: takeover.itemSlug } }),
        });
        const body = (await response.json()) as { data?: { isFavorite?: boolean } };
        favourite = body.data?.isFavorite === true;
        if (!favourite) await page.waitForTimeout(250);
      }
      assert(favourite, 'the gated action did not run after signing in');
      // The page under the login is shown again (its rows may redraw once for the signed-in viewer).
      const back = await page
        .locator('[data-testid="favoriteButton"]')
        .first()
        .waitFor({ state: 'visible', timeout: 10_000 })
        .then(() => true, () => false);
      // A timeout of the wait above is turned into false, so the failure is reported with this
      // message.
      assert(back, 'the page under the login is gone');
    } finally {
      await app.close();
    }
  },
};

const forgedReturnChangesNothing: Journey = {
  name: 'sign-in: a forged sign-in return link opened from outside changes nothing (phone)',
  async run(context) {
    // Plain base64 can contain plus signs, slashes and equals signs, and a plus sign in a query is
    // read as a space. That is why the payload is percent-encoded when it goes into the path.
    const forged = Buffer.from(JSON.stringify({ accessToken: 'forged-access', refreshToken: 'forged-refresh', accountId: '100001' })).toString('base64');
    const app = await openApp(context, { device: 'phone', path: `/login?oauth_payload=${encodeURIComponent(forged)}` });
    try {
      const { page } = app;
      await page.waitForSelector('[data-testid="login-email"]', { timeout: 20_000 });
      // Nothing signals that a payload was ignored, so the app gets half a second to act on it
      // before storage is inspected.
      await page.waitForTimeout(500);
      assert((await storedSession(page)) === null, 'a forged return stored a session');
      assert(!(await page.evaluate(() => JSON.stringify(localStorage) + JSON.stringify(sessionStorage))).includes('forged-access'), 'the forged token was kept');
    } finally {
      await app.close();
    }
  },
};

const signsInWithAProviderPage: Journey = {
  name: "sign-in: a social provider's page signs the test account in and the login page leaves (phone)",
  async run(context) {
    const app = await openApp(context, { device: 'phone' });
    try {
      const { page } = app;
      await openLogin(page);
      const account = readSettings().accounts[0];
      // The wait starts before the click, or a quickly opened page could be missed. It is not
      // awaited here, because that would hold up the click that opens the page.
      const opened = page.context().waitForEvent('page', { timeout: 15_000 });
      await page.click('[data-testid="login-google"]');
      const provider = await opened;
      await provider.waitForSelector('#email', { timeout: 15_000 });
      assert(new URL(provider.url()).pathname === '/authenticate/oauth/google', `the provider page is not the one asked for: ${provider.url()}`);
      await provider.fill('#email', account.email);
      await provider.fill('#password', account.password);
      await provider.click('#continue');
      await page.waitForSelector('[data-testid="login-email"]', { state: 'detached', timeout: 15_000 });
      const stored = await storedSession(page);
      assert(stored && JSON.parse(stored).accessToken, 'no session in secure storage after the provider page');
      // By now the provider's tab has been sent back to the app, and the payload must no longer
      // show in its address.
      assert(!provider.url().includes('oauth_payload'), `the return stayed in the address bar: ${provider.url()}`);
      await provider.close();
    } finally {
      await app.close();
    }
  },
};

const forgedReturnDuringAnAttemptChangesNothing: Journey = {
  name: "sign-in: a return with another attempt's state, opened in a second tab while an attempt runs, changes nothing (phone)",
  async run(context) {
    const app = await openApp(context, { device: 'phone' });
    try {
      const { page } = app;
      await openLogin(page);
      // The attempt begun here is never completed: its tab is taken over for the forged return,
      // while the first tab goes on waiting for an answer.
      const opened = page.context().waitForEvent('page', { timeout: 15_000 });
      await page.click('[data-testid="login-facebook"]');
      const provider = await opened;
      await provider.waitForSelector('#email', { timeout: 15_000 });
      // A return made up outside: a code and a guessed state, in the app's own return link.
      const forged = Buffer.from(JSON.stringify({ code: 'guessed-code', state: 'guessed-state-guessed-sta' }), 'utf8').toString('base64url');
      // The base64url form has no characters that need escaping in a query, so the payload goes in
      // as it is. The origin is taken from the first tab, so both tabs share the app's origin and
      // its local storage.
      await provider.goto(`${new URL(page.url()).origin}/login?oauth_payload=${forged}`);
      // The login form in this tab shows that the app has started on the forged link; only then do
      // the checks on the first tab mean anything.
      await provider.waitForSelector('[data-testid="login-email"]', { timeout: 20_000 });
      assert(!provider.url().includes('oauth_payload'), `the return stayed in the address bar: ${provider.url()}`);
      await page.waitForTimeout(500);
      assert((await storedSession(page)) === null, 'the forged return signed the attempt in');
      assert(await page.locator('[data-testid="login-email"]').isVisible(), 'the login page left');
      await provider.close();
    } finally {
      await app.close();
    }
  },
};

export const signInJourneys: Journey[] = [forgedReturnChangesNothing, gateSignsInAndRunsTheAction, signsInWithTheForm, wrongPasswordShowsTheErrorLine, signsInWithAProviderPage, forgedReturnDuringAnAttemptChangesNothing, tvSignsInByCode];
