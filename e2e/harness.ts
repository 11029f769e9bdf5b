import type { Browser, BrowserContext, Page } from 'playwright-core';

export interface JourneyContext {
  browser: Browser;
  /** Address of the web app (served by the embedded backend). */
  appUrl: string;
  /** Address of the backend's GraphQL endpoint. */
  graphqlUrl: string;
  /** The brand's web pages, on a second origin. */
  pagesUrl: string;
  /** An outside site on a third origin, whose page plays an attacker. */
  outsideUrl?: string;
}

export interface Journey {
  name: string;
  /**
   * "development": the journey drives a development build (the debug screen and the component
   * gallery exist only there), which the runner builds into .tmp/dist-dev and serves on a server of
   * its own; the context's addresses are that server's. Otherwise the production build in dist/.
   */
  build?: 'development';
  run(context: JourneyContext): Promise<void>;
}

export interface OpenedApp {
  page: Page;
  context: BrowserContext;
  /** Console errors and uncaught page errors seen so far. */
  errors: string[];
  close(): Promise<void>;
}

export interface OpenOptions {
  device: string;
  path?: string;
  viewport?: { width: number; height: number };
}

const TV_VIEWPORT = { width: 1280, height: 720 };
const PHONE_VIEWPORT = { width: 390, height: 844 };

/** Opens the app in a fresh browser context as the given device profile. */
export async function openApp(journey: JourneyContext, { device, path = '/', viewport }: OpenOptions): Promise<OpenedApp> {
  const isTv = device === 'androidtv' || device === 'tvos';
  const context = await journey.browser.newContext({ viewport: viewport ?? (isTv ? TV_VIEWPORT : PHONE_VIEWPORT) });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(String(error)));
  page.on('response', (response) => {
    if (response.status() >= 400) errors.push(`HTTP ${response.status()} ${response.request().method()} ${response.url()}`);
  });
  const url = new URL(path, journey.appUrl);
  url.searchParams.set('device', device);
  await page.goto(url.toString());
  await page.waitForSelector('[data-testid="root-page"]', { timeout: 20_000 });
  return { page, context, errors, close: () => context.close() };
}

export function assert(condition: unknown, message: string): asserts condition {
  if (!condition) throw new Error(message);
}

/** Runs a journey's steps on an opened app, fails on any console error it logged, and closes it. */
export async function withApp(app: OpenedApp, body: (page: Page) => Promise<void>): Promise<void> {
  try {
    await body(app.page);
    assert(app.errors.length === 0, `console errors:\n${app.errors.join('\n')}`);
  } finally {
    await app.close();
  }
}

export const DEVICE_HEADERS = { 'x-device-id': 'e2e-journey', 'x-device-type': 'Android', 'x-brand': 'Lumora', 'x-app-version': '1.0.0' };
/** Where the browser stand-in of secure storage keeps the session record (sessionStorage). */
export const SECURE_SESSION_KEY = 'secure/kettlewind.session/v1';

export type IssuedSession = { accessToken: string; refreshToken: string; accessTokenExpiresAt: string; accountId: string };

/** Signs a test viewer in at the backend, as the app's sign-in does. */
export async function signInAtBackend(graphqlUrl: string, account: { email: string; password: string }): Promise<IssuedSession> {
  const response = await fetch(graphqlUrl, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...DEVICE_HEADERS },
    body: JSON.stringify({
      query: 'mutation SignIn($email: String!, $password: String!) { signIn(email: $email, password: $password) { accessToken refreshToken accessTokenExpiresAt account { id } } }',
      variables: { email: account.email, password: account.password },
    }),
  });
  const body = (await response.json()) as { data?: { signIn: Omit<IssuedSession, 'accountId'> & { account: { id: string } } } };
  const issued = body.data?.signIn;
  assert(issued, `sign-in failed: ${JSON.stringify(body)}`);
  return { accessToken: issued.accessToken, refreshToken: issued.refreshToken, accessTokenExpiresAt: issued.accessTokenExpiresAt, accountId: issued.account.id };
}

/** Puts a session issued by the backend where the app keeps it, as a sign-in in the app would; the next start uses it. */
export async function storeSession(page: Page, graphqlUrl: string, issued: IssuedSession): Promise<void> {
  const record = { ...issued, environment: 'production', uri: graphqlUrl, issuedAt: new Date().toISOString() };
  await page.evaluate(([key, value]) => sessionStorage.setItem(key, value), [SECURE_SESSION_KEY, JSON.stringify(record)] as const);
}

/** Test id of the home tab's first screen. */
export const HOME_PAGE = 'page-HomePage';
/** Every screen of the app carries `page-<Name>`; screens still stood in for carry `placeholder-<Name>`. */
export const ANY_PAGE = '[data-testid^="placeholder-"], [data-testid^="page-"]';
/** The home page with its rows drawn from the backend's collection (not its loader). */
export const HOME_PAGE_LOADED = `[data-testid="${HOME_PAGE}"] [data-testid="cc-list"] [data-testid^="cc-row-"]`;
/** The show-all link of the home page's first row that has one: it opens that row's content list. */
export const HOME_SHOW_ALL = `[data-testid="${HOME_PAGE}"] [data-testid="show-all"]`;
/** A cover of the home page: it opens its title's card. */
export const HOME_COVER = `[data-testid="${HOME_PAGE}"] [data-testid="featured-cover-touchable"]`;

/** What shows once the app has started: the tab bar on phones, the loaded home page beside the side menu on TV. */
export function startedSelector(device: string): string {
  return device === 'androidtv' || device === 'tvos' ? HOME_PAGE_LOADED : '[data-testid^="tab-"]';
}

/** Waits until the home page shows its rows. */
export async function waitForHomePage(page: Page, timeout = 20_000): Promise<void> {
  await page.waitForSelector(HOME_PAGE_LOADED, { state: 'visible', timeout });
}

/** Waits until the focus is on an element of a page (not the side menu, not nothing). */
export async function waitForPageFocus(page: Page, why: string, timeout = 10_000): Promise<void> {
  await page.waitForFunction((anyPage) => !!document.activeElement?.closest(anyPage), ANY_PAGE, { timeout }).catch(async () => {
    const active = await page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? document.activeElement?.tagName ?? null);
    throw new Error(`${why}: the focus is on ${active}, not on a page`);
  });
}
