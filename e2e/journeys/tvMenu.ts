/*
 * Drives a TV page by keyboard alone and checks its side menu: Left opens it, Enter switches the
 * tab, Right closes it and Escape opens it again. One factory builds the journey for a device
 * name, and two devices are run. The steps form a chain, each starting from the focus and tab that
 * the previous one left, so their order matters. What happened is read back through test ids, on
 * the focused element and on the shown tab.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';

import { assert, openApp, waitForPageFocus, type Journey, type JourneyContext } from '../harness';

const ARTEFACTS = '.tmp/e2e-artefacts';

const activeId = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
/**
 * Takes the first element in document order whose test id starts with tv-tab-; with none there it
 * gives null, so a missing tab fails the comparison instead of throwing.
 */
const shownTab = (page: Page) => page.evaluate(() => document.querySelector('[data-testid^="tv-tab-"]')?.getAttribute('data-testid') ?? null);

async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(ARTEFACTS, { recursive: true });
  await page.screenshot({ path: `${ARTEFACTS}/${name}.png` });
}

function sideMenu(device: 'androidtv' | 'tvos'): Journey {
  return {
    name: `${device}: the side menu expands when focus enters it, Enter switches the tab, right closes it, Back at the root opens it`,
    async run(context: JourneyContext) {
      const app = await openApp(context, { device });
      const { page } = app;
      try {
        await waitForPageFocus(page, 'at start');
        assert((await shownTab(page)) === 'tv-tab-HomeTab', `starts on ${await shownTab(page)}`);
        await page.waitForSelector('[data-testid="tv-menu-closed"]');

        await page.keyboard.press('ArrowLeft');
        await page.waitForSelector('[data-testid="tv-menu-open"]', { timeout: 5000 });
        // An open menu does not prove that the focus has arrived in it, so the focus is polled for
        // rather than read once.
        await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'tab-HomeTab', undefined, { timeout: 5000 });
        await shot(page, `${device}-menu-open`);

        await page.keyboard.press('ArrowDown');
        await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'tab-DiscoverTab', undefined, { timeout: 5000 });
        await page.keyboard.press('Enter');
        await page.waitForSelector('[data-testid="tv-tab-DiscoverTab"]', { timeout: 5000 });
        await page.waitForSelector('[data-testid="tv-menu-closed"]', { timeout: 5000 });
        await waitForPageFocus(page, 'after switching to Discover');
        // The Discover tab shows the discover collection: its rows, not the home page's.
        const rows = await page.textContent('[data-testid="tv-tab-DiscoverTab"] [data-testid="page-ContentCollectionPage"]');
        // Both halves are needed: one shows the collection's own row is there, the other that the
        // home page's row is not.
        assert(rows?.includes('Only here') && !rows.includes('New releases'), `the Discover tab shows ${rows}`);
        await shot(page, `${device}-discover`);

        // Right closes the menu and gives the focus back to the page element that had it.
        const before = await activeId(page);
        await page.waitForTimeout(1600); // the navigating flag of the tab switch ends
        await page.keyboard.press('ArrowLeft');
        await page.waitForSelector('[data-testid="tv-menu-open"]', { timeout: 5000 });
        assert((await activeId(page)) === 'tab-DiscoverTab', `the menu opened on ${await activeId(page)}, not the current tab`);
        await page.keyboard.press('ArrowRight');
        await page.waitForSelector('[data-testid="tv-menu-closed"]', { timeout: 5000 });
        // The remembered id is passed as an argument because the callback runs in the browser,
        // where this function's variables do not exist.
        await page.waitForFunction((id) => document.activeElement?.getAttribute('data-testid') === id, before, { timeout: 5000 });

        // Back at the root of the navigation opens the menu.
        await page.keyboard.press('Escape');
        await page.waitForSelector('[data-testid="tv-menu-open"]', { timeout: 5000 });
        assert((await shownTab(page)) === 'tv-tab-DiscoverTab', `Back at the root changed the tab to ${await shownTab(page)}`);
        await shot(page, `${device}-back-opens-menu`);
        // Checked last, so it covers the errors collected during all the steps above.
        assert(app.errors.length === 0, `console errors:\n${app.errors.join('\n')}`);
      } finally {
        await app.close();
      }
    },
  };
}

export const tvMenuJourneys: Journey[] = [sideMenu('androidtv'), sideMenu('tvos')];
