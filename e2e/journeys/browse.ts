/*
 * Drives the browsing screens on the phone and on TV: home rows, show-all grid, movie page and
 * discovery menu. Journeys that judge network traffic open the app through a recorder attached
 * before the first request; the others use the shared opener. Both kinds run inside withApp, which
 * fails on logged errors and closes the context. The phone journeys first wait until real cover
 * images are drawn, so that later clicks and counts meet a filled page.
 */
import type { Page, Request } from 'playwright-core';

import { assert, openApp, type Journey, type JourneyContext, type OpenedApp, withApp } from '../harness';

/**
 * The variables are kept as JSON text, so two operations can be compared as plain strings.
 */
type Operation = { name: string; variables: string; answered: boolean };

/** Every GraphQL operation the page sends, by name and variables; a persisted-query miss and its retry count once. */
function recordOperations(page: Page): Operation[] {
  const operations: Operation[] = [];
  const read = (request: Request) => {
    const url = new URL(request.url());
    if (!url.pathname.endsWith('/graphql')) return null;
    // A GET carries the operation in the address and a POST in its body; both are brought to the
    // same shape.
    if (request.method() === 'GET') return { name: url.searchParams.get('operationName') ?? '', variables: url.searchParams.get('variables') ?? '{}' };
    const body = JSON.parse(request.postData() ?? '{}') as { operationName?: string; variables?: unknown };
    return { name: body.operationName ?? '', variables: JSON.stringify(body.variables ?? {}) };
  };
  // Fires once the answer has been received in full, so the list is in order of completion, not of
  // sending. Requests that fail on the network do not appear in it.
  page.on('requestfinished', async (request) => {
    const sent = read(request);
    if (!sent) return;
    const body = await (await request.response())?.text().catch(() => '');
    // On a miss the client repeats the operation with its full query text. Dropping the first
    // answer leaves one entry for the pair, which the duplicate check in the home journey relies
    // on.
    if (body?.includes('PERSISTED_QUERY_NOT_FOUND')) return;
    operations.push({ ...sent, answered: true });
  });
  return operations;
}

/** Opens the phone app with its GraphQL operations recorded from the first request on. */
async function openRecorded(context: JourneyContext): Promise<{ app: OpenedApp; operations: Operation[] }> {
  // openApp returns only after the app has loaded, which is too late to see the start-up requests.
  // The context is therefore built here, with the recorder attached before the navigation.
  const browserContext = await context.browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await browserContext.newPage();
  const operations = recordOperations(page);
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(String(error)));
  const url = new URL('/', context.appUrl);
  url.searchParams.set('device', 'phone');
  await page.goto(url.toString());
  await page.waitForSelector('[data-testid="root-page"]', { timeout: 20_000 });
  return { app: { page, context: browserContext, errors, close: () => browserContext.close() }, operations };
}

/** Waits until the first covers of the home page have drawn their images. */
async function coversDrawn(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const images = Array.from(document.querySelectorAll<HTMLImageElement>('img[data-testid="featured-cover-image-view"]'));
      // An image that failed to load also counts as complete, so a natural width above zero is
      // needed to know that a picture really arrived.
      return images.length >= 2 && images.slice(0, 2).every((image) => image.complete && image.naturalWidth > 0);
    },
    undefined,
    { timeout: 15000 },
  );
}

/**
 * Despite its name this returns a number: how many row elements are in the document at that
 * moment, whether or not they are on screen.
 */
const rowKeys = (page: Page) => page.$$eval('[data-testid^="cc-row-"]', (rows) => rows.length);

/**
 * Waits for the page to be drawn, then for it to fall quiet, and only then judges the recorded
 * operations. Counting earlier would miss late requests.
 */
const phoneHome: Journey = {
  name: 'phone: the home page shows rows of covers with their images and the discovery menu, in a pinned number of requests that settle',
  async run(context) {
    const { app, operations } = await openRecorded(context);
    await withApp(app, async (page) => {
      await coversDrawn(page);
      // Text content joins the entries without separators, so this one string pins the labels and
      // their order. On a timeout the error is replaced by one that shows the text actually found.
      await page
        .waitForFunction(() => document.querySelector('[data-testid="discovery-menu-bar"]')?.textContent === 'MoviesSeriesKids', undefined, { timeout: 5000 })
        .catch(async () => {
          throw new Error(`the discovery menu shows ${await page.textContent('[data-testid="discovery-menu-bar"]')}`);
        });
      assert(await page.$('[data-testid="discovery-menu"] [data-testid="logo-title"]'), 'the discovery menu has no logo');
      const titles = await page.$$eval('[data-testid="featured-list-title"]', (nodes) => nodes.map((node) => node.textContent));
      assert(titles.length >= 2, `row titles: ${titles.join(', ')}`);
      await page.waitForTimeout(1500);
      // The count after the first pause must still hold 1.5 seconds later, which exposes polling
      // or a request loop.
      const settled = operations.length;
      await page.waitForTimeout(1500);
      assert(operations.length === settled, `requests after the page settled: ${operations.slice(settled).map((o) => o.name).join(', ')}`);
      const keys = operations.map((o) => `${o.name} ${o.variables}`);
      // Keeps each entry that has an equal one before it. For A, B, A the third has index 2 but is
      // first found at 0, so it is reported. The same operation with other variables is not a
      // repeat.
      const twice = keys.filter((key, i) => keys.indexOf(key) !== i);
      assert(twice.length === 0, `operations sent twice: ${twice.join('; ')}`);
      // Beside what the start-up asks, the page asks exactly these, once each.
      const label = (o: Operation) => (o.name === 'CoreMenu' ? `CoreMenu ${(JSON.parse(o.variables) as { type: string }).type}` : o.name);
      const home = operations.map(label).filter((name) => !STARTUP_OPERATIONS.includes(name)).sort();
      // Both sides are sorted, so the order of the answers does not matter, but the number does. A
      // second CoreContentCollection with other variables passes the duplicate check above and
      // still fails here.
      assert(home.join(',') === [...HOME_OPERATIONS].sort().join(','), `the home page's operations: ${home.join(', ')}`);
    });
  },
};

/** What the start-up asks before any page: toggles, configuration, service messages, app update, the tab bar's menu, client logs. */
const STARTUP_OPERATIONS = ['CoreFeatureToggles', 'CoreRemoteConfiguration', 'CoreServiceMessages', 'CoreAppUpdate', 'CoreMenu bottom', 'CoreSendLogs'];

/** What the signed-out phone home page asks for: its rows, the viewer's titles and positions, the discovery menu and the logo. */
const HOME_OPERATIONS = ['CoreContentCollection', 'CoreEntitlements', 'CoreBookmarks', 'CoreMenu top', 'CoreAsset'];

const showAllAndSort: Journey = {
  name: 'phone: a show-all link opens the grid, the sort picker reorders it in place, and Back returns home in one step',
  async run(context) {
    await withApp(await openApp(context, { device: 'phone' }), async (page) => {
      await coversDrawn(page);
      await page.click('[data-testid="page-HomePage"] [data-testid="show-all"]');
      await page.waitForSelector('[data-testid="page-ContentListPage"] [data-testid="grid-cover"]', { state: 'visible' });
      // Joins the texts of the first four covers into one string, enough to notice a new order
      // without comparing the whole grid.
      const firstSlugs = () => page.$$eval('[data-testid="page-ContentListPage"] [data-testid="grid-cover"]', (nodes) => nodes.slice(0, 4).map((n) => n.textContent).join('|'));
      const before = await firstSlugs();
      const label = await page.textContent('[data-testid="sort-order-button"]');
      await page.click('[data-testid="sort-order-button"]');
      // The option is searched in Swedish and in English, so the step does not depend on the app's
      // language.
      await page.getByText('A till Ö', { exact: true }).or(page.getByText('A to Z', { exact: true })).first().click();
      await page.waitForFunction(
        (old) => document.querySelector('[data-testid="sort-order-button"]')?.textContent !== old,
        label,
        { timeout: 10000 },
      );
      // The button's label can change before the grid does, so the new order gets its own wait.
      await page.waitForFunction(
        (old) => Array.from(document.querySelectorAll('[data-testid="page-ContentListPage"] [data-testid="grid-cover"]')).slice(0, 4).map((n) => n.textContent).join('|') !== old,
        before,
        { timeout: 10000 },
      );
      // Sorting must not open another list screen. With two of them, the single Escape below would
      // lead back to the first list instead of the home page.
      assert((await page.$$('[data-testid="page-ContentListPage"]')).length === 1, 'a second list screen was stacked');
      await page.keyboard.press('Escape');
      // Waits for the list to be removed from the document, not just hidden.
      await page.waitForSelector('[data-testid="page-ContentListPage"]', { state: 'detached', timeout: 5000 });
      assert(await page.isVisible('[data-testid="page-HomePage"]'), 'Back did not return to the home page');
    });
  },
};

const coverOpensMovie: Journey = {
  name: 'phone: a cover of a row opens the movie page of its title',
  async run(context) {
    await withApp(await openApp(context, { device: 'phone' }), async (page) => {
      await coversDrawn(page);
      // With several matches the click goes to the first cover, so this journey relies on that
      // title being a movie.
      await page.click('[data-testid="featured-cover-touchable"]');
      await page.waitForSelector('[data-testid="page-MovieCard"]', { state: 'visible' });
      assert(new URL(page.url()).pathname.startsWith('/movie/'), `address ${page.url()}`);
    });
  },
};

const scrollingLoadsRows: Journey = {
  name: 'phone: scrolling the home page loads further rows, and the rows drawn stay fewer than the rows loaded',
  async run(context) {
    const { app, operations } = await openRecorded(context);
    await withApp(app, async (page) => {
      await coversDrawn(page);
      // Wheel events are sent at the pointer's position, so the pointer must first rest over the
      // page.
      await page.mouse.move(200, 450);
      // Fourteen steps of 2500 pixels make up to 35,000 pixels. The pauses let new rows arrive and
      // lengthen the page between the steps.
      for (let step = 0; step < 14; step += 1) {
        await page.mouse.wheel(0, 2500);
        await page.waitForTimeout(250);
      }
      await page.waitForFunction(() => document.body.textContent?.includes('Live events') ?? false, undefined, { timeout: 10000 });
      const pages = operations.filter((o) => o.name === 'CoreContentCollection').map((o) => JSON.parse(o.variables) as { skip: number });
      // A request that skips the first seven rows is the evidence that a further page was asked
      // for. This number has to follow the app's page size.
      assert(pages.some((p) => p.skip === 7), `no further rows asked for: ${JSON.stringify(pages)}`);
      const drawn = await rowKeys(page);
      const nodes = await page.evaluate(() => document.querySelectorAll('*').length);
      // Counted at the end of the page, where a list that kept all its rows in the document would
      // reach its highest number. The element limit below bounds the whole document in the same
      // way.
      assert(drawn < 17, `${drawn} rows drawn at the end of the page`);
      assert(nodes < 2500, `${nodes} elements at the end of the page`);
    });
  },
};

const tvRowsAndCovers: Journey = {
  name: 'androidtv: the arrow keys move through rows and covers with the focus ring, and the row scrolls to keep the focus seen',
  async run(context) {
    await withApp(await openApp(context, { device: 'androidtv' }), async (page) => {
      // The arrow keys move from the focused element, so the start is fixed before the first one
      // is sent.
      await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'featured-promo', undefined, { timeout: 15000 });
      const focused = () =>
        page.evaluate(() => {
          const active = document.activeElement as HTMLElement | null;
          const box = active?.getBoundingClientRect();
          // Takes the topmost element at the centre of the focused one. If something covers that
          // point or it lies outside the window, the hit is not inside the focused element and
          // "seen" is false.
          const hit = box ? document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2) : null;
          return {
            id: active?.getAttribute('data-testid') ?? null,
            text: active?.querySelector('img[data-testid$="-view"]')?.getAttribute('src') ?? active?.textContent ?? '',
            seen: !!active && !!hit && active.contains(hit),
            ring: !!active && !!document.querySelector(`[data-testid="${active.getAttribute('data-testid')}-focus-ring"]`),
          };
        });
      // Presses ArrowDown at most four times and stops as soon as a cover has the focus, so the
      // number of rows above the covers is not pinned.
      for (let step = 0; step < 4 && (await focused()).id !== 'featured-cover-touchable'; step += 1) {
        await page.keyboard.press('ArrowDown');
        await page.waitForTimeout(200);
      }
      const first = await focused();
      assert(first.id === 'featured-cover-touchable' && first.seen && first.ring, `ArrowDown reached ${JSON.stringify(first)}`);
      const seen: string[] = [first.text];
      for (let step = 0; step < 7; step += 1) {
        await page.keyboard.press('ArrowRight');
        await page.waitForTimeout(200);
        const now = await focused();
        assert(now.id === 'featured-cover-touchable' && now.seen && now.ring, `after ${step + 1} × ArrowRight the focus is ${JSON.stringify(now)}`);
        seen.push(now.text);
      }
      // The first cover and seven moves give eight entries, which must all differ. If the focus
      // stayed put once, the set would hold only seven.
      assert(new Set(seen).size === seen.length, `ArrowRight did not move along the row: ${seen.join(' | ')}`);
      await page.keyboard.press('ArrowDown');
      await page.waitForTimeout(300);
      const below = await focused();
      // The element below may be something other than a cover; it only has to be visible, ringed
      // and different from the last one.
      assert(below.seen && below.ring && below.text !== seen[seen.length - 1], `ArrowDown to the next row focused ${JSON.stringify(below)}`);
    });
  },
};

const discoveryMenuOpensCollection: Journey = {
  name: 'phone: a discovery-menu entry opens its collection as a new home screen, and Back returns to the home page',
  async run(context) {
    await withApp(await openApp(context, { device: 'phone' }), async (page) => {
      await coversDrawn(page);
      await page.waitForFunction(() => document.querySelectorAll('[data-testid="discovery-menu-entry"]').length === 3, undefined, { timeout: 5000 });
      await page.getByText('Movies', { exact: true }).first().click();
      // The new collection opens as a second home screen while the first stays in the document, so
      // the count goes from one to two and the newer screen has index 1.
      await page.waitForFunction(() => document.querySelectorAll('[data-testid="page-HomePage"]').length === 2, undefined, { timeout: 5000 });
      // The new screen shows the movies collection (its genre rows), above the home page kept below it.
      await page.waitForFunction(() => document.querySelectorAll('[data-testid="page-HomePage"]')[1]?.textContent?.includes('Action') ?? false, undefined, { timeout: 10000 });
      await page.keyboard.press('Escape');
      // A count of one shows that Back removed the upper screen, which a visibility check alone
      // would not.
      await page.waitForFunction(() => document.querySelectorAll('[data-testid="page-HomePage"]').length === 1, undefined, { timeout: 5000 });
      assert(await page.isVisible('[data-testid="discovery-menu"]'), 'Back did not return to the home page with its discovery menu');
    });
  },
};

export const browseJourneys: Journey[] = [phoneHome, discoveryMenuOpensCollection, showAllAndSort, coverOpensMovie, scrollingLoadsRows, tvRowsAndCovers];
