/**
 * The brand's web pages in the app's web view: the checkout of a title boots with a web-page
 * token, buys with the card or through the store sheet (a cancelled sheet changing nothing), and closes
 * the route or opens the player; an outside page that gets into the frame by a redirect from
 * an allowed page gets nothing and changes nothing.
 */
import type { Frame, Page } from 'playwright-core';
import { buildCatalogue } from '../../server/catalogue';
import { readSettings } from '../../server/settings';
import { assert, DEVICE_HEADERS, openApp, SECURE_SESSION_KEY, signInAtBackend, storeSession, type Journey, type JourneyContext } from '../harness';

const FRAME = '[data-testid="website-webview-frame"]';
/**
 * The sheet is drawn in the app's page, not in the web page inside the frame, so its buttons are
 * clicked through page while the checkout's own buttons are clicked through frame.
 */
const SHEET = '[data-testid="system-alert"]';

/** A movie with offers that the second test account does not own (it starts empty). */
function titleToBuy(context: JourneyContext, index = 7): string {
  const catalogue = buildCatalogue({ baseUrl: context.appUrl, pagesUrl: context.pagesUrl });
  // The index counts from zero among the movies with at least one tvod offer, so the default 7 is
  // the eighth of them. A shorter list gives undefined, which the next line turns into a clear
  // failure.
  const movie = catalogue.movies.filter((m) => m.offers.some((o) => o.rentalType === 'tvod'))[index];
  assert(movie, 'no movie to rent in the catalogue');
  return movie.slug;
}

async function frameOf(page: Page, origin: string): Promise<Frame> {
  // Polls up to 100 times with 100 ms between tries, so about ten seconds, because a frame may be
  // attached or navigated only after the element that holds it appears.
  for (let i = 0; i < 100; i += 1) {
    // The match is on the start of the address, so any page of that origin counts. The list also
    // holds frames nested in other frames, which is how the widget inside a brand page is found.
    const found = page.frames().find((f) => f.url().startsWith(origin));
    if (found) return found;
    await page.waitForTimeout(100);
  }
  throw new Error(`no frame of ${origin}: ${page.frames().map((f) => f.url()).join(', ')}`);
}

/**
 * Asks the backend directly with the viewer's token, so the answer does not depend on what the app
 * or the web page displays. A null entitlement and a reply without data both read as false.
 */
async function entitled(context: JourneyContext, accessToken: string, slug: string): Promise<boolean> {
  const response = await fetch(context.graphqlUrl, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${accessToken}`, ...DEVICE_HEADERS },
    body: JSON.stringify({ query: 'query E($slug: String!) { entitlement(slug: $slug) { __typename } }', variables: { slug } }),
  });
  const body = (await response.json()) as { data?: { entitlement: unknown } };
  return Boolean(body.data?.entitlement);
}

/**
 * Leaves a signed-in phone viewer on the checkout route with the frame element present. The
 * session can only be stored once the app is open, and the full page load after that starts the
 * app with the session in place. The issued tokens are returned so that callers can ask about the
 * same viewer's entitlement; closing the app is left to them.
 */
async function openCheckout(context: JourneyContext, slug: string) {
  const issued = await signInAtBackend(context.graphqlUrl, readSettings().accounts[1]);
  const app = await openApp(context, { device: 'phone' });
  await storeSession(app.page, context.graphqlUrl, issued);
  const url = new URL(`/checkout/${slug}`, context.appUrl);
  url.searchParams.set('device', 'phone');
  await app.page.goto(url.toString());
  await app.page.waitForSelector(FRAME, { timeout: 20_000 });
  return { app, issued };
}

/**
 * Runs three stages on one open page: cancel the store sheet, buy with the card, close. Ownership
 * is asked for before and after each of the first two, so the final entitlement can only be put
 * down to the card purchase.
 */
const checkoutBootsAndCloses: Journey = {
  name: 'web pages: the checkout of a title boots, a cancelled store sheet changes nothing, buys with the card and closes with CLOSE (phone)',
  async run(context) {
    const slug = titleToBuy(context);
    const { app, issued } = await openCheckout(context, slug);
    try {
      const { page } = app;
      const frame = await frameOf(page, context.pagesUrl);
      await frame.waitForSelector('body[data-booted="true"][data-signed-in="true"]', { timeout: 10_000 });
      // READY shows the page: the spinner goes and the frame gets its height.
      await page.waitForSelector('[data-testid="website-webview-spinner"]', { state: 'detached', timeout: 10_000 });
      const box = await page.locator(FRAME).boundingBox();
      // The box is null when the element is not visible, and the height must pass 200 pixels, so a
      // frame that is present but still collapsed fails too.
      assert(box && box.height > 200, `the page is not shown after READY: ${JSON.stringify(box)}`);
      await page.screenshot({ path: '.tmp/e2e-artefacts/checkout-web-page.png' });
      assert(!(await entitled(context, issued.accessToken, slug)), 'the viewer owned the title before buying it');
      // The store's sheet, cancelled: the page is told and nothing is credited.
      await frame.click('button[data-action="store"][data-rental-type="tvod"]');
      await page.click(`${SHEET} button:has-text("Cancel")`);
      // The error text appearing is the sign that the cancellation reached the page; only then
      // does it mean something that the title is still not owned.
      await frame.waitForSelector('#error:not([hidden]):has-text("E_USER_CANCELLED")', { timeout: 10_000 });
      assert(!(await entitled(context, issued.accessToken, slug)), 'a cancelled store sheet credited the title');
      await frame.click('button[data-action="buy"][data-rental-type="tvod"]');
      await frame.waitForSelector('#done:not([hidden])', { timeout: 10_000 });
      assert(await entitled(context, issued.accessToken, slug), 'the purchase on the page gave no entitlement');
      // The selector may match more than one close button, so nth=0 settles on the first.
      await frame.click('button[data-action="close"] >> nth=0');
      await page.waitForSelector(FRAME, { state: 'detached', timeout: 10_000 });
      assert(!new URL(page.url()).pathname.startsWith('/checkout'), `CLOSE left the checkout open: ${page.url()}`);
      const unexpected = app.errors.filter((e) => !e.includes('favicon'));
      assert(unexpected.length === 0, `errors: ${unexpected.join('\n')}`);
    } finally {
      await app.close();
    }
  },
};

const outsidePageIgnored: Journey = {
  name: 'web pages: an outside page gets nothing and changes nothing, redirected into the frame or inside a brand page (phone)',
  async run(context) {
    // Copied to a constant so that the assertion below narrows it to a string for the closures
    // further down as well.
    const outsideUrl = context.outsideUrl;
    assert(outsideUrl, 'the outside origin was not started');
    const slug = titleToBuy(context, 9);
    const { app, issued } = await openCheckout(context, slug);
    try {
      const { page } = app;
      // Reassigned later: the second half loads the checkout afresh and needs the frame of that
      // new load.
      let frame = await frameOf(page, context.pagesUrl);
      await frame.waitForSelector('body[data-booted="true"]', { timeout: 10_000 });
      // Read after the page has booted, so changes that booting itself may make to the session are
      // not counted against the outside page.
      const sessionBefore = await page.evaluate((key) => sessionStorage.getItem(key), SECURE_SESSION_KEY);
      // Shared by both halves: the frame is still visible, the route is still the checkout and the
      // stored session is the same text. The null check matters, since two missing sessions would
      // otherwise compare as equal.
      const unchanged = async (when: string) => {
        assert(await page.locator(FRAME).isVisible(), `${when}: the checkout closed on a message from outside`);
        assert(new URL(page.url()).pathname.startsWith('/checkout'), `${when}: the route changed: ${page.url()}`);
        const sessionAfter = await page.evaluate((key) => sessionStorage.getItem(key), SECURE_SESSION_KEY);
        assert(sessionAfter !== null && sessionAfter === sessionBefore, `${when}: the session changed`);
      };

      // An allowed page follows a link that redirects to the outside origin: the frame refuses it.
      const refused = page.waitForEvent('console', { predicate: (m) => m.text().includes('frame-src'), timeout: 10_000 });
      await frame.evaluate(() => {
        window.location.href = '/leave';
      });
      await refused;
      assert(!page.frames().some((f) => f.url().startsWith(outsideUrl)), 'the outside page was loaded into the frame');
      await unchanged('after the redirect');

      // An allowed page that shows an outside widget: the widget posts BOOTING, ACCOUNT_DELETED,
      // a forged completion, a store purchase request and CLOSE to the app's window and gets
      // nothing back; no store sheet opens and nothing is credited.
      const url = new URL(`/checkout/${slug}`, context.appUrl);
      url.searchParams.set('device', 'phone');
      // A full load replaces the frame that was left on a refused navigation, so the second half
      // starts from a working checkout.
      await page.goto(url.toString());
      frame = await frameOf(page, context.pagesUrl);
      await frame.waitForSelector('body[data-booted="true"]', { timeout: 10_000 });
      await frame.evaluate(() => {
        window.location.href = '/partner-widget';
      });
      const widget = await frameOf(page, outsideUrl);
      await widget.waitForSelector('body[data-sent="true"]', { timeout: 10_000 });
      // Give any answer time to arrive before counting what came.
      await page.waitForTimeout(1000);
      const received = await widget.getAttribute('body', 'data-received');
      // The count is read from an attribute and is therefore text: '0' passes, while a missing
      // attribute gives null and fails.
      assert(received === '0', `the outside page received ${received} messages`);
      await unchanged('after the outside page posted');
      assert((await page.locator(SHEET).count()) === 0, 'a store sheet opened for the outside page');
      assert(!(await entitled(context, issued.accessToken, slug)), 'the forged completion credited the title');
      // The refused frame is itself reported on the console, so this journey does not judge the
      // collected errors and empties the array in place.
      app.errors.length = 0;
    } finally {
      await app.close();
    }
  },
};

const rentThroughTheStore: Journey = {
  name: 'web pages: a title rented through the store sheet becomes playable and PLAY opens the player (phone)',
  async run(context) {
    const slug = titleToBuy(context, 8);
    const { app, issued } = await openCheckout(context, slug);
    try {
      const { page } = app;
      const frame = await frameOf(page, context.pagesUrl);
      await frame.waitForSelector('body[data-booted="true"][data-signed-in="true"]', { timeout: 10_000 });
      assert(!(await entitled(context, issued.accessToken, slug)), 'the viewer owned the title before renting it');
      await frame.click('button[data-action="store"][data-rental-type="tvod"]');
      // A bare timeout would not tell why the sheet stayed away, so the failure is rethrown with
      // the error and pending texts of the web page.
      await page.waitForSelector(SHEET, { timeout: 10_000 }).catch(async (error: unknown) => {
        throw new Error(`no store sheet; the page says: ${await frame.locator('#error').textContent()} ${await frame.locator('#pending').textContent()} ${String(error)}`);
      });
      await page.screenshot({ path: '.tmp/e2e-artefacts/checkout-store-sheet.png' });
      await page.click(`${SHEET} button:has-text("Buy")`);
      // The page shows this block once the purchase is finished, so the entitlement is asked for
      // only after it.
      await frame.waitForSelector('#done:not([hidden])', { timeout: 10_000 });
      assert(await entitled(context, issued.accessToken, slug), 'the store purchase gave no entitlement');
      await frame.click('button[data-action="play"] >> nth=0');
      await page.waitForSelector('[data-testid="feature-player"]', { timeout: 15_000 });
      const unexpected = app.errors.filter((e) => !e.includes('favicon'));
      assert(unexpected.length === 0, `errors: ${unexpected.join('\n')}`);
    } finally {
      await app.close();
    }
  },
};

/**
 * All three sign in with the same account but take titles 7, 8 and 9, so a purchase in one does
 * not upset the "not owned yet" check of another.
 */
export const webPageJourneys: Journey[] = [checkoutBootsAndCloses, rentThroughTheStore, outsidePageIgnored];
