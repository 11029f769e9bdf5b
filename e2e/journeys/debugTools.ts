/*
 * These journeys cover the debug screen from both sides: a development build opens it through the
 * More page's hidden area or a key sequence on the remote, while a production build must stay
 * closed to the same input. `pressHiddenArea` and `tvKeySequence` hold the steps that both kinds
 * of build share. The first journey also follows a switch to staging through the two browser
 * stores, with the session leaving `sessionStorage` and the chosen environment staying in
 * `localStorage` across a reload. Checks that something stays absent come after a fixed pause or
 * after another visible result, because absence itself cannot be waited for.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';

import { assert, openApp, SECURE_SESSION_KEY, signInAtBackend, storeSession, waitForHomePage, type Journey, withApp } from '../harness';

const ARTEFACTS = '.tmp/e2e-artefacts';
/**
 * The fallbacks apply when a variable is unset; one set to an empty string is used as it is.
 */
const TEST_ACCOUNT = { email: process.env.KW_TEST_EMAIL ?? 'viewer@kettlewind.test', password: process.env.KW_TEST_PASSWORD ?? 'test-password-1' };

/** The More tab, then presses on its hidden area (at the top right, next to the page title). */
async function pressHiddenArea(page: Page, presses: number): Promise<void> {
  await page.click('[data-testid="tab-MoreTab"]');
  // Waiting for "attached" asks only that the element exists, not that it can be seen. For the
  // same reason the click below uses `force`, which skips the browser driver's checks that the
  // target is visible and uncovered.
  await page.waitForSelector('[data-testid="more-hidden-area"]', { state: 'attached', timeout: 10_000 });
  for (let press = 0; press < presses; press += 1) {
    await page.click('[data-testid="more-hidden-area"]', { force: true });
    // Presses of one control this close together would be taken for a double press.
    await page.waitForTimeout(250);
  }
}

/**
 * This waits up to ten seconds for the banner and throws if none comes. Checks that there is no
 * banner therefore use `page.$`, which answers at once with null.
 */
const bannerText = (page: Page) => page.textContent('[data-testid="environment-banner"]', { timeout: 10_000 });

const switchAndKeep: Journey = {
  name: 'phone, development build: the More page\'s hidden area opens the debug screen; staging signs the viewer out, shows its banner and is kept after a reload',
  build: 'development',
  async run(context) {
    const issued = await signInAtBackend(context.graphqlUrl, TEST_ACCOUNT);
    await withApp(await openApp(context, { device: 'phone' }), async (page) => {
      await storeSession(page, context.graphqlUrl, issued);
      // The app has already started signed out, so it is loaded again to pick up the stored
      // session. `sessionStorage` survives a reload in the same tab.
      await page.reload();
      await page.waitForSelector('[data-testid="root-page"]', { timeout: 20_000 });
      // Without this check, the later wait for the key to be null would also pass if the session
      // had never been stored.
      assert((await page.evaluate((key) => sessionStorage.getItem(key), SECURE_SESSION_KEY)) !== null, 'the session was not stored');
      assert((await page.$('[data-testid="environment-banner"]')) === null, 'a banner shows on production');
      await pressHiddenArea(page, 1);
      await page.waitForSelector('[data-testid="debug-screen"]', { state: 'visible', timeout: 10_000 });
      await page.click('[data-testid="debug-env-staging"]');
      assert((await bannerText(page)) === 'Environment: staging', `the banner reads ${await bannerText(page)}`);
      // The sign-out may finish after the banner appears, so it is waited for. The key is passed
      // as an argument because the callback runs in the browser, where this module's constants do
      // not exist.
      await page.waitForFunction((key) => sessionStorage.getItem(key) === null, SECURE_SESSION_KEY, { timeout: 10_000 });
      mkdirSync(ARTEFACTS, { recursive: true });
      await page.screenshot({ path: `${ARTEFACTS}/phone-debug-staging.png` });

      await page.reload();
      await page.waitForSelector('[data-testid="root-page"]', { timeout: 20_000 });
      // The embedded backend answers for staging too: the app starts on it and shows its home page.
      assert((await bannerText(page)) === 'Environment: staging', `after the reload the banner reads ${await bannerText(page)}`);
      await waitForHomePage(page);
      // The whole store is read as key and value pairs, so the check does not depend on the key
      // under which the app keeps its choice.
      const stored = await page.evaluate(() => Object.keys(localStorage).map((key) => [key, localStorage.getItem(key)]));
      assert(JSON.stringify(stored).includes('staging'), `the choice is not stored: ${JSON.stringify(stored).slice(0, 300)}`);

      // Back to production: the banner goes.
      await pressHiddenArea(page, 1);
      await page.waitForSelector('[data-testid="debug-screen"]', { state: 'visible', timeout: 10_000 });
      await page.click('[data-testid="debug-env-production"]');
      await page.waitForSelector('[data-testid="environment-banner"]', { state: 'detached', timeout: 10_000 });
    });
  },
};

const customServerRefused: Journey = {
  name: 'phone, development build: a custom server that is not https is refused with "Invalid url" and nothing changes',
  build: 'development',
  async run(context) {
    await withApp(await openApp(context, { device: 'phone' }), async (page) => {
      await pressHiddenArea(page, 1);
      await page.waitForSelector('[data-testid="debug-screen"]', { state: 'visible', timeout: 10_000 });
      // Recording starts once the debug screen is open, before the address is typed, so a request
      // caused by the typing or by the save would be caught.
      const requests: string[] = [];
      page.on('request', (request) => requests.push(request.url()));
      await page.fill('[data-testid="debug-server-input"]', 'http://graphql.example.com/graphql');
      await page.click('[data-testid="debug-server-save"]');
      // The message shows that the save has been handled. Looking at the requests before that
      // could pass simply because nothing had happened yet.
      await page.waitForFunction(() => document.querySelector('[data-testid="debug-server-message"]')?.textContent === 'Invalid url', undefined, { timeout: 5000 });
      assert(!requests.some((url) => url.includes('example.com')), 'the refused server was asked');
      assert((await page.$('[data-testid="environment-banner"]')) === null, 'the environment changed');
    });
  },
};

const productionOpensNothing: Journey = {
  name: 'phone, production build: the same hidden taps open nothing, and the debug address lands nowhere',
  async run(context) {
    await withApp(await openApp(context, { device: 'phone' }), async (page) => {
      // One press is enough in the development build, so twelve leave a wide margin. With the
      // pause after each they take at least three seconds.
      await pressHiddenArea(page, 12);
      await page.waitForTimeout(1000);
      assert((await page.$('[data-testid="debug-screen"]')) === null, 'the debug screen opened in a production build');
      // The More page still being there shows that the presses did not lead to some other screen.
      assert((await page.$('[data-testid="page-MorePage"]')) !== null, 'the More page went away');
    });
    // The second half starts a fresh app directly at the debug address, so the screen must stay
    // closed without the hidden area being involved.
    await withApp(await openApp(context, { device: 'phone', path: '/tabs/more/debug' }), async (page) => {
      await page.waitForTimeout(1500);
      assert((await page.$('[data-testid="debug-screen"]')) === null, 'the debug address opened the debug screen in a production build');
    });
  },
};

const REMOTE_SEQUENCE = ['ArrowUp', 'ArrowUp', 'ArrowDown', 'ArrowDown', 'ArrowLeft', 'ArrowRight', 'ArrowLeft', 'ArrowRight'];

/**
 * Both builds get identical key presses, so the outcome can differ through the build alone.
 * Production leaves `build` undefined, as `productionOpensNothing` does by omitting it.
 */
const tvKeySequence = (build: 'development' | 'production'): Journey => ({
  name:
    build === 'development'
      ? 'Android TV, development build: the remote\'s key sequence opens the debug screen in the More tab'
      : 'Android TV, production build: the remote\'s key sequence opens nothing',
  build: build === 'development' ? 'development' : undefined,
  async run(context) {
    await withApp(await openApp(context, { device: 'androidtv' }), async (page) => {
      // Keys sent before the home page is ready could be lost, and the sequence would then be
      // incomplete.
      await waitForHomePage(page);
      for (const key of REMOTE_SEQUENCE) {
        await page.keyboard.press(key);
        // The pause keeps the presses apart; the eight keys take about one second in total.
        await page.waitForTimeout(120);
      }
      if (build === 'development') {
        await page.waitForSelector('[data-testid="debug-screen"]', { state: 'visible', timeout: 10_000 });
        assert((await page.$('[data-testid="tv-tab-MoreTab"]')) !== null, 'the debug screen opened outside the More tab');
      } else {
        await page.waitForTimeout(1500);
        assert((await page.$('[data-testid="debug-screen"]')) === null, 'the key sequence opened the debug screen in a production build');
      }
    });
  },
});

export const debugToolsJourneys: Journey[] = [switchAndKeep, customServerRefused, productionOpensNothing, tvKeySequence('development'), tvKeySequence('production')];
