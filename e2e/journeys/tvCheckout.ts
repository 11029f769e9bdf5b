/*
 * Each journey signs in as the first configured account, picks a title, and works through the
 * checkout with withShot closing the app at the end. Whether money was taken is judged by the
 * backend's entitlement for the title, not by the screen alone. The set of taken slugs is shared
 * by the journeys, so that one journey's purchase does not spoil another's starting point. Keys
 * act on the focused element, so the expected focus is generally awaited before the next press.
 */
import type { Page } from 'playwright-core';

import { buildCatalogue } from '../../server/catalogue';
import { readSettings } from '../../server/settings';
import { assert, DEVICE_HEADERS, openApp, signInAtBackend, storeSession, type IssuedSession, type Journey, type JourneyContext, type OpenedApp } from '../harness';

/**
 * The TV checkout on the Android TV profile, against the backend, driven with the keyboard as the
 * remote: rent with the saved card after confirming, buy by paying on another device in a second
 * tab, and every way out of every step.
 */

async function graphql(context: JourneyContext, query: string, variables: Record<string, unknown>, token?: string) {
  // Returns the parsed answer as it is, without checking the status, which is why callers read
  // data through optional chaining. Without a token no authorization header is sent.
  const response = await fetch(context.graphqlUrl, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...DEVICE_HEADERS, ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify({ query, variables }),
  });
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers of several shapes
  return (await response.json()) as { data?: any };
}

/**
 * Lives as long as the module, so it spans the journeys run in one process. Slugs are added and
 * never removed.
 */
const taken = new Set<string>();

/** A released movie sold for rent and to keep at full price that the viewer cannot play yet; each journey takes its own. */
async function movieForSale(context: JourneyContext, issued: IssuedSession): Promise<{ slug: string; title: string }> {
  const catalogue = buildCatalogue({ baseUrl: context.appUrl, pagesUrl: context.pagesUrl });
  // Titles at a campaign price are kept for the journey of the reductions.
  for (const movie of catalogue.movies.filter((m) => !m.comingSoon && m.offers.length === 2 && !m.offers.some((o) => o.previousTier))) {
    if (taken.has(movie.slug)) continue;
    // The set only knows this process. The backend is asked as well, because the account may hold
    // the title from elsewhere, such as an earlier run against the same data.
    const body = await graphql(context, 'query E($slug: String!) { entitlement(slug: $slug) { canPlay } }', { slug: movie.slug }, issued.accessToken);
    if (!body.data?.entitlement) {
      // Marked when handed out, not when bought: a journey that cancels leaves no entitlement
      // behind, so the backend alone would offer the same title again.
      taken.add(movie.slug);
      return { slug: movie.slug, title: movie.title };
    }
  }
  // Four journeys here call this function and each call uses up a title, so running them all needs
  // at least four that qualify.
  throw new Error('no movie left for sale');
}

/**
 * Gives null when the backend returns no entitlement; the journeys compare with null to show that
 * nothing was charged.
 */
async function entitlementOf(context: JourneyContext, issued: IssuedSession, slug: string) {
  return (await graphql(context, 'query E($slug: String!) { entitlement(slug: $slug) { canPlay rented bought } }', { slug }, issued.accessToken)).data?.entitlement ?? null;
}

/**
 * The focus can sit on an inner element without a test id, so the nearest ancestor that has one,
 * or the element itself, names it.
 */
const activeTestId = (page: Page) => page.evaluate(() => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? null);

/**
 * The why text says at which point of the journey the focus was expected. It opens the error
 * message, since the same test id is awaited at several points.
 */
async function waitForFocus(page: Page, testId: string, why: string) {
  await page.waitForFunction((id) => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') === id, testId, { timeout: 10_000 }).catch(async () => {
    throw new Error(`${why}: the focus is on ${await activeTestId(page)}, not on ${testId}`);
  });
}

const MOVIE_PAGE = '[data-testid="page-MovieCard"]';

/** Opens the app signed in on the title's page and presses its buy button with the remote's select. */
async function openCheckout(context: JourneyContext, issued: IssuedSession, slug: string): Promise<OpenedApp> {
  const app = await openApp(context, { device: 'androidtv' });
  await storeSession(app.page, context.graphqlUrl, issued);
  await app.page.goto(new URL(`/movie/${slug}?device=androidtv`, context.appUrl).toString());
  await app.page.waitForSelector(`${MOVIE_PAGE} [data-testid="buy-button"]`, { state: 'visible', timeout: 20_000 });
  // Enter goes to whatever has the focus, so pressing before the button has it would open
  // something else or nothing.
  await waitForFocus(app.page, 'buy-button', 'the title page');
  // A handle to the DOM node itself, taken before the press. A selector could not tell this button
  // from a new one drawn in its place.
  const focused = await app.page.evaluateHandle(() => document.activeElement);
  try {
    // One press opens the checkout: the page keeps the button that took the focus (a title page
    // falling back to its placeholder after showing replaced it, and the select went nowhere).
    await app.page.keyboard.press('Enter');
    await app.page.waitForSelector('[data-testid="settings-step"]', { state: 'visible', timeout: 20_000 });
    // A node that React or anything else removed and redrew is no longer connected, even if an
    // identical button now stands there.
    assert(await focused.evaluate((element) => !!element?.isConnected), 'the title page replaced the buy button that had the focus');
  } catch (error) {
    // The caller has no app to close until this function returns, so a failure here takes its own
    // picture and closes the app. On success the closing passes to the caller, which uses
    // withShot.
    await app.page.screenshot({ path: `.tmp/tv-checkout-open-${slug}-failed.png` }).catch(() => undefined);
    await app.close();
    throw new Error(`${String(error)}\npage errors: ${app.errors.join('\n')}`);
  }
  return app;
}

async function shot(page: Page, name: string) {
  await page.screenshot({ path: `.tmp/${name}.png` });
}

/**
 * Runs the body and passes its result through. Page errors do not fail a journey by themselves
 * here; they are added to the message when something else fails.
 */
async function withShot<T>(app: OpenedApp, name: string, body: (page: Page) => Promise<T>): Promise<T> {
  try {
    return await body(app.page);
  } catch (error) {
    await app.page.screenshot({ path: `.tmp/${name}-failed.png` }).catch(() => undefined);
    throw new Error(`${String(error)}\npage errors: ${app.errors.join('\n')}`);
  } finally {
    await app.close();
  }
}

/** The second device: the pay page in another tab of the same browser, with the code typed in. */
async function payOnOtherDevice(app: OpenedApp, payUrl: string, code: string, rentalType: 'est' | 'tvod', card = '4242 4242 4242 4242'): Promise<string> {
  // A tab in the app's own browser context, so the TV page stays open and keeps running while the
  // payment is made.
  const other = await app.context.newPage();
  try {
    await other.goto(payUrl);
    await other.fill('#code', code);
    await other.click('#next');
    // The payment form appears only once the code is accepted. With a refused code this wait times
    // out, and the function throws instead of returning a text.
    await other.waitForSelector('#pay', { timeout: 10_000 });
    // The ids start with the rental type: "est" selects buying and "tvod" renting, the same names
    // that the TV's direct options carry.
    await other.check(`input[id^="option-${rentalType}-"]`);
    await other.fill('#card', card);
    await other.click('#pay');
    // Waits for any of the three outcomes, so a declined card comes back as text for the caller to
    // judge.
    await other.waitForSelector('#paid, #declined, #error', { timeout: 10_000 });
    return (await other.locator('h1, #error').first().textContent()) ?? '';
  } finally {
    await other.close();
  }
}

const rentWithSavedCard: Journey = {
  name: 'TV checkout: signed in on Android TV, rent a title with the saved card after confirming, and it plays',
  async run(context) {
    const issued = await signInAtBackend(context.graphqlUrl, readSettings().accounts[0]);
    const movie = await movieForSale(context, issued);
    const app = await openCheckout(context, issued, movie.slug);
    await withShot(app, 'tv-checkout-rent', async (page) => {
      const step = page.locator('[data-testid="settings-step"]');
      const text = await step.innerText();
      assert(text.includes(movie.title) && text.includes('**** **** **** 4242') && text.includes('Rent') && text.includes('Buy'), `the first step lacks the title, the card or the options: ${text}`);
      // Rent is the option that has the focus at the start, so the Enter below chooses it without
      // any arrow key.
      await waitForFocus(page, 'direct-tvod', 'the first step');
      await shot(page, 'tv-checkout-settings');

      // Enter on rent asks first; nothing is charged before the confirmation.
      await page.keyboard.press('Enter');
      const menu = page.locator('[data-testid="action-menu"]');
      await menu.waitFor({ timeout: 10_000 });
      const question = await page.locator('[data-testid="drawer"]').innerText();
      assert(question.includes(`Rent ${movie.title}?`) && question.includes('**** 4242'), `not the confirmation: ${question}`);
      // Asked while the question is still open, because after the confirmation an early charge
      // could not be told from the right one.
      assert((await entitlementOf(context, issued, movie.slug)) === null, 'charged before the confirmation');
      await shot(page, 'tv-checkout-confirm');
      // The drawer starts on its close button; the charge is one step to the right.
      await waitForFocus(page, 'drawer-close', 'the confirmation');
      await page.keyboard.press('ArrowRight');
      // The charge button is recognised by its text, which begins with "Rent for "; the price
      // after it is left open. Enter must wait for this, or it would press the close button.
      await page.waitForFunction(() => /^Rent for /.test(document.activeElement?.textContent ?? ''), null, { timeout: 10_000 });
      await page.keyboard.press('Enter');

      await page.waitForSelector('[data-testid="paid-step"]', { state: 'visible', timeout: 15_000 });
      await waitForFocus(page, 'paid-back', 'the receipt');
      await shot(page, 'tv-checkout-paid');
      const owned = await entitlementOf(context, issued, movie.slug);
      // canPlay alone would also hold for a purchase, so rented is checked to show that the chosen
      // option was the one carried out.
      assert(owned?.canPlay && owned.rented, `not rented: ${JSON.stringify(owned)}`);

      // Back on the title's page, which now offers play: the remote's select plays it.
      await page.keyboard.press('Enter');
      // Waiting until the receipt is gone keeps the following checks on the title's page rather
      // than on the step above it.
      await page.waitForSelector('[data-testid="paid-step"]', { state: 'detached', timeout: 10_000 });
      await page.waitForSelector(`${MOVIE_PAGE} [data-testid="play-button"]`, { state: 'visible', timeout: 10_000 });
      await shot(page, 'tv-checkout-playable');
      // The buy button that had the focus made way for play, which takes the focus back.
      await waitForFocus(page, 'play-button', 'the title page after the purchase');
      await page.keyboard.press('Enter');
      await page.waitForSelector('[data-testid="player-video"]', { timeout: 20_000 });
      assert(!(await page.$('[data-testid="action-menu"]')), 'the player refused the rented title');
    });
  },
};

const buyOnOtherDevice: Journey = {
  name: 'TV checkout: buy a title by completing the code on the second-device page in another tab',
  async run(context) {
    const issued = await signInAtBackend(context.graphqlUrl, readSettings().accounts[0]);
    const movie = await movieForSale(context, issued);
    const app = await openCheckout(context, issued, movie.slug);
    await withShot(app, 'tv-checkout-remote', async (page) => {
      // The remote's arrows: rent, buy, then the other payment options.
      await waitForFocus(page, 'direct-tvod', 'the first step');
      // Each arrow is followed by a wait for the focus it should reach, so a wrong step is
      // reported where it happens and the next press starts from a known place.
      await page.keyboard.press('ArrowRight');
      await waitForFocus(page, 'direct-est', 'one to the right');
      await page.keyboard.press('ArrowRight');
      await waitForFocus(page, 'remote-option', 'two to the right');
      await page.keyboard.press('Enter');

      await page.waitForSelector('[data-testid="remote-step"]', { state: 'visible', timeout: 15_000 });
      // The element can be there before its code is. The pattern takes six characters from A to Z
      // and 2 to 9: "AB2C3D" passes, while "AB1C2D" does not because of the 1.
      await page.waitForFunction(() => /^[A-Z2-9]{6}$/.test(document.querySelector('[data-testid="remote-pay-code"]')?.textContent ?? ''), null, { timeout: 10_000 });
      // The QR code may be drawn as an image or as a background, and either counts. For an image,
      // complete is also true after a failed load, so a natural width above zero is required too.
      await page.waitForFunction(() => {
        const image = document.querySelector('[data-testid="remote-pay-qr"] img, img[data-testid="remote-pay-qr"]') as HTMLImageElement | null;
        const background = document.querySelector('[data-testid="remote-pay-qr"] div[style*="background-image"]');
        return (image?.complete && image.naturalWidth > 0) || Boolean(background);
      }, null, { timeout: 10_000 });
      await waitForFocus(page, 'remote-cancel', 'the pay step');
      await shot(page, 'tv-checkout-remote-pay');
      const code = (await page.locator('[data-testid="remote-pay-code"]').textContent()) as string;
      const payUrl = (await page.locator('[data-testid="remote-pay-url"]').textContent()) as string;
      assert(payUrl.startsWith(context.pagesUrl), `the pay page is not the brand's: ${payUrl}`);

      // Everything happens in the second tab and no key is pressed on the TV, so the receipt
      // awaited below has to come from the TV page noticing the payment itself.
      const answer = await payOnOtherDevice(app, payUrl, code, 'est');
      assert(answer.includes('payment is done'), `the pay page did not take the payment: ${answer}`);
      await page.waitForSelector('[data-testid="paid-step"]', { state: 'visible', timeout: 15_000 });
      await waitForFocus(page, 'paid-back', 'the receipt');
      await shot(page, 'tv-checkout-remote-paid');
      const owned = await entitlementOf(context, issued, movie.slug);
      // The counterpart of the rental check: bought must be set, matching the "est" option
      // selected on the other device.
      assert(owned?.canPlay && owned.bought, `not bought: ${JSON.stringify(owned)}`);
      // The back key leaves the receipt for the title's page, which now offers play.
      await page.keyboard.press('Escape');
      await page.waitForSelector(`${MOVIE_PAGE} [data-testid="play-button"]`, { state: 'visible', timeout: 10_000 });
    });
  },
};

const cancelAtEachStep: Journey = {
  name: 'TV checkout: cancel at each step: the confirmation, the pay steps (button and back key), an error, and the first step leaves',
  async run(context) {
    const issued = await signInAtBackend(context.graphqlUrl, readSettings().accounts[0]);
    const movie = await movieForSale(context, issued);
    const app = await openCheckout(context, issued, movie.slug);
    await withShot(app, 'tv-checkout-cancel', async (page) => {
      // The confirmation: its cancel charges nothing and leaves the first step as it was.
      await waitForFocus(page, 'direct-tvod', 'the first step');
      await page.keyboard.press('Enter');
      await page.locator('[data-testid="action-menu"]').waitFor({ timeout: 10_000 });
      // Escape must close only the question. The first step has to be visible afterwards, which
      // shows that the key did not also leave the checkout.
      await page.keyboard.press('Escape');
      await page.waitForSelector('[data-testid="action-menu"]', { state: 'detached', timeout: 10_000 });
      await page.waitForSelector('[data-testid="settings-step"]', { state: 'visible', timeout: 10_000 });
      assert((await entitlementOf(context, issued, movie.slug)) === null, 'the cancelled confirmation charged');

      // The pay step: the back key steps back to the first step, not out of the checkout.
      await page.click('[data-testid="remote-option"]');
      await page.waitForSelector('[data-testid="remote-step"]', { state: 'visible', timeout: 15_000 });
      // The code and the address are read before the back key, because the step that shows them is
      // about to go.
      const firstCode = (await page.locator('[data-testid="remote-pay-code"]').textContent()) as string;
      const payUrl = (await page.locator('[data-testid="remote-pay-url"]').textContent()) as string;
      await page.keyboard.press('Escape');
      await page.waitForSelector('[data-testid="settings-step"]', { state: 'visible', timeout: 10_000 });
      await waitForFocus(page, 'direct-tvod', 'back on the first step');
      // Its code is cancelled: the other device can no longer pay with it.
      const refused = await payOnOtherDevice(app, payUrl, firstCode, 'est').catch((error: unknown) => String(error));
      assert(!refused.includes('payment is done'), `a cancelled code was paid: ${refused}`);
      assert((await entitlementOf(context, issued, movie.slug)) === null, 'a cancelled code charged');

      // The pay step's own cancel button does the same.
      await page.click('[data-testid="remote-option"]');
      await page.waitForSelector('[data-testid="remote-step"]', { state: 'visible', timeout: 15_000 });
      // The cancel button has the focus when the pay step opens, so one Enter is enough to go
      // back.
      await waitForFocus(page, 'remote-cancel', 'the pay step');
      await page.keyboard.press('Enter');
      await page.waitForSelector('[data-testid="settings-step"]', { state: 'visible', timeout: 10_000 });

      // The confirm step (the other device opened the code), then a declined card: the error step.
      await page.click('[data-testid="remote-option"]');
      await page.waitForSelector('[data-testid="remote-step"]', { state: 'visible', timeout: 15_000 });
      // Opening the pay step again may show the step before the code, so the code is awaited
      // before it is read.
      await page.waitForFunction(() => /^[A-Z2-9]{6}$/.test(document.querySelector('[data-testid="remote-pay-code"]')?.textContent ?? ''), null, { timeout: 10_000 });
      const code = (await page.locator('[data-testid="remote-pay-code"]').textContent()) as string;
      const other = await app.context.newPage();
      // The address is the one read at the first pay step; only the code is new. Passing it in the
      // query opens the payment without typing, so #code and #next are not used here.
      await other.goto(`${payUrl}?code=${code}`);
      // The TV changes its title once the other device has opened the code. Waiting for it proves
      // the confirm step was reached before the card is declined.
      await page.waitForFunction(() => document.querySelector('[data-testid="remote-step-title"]')?.textContent === 'Finish the payment', null, { timeout: 10_000 });
      await shot(page, 'tv-checkout-remote-confirm');
      await other.check('input[id^="option-est-"]');
      // This card number is the one expected to be declined, and the wait for #declined below
      // depends on that.
      await other.fill('#card', '4000 0000 0000 0002');
      await other.click('#pay');
      await other.waitForSelector('#declined', { timeout: 10_000 });
      await other.close();
      // As with a successful payment, the TV moves on by itself: the decline happens in the other
      // tab and the error step appears here.
      await page.waitForSelector('[data-testid="error-step"]', { state: 'visible', timeout: 15_000 });
      await waitForFocus(page, 'error-back', 'the error step');
      const errorText = await page.locator('[data-testid="error-step"]').innerText();
      // The reference is six capital letters or digits. Unlike the pay code's pattern, this one
      // also allows 0 and 1.
      assert(/Error reference: [A-Z0-9]{6}/.test(errorText), `no error reference: ${errorText}`);
      await shot(page, 'tv-checkout-error');
      // The back key steps back to the first step from the error too.
      await page.keyboard.press('Escape');
      await page.waitForSelector('[data-testid="settings-step"]', { state: 'visible', timeout: 10_000 });

      // The first step's cancel leaves the checkout for the title's page.
      await waitForFocus(page, 'direct-tvod', 'the first step again');
      await page.keyboard.press('ArrowDown');
      await waitForFocus(page, 'checkout-cancel', 'below the options');
      await page.keyboard.press('Enter');
      await page.waitForSelector('[data-testid="settings-step"]', { state: 'detached', timeout: 10_000 });
      await page.waitForSelector(`${MOVIE_PAGE} [data-testid="buy-button"]`, { state: 'visible', timeout: 10_000 });
      await waitForFocus(page, 'buy-button', 'back on the title page');
      // The title has now been through a cancelled question, a cancelled code, a cancelled pay
      // step and a declined card, so this last check covers them all.
      assert((await entitlementOf(context, issued, movie.slug)) === null, 'leaving charged');
    });
  },
};

const signedOutGoesToLogin: Journey = {
  name: 'TV checkout: signed out, the checkout of a title sends the viewer to the TV sign-in and makes no order',
  async run(context) {
    // The sign-in only serves to pick a title that is for sale. Its session is never stored in the
    // app, which is opened signed out below.
    const movie = await movieForSale(context, await signInAtBackend(context.graphqlUrl, readSettings().accounts[0]));
    const app = await openApp(context, { device: 'androidtv', path: `/movie/${movie.slug}` });
    await withShot(app, 'tv-checkout-signed-out', async (page) => {
      await page.waitForSelector(`${MOVIE_PAGE} [data-testid="buy-button"]`, { state: 'visible', timeout: 20_000 });
      // The listener is set before the checkout opens, so a request sent at once is recorded too.
      // Orders are recognised by the mutation's name in the body; a request without a body counts
      // as empty text.
      const orders: string[] = [];
      page.on('request', (request) => {
        const body = request.postData() ?? '';
        if (body.includes('createRemoteOrder') || body.includes('purchaseWithSavedCard')) orders.push(body);
      });
      // The checkout opened by address (a deep link), past the buy button's own sign-in gate.
      await page.evaluate(() => {
        // Splitting "/movie/abc" at the slashes gives "", "movie" and "abc", so index 2 is the
        // slug.
        const slug = window.location.pathname.split('/')[2];
        // pushState changes the address without loading the page, and keeping the query keeps the
        // device. It fires no popstate event by itself, so the next line sends one to tell the
        // app's router.
        window.history.pushState({}, '', `/checkout/${slug}${window.location.search}`);
        window.dispatchEvent(new PopStateEvent('popstate'));
      });
      await page.waitForSelector('[data-testid="remote-login-code"]', { state: 'visible', timeout: 15_000 });
      // Absence proves little while the page is still changing, so this and the order check wait
      // until the sign-in code is visible.
      assert(!(await page.$('[data-testid="settings-step"]')), 'the checkout showed while signed out');
      assert(orders.length === 0, `an order was made while signed out: ${orders.join(', ')}`);
    });
  },
};

const bothReductions: Journey = {
  name: 'TV checkout: a title at a campaign price with the viewer’s value code shows both reductions, and the back key leaves',
  async run(context) {
    const issued = await signInAtBackend(context.graphqlUrl, readSettings().accounts[0]);
    // An offer with a previousTier marks a title at a campaign price, the very titles that
    // movieForSale leaves out, so this journey does not compete with the others.
    const slugs = buildCatalogue({ baseUrl: context.appUrl, pagesUrl: context.pagesUrl }).movies.filter((m) => m.offers.some((o) => o.previousTier)).map((m) => m.slug);
    let slug: string | undefined;
    for (const candidate of slugs) {
      // The catalogue knows the campaign but not the viewer's value code, so the discounts are
      // asked for with the viewer's token.
      const prices = await graphql(context, 'query P($slug: String!) { purchasable(slug: $slug) { options { discounts } } }', { slug: candidate }, issued.accessToken);
      // One option with two discounts is enough: an option with one does not qualify. The loop
      // runs through all candidates, so the last match is used.
      if ((prices.data?.purchasable?.options as { discounts: string[] }[] | undefined)?.some((o) => o.discounts.length === 2)) slug = candidate;
    }
    assert(slug, 'no title with both reductions for the test viewer');
    taken.add(slug);
    const app = await openCheckout(context, issued, slug);
    await withShot(app, 'tv-checkout-discounts', async (page) => {
      const label = page.locator('[data-testid="discount-label"]');
      await label.first().waitFor({ timeout: 10_000 });
      // innerText gives the text as rendered, with any CSS upper-casing applied, which matters
      // because the patterns below are in capitals.
      const text = await label.first().innerText();
      assert(/CAMPAIGN/.test(text) && /\+ VALUE CODE/.test(text), `not both reductions: ${text}`);
      await shot(page, 'tv-checkout-discounts');
      // No option has been chosen, so the back key on the first step leaves the checkout
      // altogether and the title's page still offers to buy.
      await page.keyboard.press('Escape');
      await page.waitForSelector('[data-testid="settings-step"]', { state: 'detached', timeout: 10_000 });
      await page.waitForSelector(`${MOVIE_PAGE} [data-testid="buy-button"]`, { state: 'visible', timeout: 10_000 });
    });
  },
};

export const tvCheckoutJourneys: Journey[] = [rentWithSavedCard, buyOnOtherDevice, cancelAtEachStep, signedOutGoesToLogin, bothReductions];
