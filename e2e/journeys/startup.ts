/*
 * Start-up journeys: the root's size and colour, the font files, the number of pings, and a movie
 * deep link whose navigator code comes late or fails. Checks that only need a started app use
 * openApp. Those that must watch or hold requests from the first one on create their own browser
 * context, because listeners, routes and init scripts have to be in place before the page is
 * opened. Whatever a check opens, it closes in a finally block.
 */
import type { Page, Route } from 'playwright-core';

import { buildCatalogue } from '../../server/catalogue';
import { BRAND_COLORS } from '../../src/core/theme/colors';
import { assert, openApp, type Journey, type JourneyContext } from '../harness';

/**
 * Computed styles report an opaque colour as 'rgb(r, g, b)', so the hex value is brought into that
 * form: '#1A2B3C' gives 'rgb(26, 43, 60)'. Digits after the sixth, such as an alpha pair, are
 * dropped. A three-digit short form would yield NaN.
 */
function toRgb(hex: string): string {
  const value = hex.replace('#', '').slice(0, 6);
  const [r, g, b] = [0, 2, 4].map((offset) => Number.parseInt(value.slice(offset, offset + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

async function rootFillsWindowInPageColour(device: string, context: Parameters<Journey['run']>[0]): Promise<void> {
  const app = await openApp(context, { device });
  try {
    const box = await app.page.evaluate(() => {
      const root = document.querySelector('[data-testid="root-page"]') as HTMLElement;
      const rect = root.getBoundingClientRect();
      return { width: rect.width, height: rect.height, colour: getComputedStyle(root).backgroundColor, innerWidth, innerHeight };
    });
    // Compared without tolerance, so even a fraction of a pixel or a scrollbar's width makes this
    // fail.
    assert(box.width === box.innerWidth && box.height === box.innerHeight, `${device}: root is ${box.width}x${box.height}, window ${box.innerWidth}x${box.innerHeight}`);
    const expected = toRgb(BRAND_COLORS.Lumora.ui800);
    assert(box.colour === expected, `${device}: root colour ${box.colour}, expected ${expected}`);
    // Let start-up requests settle before judging the console.
    await app.page.waitForTimeout(500);
    assert(app.errors.length === 0, `${device}: console errors:\n${app.errors.join('\n')}`);
  } finally {
    await app.close();
  }
}

/** Counts the connectivity pings of a start, up to the first quiet moment after the tab labels appear. */
async function pingsAtStart(device: string, context: Parameters<Journey['run']>[0]): Promise<void> {
  const browserContext = await context.browser.newContext();
  try {
    const page = await browserContext.newPage();
    const pings: string[] = [];
    // Registered before goto, so that a ping sent while the page is still loading is counted too.
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/ping') pings.push(request.method());
    });
    await page.goto(`${context.appUrl}/?device=${device}`);
    await page.waitForSelector('[data-testid^="tab-"]', { timeout: 20_000 });
    await page.waitForLoadState('networkidle');
    assert(pings.length === 1, `${device}: the start sent ${pings.length} pings (${pings.join(', ')}), expected one`);
  } finally {
    await browserContext.close();
  }
}

/** Every Roboto face loads, and the page fetches them as WOFF2, not as the larger TrueType files. */
async function fontsLoadAsWoff2(context: Parameters<Journey['run']>[0]): Promise<void> {
  const app = await openApp(context, { device: 'phone' });
  try {
    const loaded = await app.page.evaluate(async () => {
      const families = ['Roboto-Regular', 'Roboto-Medium', 'Roboto-Bold'];
      // Loading by name fetches a face even if no text uses it yet, and resolves to the faces that
      // matched. A declared family gives 'Roboto-Bold:1', an undeclared one an empty list and
      // ':0'.
      const faces = await Promise.all(families.map((family) => document.fonts.load(`16px "${family}"`)));
      return faces.map((list, index) => `${families[index]}:${list.length}`);
    });
    assert(loaded.every((entry) => entry.endsWith(':1')), `faces loaded: ${loaded.join(', ')}`);
    // Keeping only the path removes any query, so the file extension is at the end for the tests
    // below.
    const all = await app.page.evaluate(() => (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((entry) => new URL(entry.name).pathname));
    const fonts = all.filter((path) => /\.(woff2?|ttf|otf)$/.test(path));
    // Exactly three files for three families: a fallback format or a face fetched twice fails
    // here.
    assert(fonts.length === 3 && fonts.every((path) => path.endsWith('.woff2')), `font files fetched: ${fonts.join(', ') || 'none'}`);
    assert(app.errors.length === 0, `console errors:\n${app.errors.join('\n')}`);
  } finally {
    await app.close();
  }
}

/** The phone's root navigator, a chunk of its own that the start fetches early. */
const PHONE_NAVIGATOR_CHUNK = /\/assets\/RootStackMobile-[^/]*\.js$/;
const MOVIE_TITLE = '[data-testid="page-MovieCard"] [data-testid="content-card-title"]';

/**
 * Takes the first movie that has an offer and is not marked as coming soon. The catalogue is built
 * with the same addresses the context gives for the running backend, so the slug should exist
 * there as well.
 */
function movieDeepLink(context: JourneyContext): string {
  const movie = buildCatalogue({ baseUrl: context.appUrl, pagesUrl: context.pagesUrl }).movies.find((m) => m.offers.length > 0 && !m.comingSoon);
  assert(movie, 'the catalogue has no movie on offer');
  return new URL(`/movie/${movie.slug}?device=phone`, context.appUrl).toString();
}

/**
 * The first six test ids in document order, used in failure messages to tell which page is showing
 * instead.
 */
const testIds = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll('[data-testid]')].slice(0, 6).map((el) => el.getAttribute('data-testid')).join(', '));

/**
 * A busy machine, made to order: React's scheduler runs each of its tasks late, so a render's
 * effects come well after the render is on screen, and the navigator's code is let through just
 * when the loading page is drawn. It then arrives between the loading page and its effects, which
 * once left a deep link on the loading page for good.
 */
async function codeArrivesBeforeEffects(context: JourneyContext): Promise<void> {
  const browserContext = await context.browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await browserContext.newPage();
    await page.addInitScript(() => {
      // React's scheduler prefers setImmediate when the window has one, and picks it up as its
      // code loads, so the replacement must be there before the page's scripts run. Each task then
      // starts 300 ms late.
      (window as unknown as { setImmediate: (work: () => void) => number }).setImmediate = (work) => window.setTimeout(work, 300);
    });
    let held: Route | undefined;
    await page.route(PHONE_NAVIGATOR_CHUNK, (route) => {
      // The route is neither continued nor aborted, which leaves the browser waiting for the file
      // until held.continue() is called.
      held = route;
    });
    await page.goto(movieDeepLink(context));
    // 'attached' returns as soon as the loading page is in the document, which leaves the most
    // time before its delayed effects run.
    await page.waitForSelector('[data-testid="screen-loading"]', { state: 'attached', timeout: 20_000 });
    // The request may come after the loading page, so it is polled for every 10 ms, up to about 20
    // seconds.
    for (let waited = 0; !held && waited < 20_000; waited += 10) await page.waitForTimeout(10);
    assert(held, 'the navigator\'s code was not asked for');
    await held.continue();
    await page.waitForSelector(MOVIE_TITLE, { timeout: 20_000 }).catch(async () => {
      throw new Error(`the movie page did not come up; the page shows ${await testIds(page)}`);
    });
  } finally {
    await browserContext.close();
  }
}

/** The navigator's code fails to load twice (the early fetch and the first screen's): the failure view, whose retry brings the page. */
async function failedCodeOffersRetry(context: JourneyContext): Promise<void> {
  const browserContext = await context.browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await browserContext.newPage();
    let failures = 2;
    // The counter is read before it drops: 2 and 1 abort the request, 0 and the negative values
    // after it let it through. A further automatic load before the retry would use up the failures
    // and the failure view might not appear.
    await page.route(PHONE_NAVIGATOR_CHUNK, (route) => (failures-- > 0 ? route.abort('internetdisconnected') : route.continue()));
    await page.goto(movieDeepLink(context));
    await page.waitForSelector('[data-testid="root-page"] [data-testid="loading-failed-retry"]', { timeout: 20_000 }).catch(async () => {
      throw new Error(`no failure view with its retry; the page shows ${await testIds(page)}`);
    });
    assert(!(await page.$('[data-testid="screen-loading"]')), 'the loading page is still drawn under the failure view');
    await page.click('[data-testid="loading-failed-retry"]');
    await page.waitForSelector(MOVIE_TITLE, { timeout: 20_000 });
    assert(!(await page.$('[data-testid="loading-failed"]')), 'the failure view stays after the retry');
  } finally {
    await browserContext.close();
  }
}

/**
 * Helpers that take a device are wrapped to fix it, so one check serves both phone and TV; the
 * others match the run signature and are passed directly.
 */
export const startupJourneys: Journey[] = [
  { name: 'phone: a movie deep link comes up when the navigator\'s code arrives between the loading page and its effects', run: codeArrivesBeforeEffects },
  { name: 'phone: navigator code that cannot be loaded shows the failure view, and its retry brings the movie page', run: failedCodeOffersRetry },
  { name: 'phone: the Roboto faces load, fetched as WOFF2', run: fontsLoadAsWoff2 },
  { name: 'phone: the start sends one connectivity ping', run: (context) => pingsAtStart('phone', context) },
  { name: 'TV: the start sends one connectivity ping', run: (context) => pingsAtStart('androidtv', context) },
  { name: 'phone: the root fills the window in the page colour, no console errors', run: (context) => rootFillsWindowInPageColour('phone', context) },
  { name: 'TV: the root fills the window in the page colour, no console errors', run: (context) => rootFillsWindowInPageColour('androidtv', context) },
];
