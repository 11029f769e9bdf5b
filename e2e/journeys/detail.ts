/*
 * These journeys exercise the movie page and the ways into it: a deep link, a cover's menu, a
 * tapped notification, and the buy button in its offline and notify-me cases. Expected values come
 * from the program's own sources, since the catalogue is built here with the addresses of the
 * running app and button labels are looked up in the translation tables. The local `withApp` opens
 * the app, runs the checks, takes a picture if one fails and closes the app in either case.
 * Screenshots are a by-product and cannot make a journey fail.
 */
import type { Page } from 'playwright-core';

import { buildCatalogue } from '../../server/catalogue';
import { readSettings } from '../../server/settings';
import { translationTables } from '../../src/core/l10n/translations';
import { assert, HOME_PAGE_LOADED, openApp, signInAtBackend, storeSession, type Journey, type JourneyContext, type OpenedApp } from '../harness';

/** Every translation of a key, so a check holds in whatever locale the page is in. */
const texts = (key: string): string[] => {
  // The first table that knows the key supplies its texts. A key found in no table throws, so a
  // renamed key fails with its name instead of as an unexplained mismatch.
  for (const table of Object.values(translationTables)) if (table[key]) return Object.values(table[key]) as string[];
  throw new Error(`no text for ${key}`);
};

/** A released film with a price, cast and similar titles, as the seeded catalogue has it. */
function purchasableMovie(context: JourneyContext) {
  const catalogue = buildCatalogue({ baseUrl: context.appUrl, pagesUrl: context.pagesUrl });
  // Each condition backs a later check: offers and a release give the page a buy button that leads
  // to a purchase, and actors keep the cast list from being empty.
  const movie = catalogue.movies.find((m) => m.offers.length > 0 && !m.comingSoon && m.actors.length > 0);
  assert(movie, 'the catalogue has no purchasable film');
  return movie;
}

async function shot(page: Page, name: string) {
  // A failed screenshot is swallowed. In `withApp` it would otherwise replace the error that
  // caused the picture to be taken.
  await page.screenshot({ path: `.tmp/e2e-artefacts/${name}.png` }).catch(() => undefined);
}

async function withApp(context: JourneyContext, device: string, path: string, body: (app: OpenedApp) => Promise<void>) {
  // Opening happens outside the `try`, so if it fails there is no app to photograph or close and
  // the error passes straight on.
  const app = await openApp(context, { device, path });
  try {
    await body(app);
  } catch (error) {
    await shot(app.page, `detail-failure-${device}`);
    // The error is thrown again so that the journey still fails. The picture is awaited first
    // because the `finally` block closes the page.
    throw error;
  } finally {
    await app.close();
  }
}

/** The frame's parts that a deep-linked movie page shows once its lower blocks are in. */
const FRAME_PARTS = ['backdrop-image', 'displayable-asset-cover', 'content-card-title', 'tags-row', 'cast-list', 'general-info', 'similar-row'];

/**
 * This waits for the first and last parts of the frame, then checks the rest without waiting. It
 * must therefore run before any check that assumes a complete page.
 */
async function expectFrame(page: Page, title: string) {
  await page.waitForSelector('[data-testid="content-card-title"]', { timeout: 20_000 });
  // The lower blocks come one per animation frame; the similar row is last.
  await page.waitForSelector('[data-testid="similar-row"] [data-testid="featured-cover"]', { state: 'attached', timeout: 20_000 });
  // With the similar row in place the earlier blocks must be there too, so a plain lookup is
  // enough and a missing part is named in the message.
  for (const part of FRAME_PARTS) assert(await page.$(`[data-testid="${part}"]`), `the page has no ${part}`);
  assert((await page.innerText('[data-testid="content-card-title"]')).trim() === title, 'the title is not the film\'s');
  assert(await page.$('[data-testid="summary-block"] [data-testid="summary-text"]'), 'the page has no summary text');
  const cast = await page.$$('[data-testid="cast-list"] [data-testid="cast-member"]');
  assert(cast.length > 0, 'the cast list is empty');
}

export const detailJourneys: Journey[] = [
  ...(['phone', 'androidtv'] as const).map(
    (device): Journey => ({
      name: `detail ${device}: a deep-linked movie shows its frame (backdrop, cover, title, tags, summary, cast, similar row) and settles`,
      async run(context) {
        const movie = purchasableMovie(context);
        await withApp(context, device, `/movie/${movie.slug}`, async ({ page, errors }) => {
          await expectFrame(page, movie.display.title);
          // The deep link's refetch must not put the skeleton back: the page stays as it is.
          await page.waitForTimeout(1500);
          assert(!(await page.$('[data-testid="background-elements-skeleton"]')), 'the skeleton came back after the refetch');
          assert(await page.$('[data-testid="content-card-title"]'), 'the frame went away');
          await shot(page, `detail-frame-${device}`);
          if (device === 'androidtv') {
            // The summary beside the cover is cut to three lines; pressing it shows the whole text.
            await page.waitForFunction(() => document.activeElement?.closest('[data-testid="buy-button"]') !== null, null, { timeout: 10_000 });
            // An arrow key moves focus from wherever it is now, so the buy button has to be the
            // starting point for this press to reach the summary.
            await page.keyboard.press('ArrowUp');
            await page.waitForFunction(() => document.activeElement?.closest('[data-testid="summary-text"]') !== null, null, { timeout: 5_000 });
            await page.keyboard.press('Enter');
            const alert = page.locator('[data-testid="system-alert"]');
            await alert.waitFor({ state: 'visible', timeout: 5_000 });
            assert((await alert.innerText()).includes((movie.longSummary ?? '').trim()), 'the alert does not hold the whole summary');
            await page.keyboard.press('Enter');
            // The second Enter has to close the alert, which shows that the remote alone can leave
            // it.
            await alert.waitFor({ state: 'detached', timeout: 5_000 });
          }
          assert(errors.length === 0, `errors: ${errors.join(' | ')}`);
        });
      },
    }),
  ),
  {
    name: 'detail phone: a long press on a cover opens its menu, whose options ask a signed-out viewer to sign in',
    async run(context) {
      await withApp(context, 'phone', '/', async ({ page }) => {
        await page.waitForSelector(HOME_PAGE_LOADED, { timeout: 20_000 });
        const cover = page.locator('[data-testid="featured-cover-touchable"]').first();
        await cover.waitFor({ state: 'visible', timeout: 20_000 });
        // The press uses raw mouse steps, which need viewport coordinates. A cover at x 20, y 100
        // measuring 120 by 180 is pressed at its centre, 80, 190.
        const box = await cover.boundingBox();
        assert(box, 'the cover has no box');
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
        await page.mouse.down();
        // The button is held down for 900 ms so that the app takes it for a long press; an
        // ordinary click would let go at once.
        await page.waitForTimeout(900);
        await page.mouse.up();
        const menu = page.locator('[data-testid="action-menu"]');
        await menu.waitFor({ state: 'visible', timeout: 10_000 });
        const options = menu.locator('button[data-testid^="action-menu-option-"]');
        const labels = (await options.allInnerTexts()).map((text) => text.trim());
        // One matching label is enough, since which options a cover offers can depend on the
        // title.
        const listTexts = [...texts('media.my_list_add_button'), ...texts('glossary.play_button')];
        assert(labels.some((label) => listTexts.includes(label)), `the menu offers ${JSON.stringify(labels)}`);
        await shot(page, 'detail-context-menu');
        // The anchors require the whole label to match, so an option that merely contains the add
        // text is not pressed.
        await options.filter({ hasText: new RegExp(`^(${texts('media.my_list_add_button').join('|')})$`) }).first().click();
        // The option sits behind the login gate: next comes the offer to sign in or register.
        const gate = page.locator('[data-testid="action-menu"]');
        // The gate has the same test id as the menu before it, so waiting for the menu itself
        // could be satisfied by the old one. Waiting for the sign-in option tells the two apart.
        // This pattern has no anchors, so a label that contains the title is accepted.
        const signIn = gate.locator('button[data-testid^="action-menu-option-"]', { hasText: new RegExp(texts('auth.login_title').join('|')) });
        await signIn.waitFor({ state: 'visible', timeout: 10_000 });
        assert(await gate.locator('button', { hasText: new RegExp(texts('auth.signup_title').join('|')) }).count(), 'the gate offers no registration');
        await shot(page, 'detail-login-gate');
        await signIn.click();
        // Whichever of these appears first ends the wait; a plain input field is enough.
        await page.waitForSelector('[data-testid="page-LoginPage"], [data-testid="login-form"], input', { timeout: 10_000 });
      });
    },
  },
  {
    name: 'detail phone: a buy press while offline shows the offline alert and nothing else',
    async run(context) {
      const movie = purchasableMovie(context);
      await withApp(context, 'phone', `/movie/${movie.slug}`, async ({ page, context: browserContext }) => {
        // The home page under the card has buy buttons of its own (the takeover row).
        const buy = '[data-testid="page-MovieCard"] [data-testid="buy-button"]';
        // The page has to be loaded while the connection is still up, because going offline stops
        // further requests.
        await page.waitForSelector(buy, { timeout: 20_000 });
        await browserContext.setOffline(true);
        // Cutting the network and the app noticing it are separate moments. Pressing buy before
        // the flag is set could start the ordinary purchase path.
        await page.waitForFunction(() => document.documentElement.dataset.offline === 'true', null, { timeout: 20_000 });
        await page.click(buy);
        const alert = page.locator('[data-testid="system-alert"]');
        await alert.waitFor({ state: 'visible', timeout: 10_000 });
        const text = await alert.innerText();
        assert(texts('settings.user_offline_navigation').some((title) => text.includes(title)), `the alert says ${text}`);
        // The alert has been read by now, so the press has been handled and a menu beside it would
        // be a second answer to the same press.
        assert(!(await page.$('[data-testid="action-menu"]')), 'a sign-in question came with the offline alert');
        await shot(page, 'detail-offline-buy');
        await alert.locator('button').click();
        await alert.waitFor({ state: 'detached' });
        // Checked after the alert is gone, so that a checkout opened by dismissing it would be
        // seen as well.
        assert(!page.url().includes('/checkout'), 'a checkout opened');
        await browserContext.setOffline(false);
      });
    },
  },
  {
    name: 'detail phone: a tapped notification opens its title; a link of another scheme opens nothing',
    async run(context) {
      const movie = purchasableMovie(context);
      await withApp(context, 'phone', '/', async ({ page }) => {
        await page.waitForSelector(HOME_PAGE_LOADED, { timeout: 20_000 });
        // The hook through which notifications are simulated is set by the page's own code, so a
        // tap has to wait until it exists.
        await page.waitForFunction(() => !!(window as unknown as { __kwPush?: unknown }).__kwPush);
        await page.evaluate(() => (window as unknown as { __kwPush: { tap(data: object): void } }).__kwPush.tap({ link: 'javascript:alert(document.domain)' }));
        // A refused link gives no sign to wait for, so the app gets half a second in which it
        // could wrongly react.
        await page.waitForTimeout(500);
        assert(!(await page.$('[data-testid="content-card-title"]')), 'a refused link opened a page');
        await page.evaluate((slug) => (window as unknown as { __kwPush: { tap(data: object): void } }).__kwPush.tap({ link: `lumora://movie/${slug}` }), movie.slug);
        await page.waitForSelector('[data-testid="content-card-title"]', { timeout: 20_000 });
        assert((await page.innerText('[data-testid="content-card-title"]')).trim() === movie.display.title, 'another title opened');
        assert(new URL(page.url()).pathname === `/movie/${movie.slug}`, `the address is ${page.url()}`);
      });
    },
  },
  {
    name: 'detail phone: notify me on a title not yet for sale opens the teaser; enabling allows notifications and hands the token to the backend',
    async run(context) {
      const catalogue = buildCatalogue({ baseUrl: context.appUrl, pagesUrl: context.pagesUrl });
      // Second account: its notify-me list starts empty.
      const account = readSettings().accounts[1];
      const soon = catalogue.movies.find((m) => m.comingSoon);
      // Both values are needed: the title supplies the address, and the account supplies the
      // session and the id compared with the token's owner at the end.
      assert(soon && account, 'no title coming soon or no second account');
      const issued = await signInAtBackend(context.graphqlUrl, account);
      await withApp(context, 'phone', '/', async ({ page }) => {
        await storeSession(page, context.graphqlUrl, issued);
        // The app was opened signed out on the home page, so this full load is what makes it start
        // with the stored session.
        await page.goto(new URL(`/movie/${soon.slug}?device=phone`, context.appUrl).toString());
        const button = '[data-testid="page-MovieCard"] [data-testid="buy-button"]';
        await page.waitForSelector(button, { timeout: 20_000 });
        assert(texts('media.notifyme_button').includes((await page.innerText(button)).trim()), `the button says ${await page.innerText(button)}`);
        await page.click(button);
        await page.waitForSelector('[data-testid="notification-teaser-accept"]', { timeout: 10_000 });
        await shot(page, 'detail-notification-teaser');
        await page.click('[data-testid="notification-teaser-accept"]');
        // Android: the app's page of the system settings, where the viewer allows notifications.
        await page.click('[data-testid="push-permission-allow"]', { timeout: 10_000 });
        await page.waitForSelector('[data-testid="notification-teaser-accept"]', { state: 'detached', timeout: 10_000 });
        // The label changes some time after the teaser closes, so it is polled. The accepted
        // translations are passed in because the browser callback cannot reach `texts`.
        await page.waitForFunction((labels) => labels.includes(document.querySelector('[data-testid="page-MovieCard"] [data-testid="buy-button"]')?.textContent?.trim() ?? ''), texts('media.notifyme_button_active'));
        assert((await page.evaluate(() => (window as unknown as { __kwPush: { permission(): number } }).__kwPush.permission())) === 1, 'notifications are not allowed');
        const tokens = (await (await fetch(`${context.appUrl}/debug/push-tokens`)).json()) as Array<{ token: string; accountId: string | null }>;
        // Other registrations may be in the list, so one match is enough. Comparing the account id
        // shows that the token was tied to this signed-in viewer and not just received.
        assert(tokens.some((t) => t.token.startsWith('web-push-') && t.accountId === issued.accountId), `tokens: ${JSON.stringify(tokens)}`);
      });
    },
  },
];
