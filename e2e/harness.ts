import type { Browser, BrowserContext, Page } from 'playwright-core';

export interface JourneyContext {
  browser: Browser;
  /** Address of the web app (served by the embedded backend). */
  appUrl: string;
  /** Address of the backend's GraphQL endpoint. */
  graphqlUrl: string;
  /** The brand's web pages, on a second origin. */
  pagesUrl: string;
}

export interface Journey {
  name: string;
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
