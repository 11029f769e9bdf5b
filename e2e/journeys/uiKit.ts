import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';

import { assert, openApp, waitForPageFocus, type Journey, type JourneyContext, type OpenedApp } from '../harness';

/** Screenshots kept as artefacts of a run. */
const ARTEFACTS = '.tmp/e2e-artefacts';

/** Opens a story of the component gallery: More tab, the gallery, then the story. */
async function openStory(context: JourneyContext, device: string, story: string, screenId: string): Promise<OpenedApp> {
  const app = await openApp(context, { device });
  if (device === 'androidtv' || device === 'tvos') {
    // The TV side menu opens when focus reaches it and is driven by the remote.
    await waitForPageFocus(app.page, 'at start');
    await app.page.keyboard.press('ArrowLeft');
    await app.page.waitForSelector('[data-testid="tv-menu-open"]', { timeout: 5000 });
    for (let step = 0; step < 10; step += 1) {
      if ((await app.page.evaluate(() => document.activeElement?.getAttribute('data-testid'))) === 'tab-MoreTab') break;
      await app.page.keyboard.press('ArrowDown');
    }
    await app.page.keyboard.press('Enter');
    await app.page.waitForSelector('[data-testid="tv-tab-MoreTab"]', { timeout: 5000 });
  } else {
    await app.page.click('[data-testid="tab-MoreTab"]');
  }
  await app.page.click('[data-testid="link-storybook"]');
  await app.page.click(`[data-testid="link-${story}"]`);
  await app.page.waitForSelector(`[data-testid="${screenId}"]`, { state: 'visible' });
  return app;
}

async function withApp(app: OpenedApp, body: (page: Page) => Promise<void>): Promise<void> {
  try {
    await body(app.page);
    assert(app.errors.length === 0, `console errors:\n${app.errors.join('\n')}`);
  } finally {
    await app.close();
  }
}

const focusedTestId = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
const focusIsIn = (page: Page, selector: string) => page.evaluate((s) => !!document.activeElement?.closest(s), selector);
const resultText = (page: Page) => page.textContent('[data-testid="story-result"]');

async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(ARTEFACTS, { recursive: true });
  await page.screenshot({ path: `${ARTEFACTS}/${name}.png` });
}

const phoneMenuIsAModal: Journey = {
  name: 'phone: an action menu opens as a dialog over the dimmed page, and its option runs before the menu closes',
  build: 'development',
  async run(context) {
    await withApp(await openStory(context, 'phone', 'Drawer', 'story-drawer'), async (page) => {
      await page.click('[data-testid="story-open-menu"]');
      const card = await page.waitForSelector('[data-testid="modal-card"]', { state: 'visible' });
      await page.waitForSelector('[data-testid="modal-backdrop"]', { state: 'visible' });
      assert((await page.$('[data-testid="drawer"]')) === null, 'the phone menu is drawn in a side drawer');
      const box = await card.boundingBox();
      const viewport = page.viewportSize();
      assert(box && viewport && Math.abs(box.x + box.width / 2 - viewport.width / 2) < 2, `the card is not centred: ${JSON.stringify(box)}`);
      const labels = await page.$$eval('[role="button"][data-testid^="action-menu-option-"]', (nodes) => nodes.map((node) => node.textContent));
      assert(JSON.stringify(labels) === JSON.stringify(['Continue', 'Start from the beginning', 'Remove from list', 'Close']), `options: ${labels.join(', ')}`);
      await page.waitForTimeout(400); // the backdrop has faded in
      await screenshot(page, 'phone-action-menu');
      await page.click('[data-testid="action-menu-option-1"]');
      await page.waitForSelector('[data-testid="modal-card"]', { state: 'detached' });
      const result = await resultText(page);
      assert(result === 'chose Start from the beginning; menu closed', `after the choice the page says "${result}"`);
    });
  },
};

const phoneBackdropCloses: Journey = {
  name: 'phone: a tap on the dimmed page closes the action menu without running an option',
  build: 'development',
  async run(context) {
    await withApp(await openStory(context, 'phone', 'Drawer', 'story-drawer'), async (page) => {
      await page.click('[data-testid="story-open-menu"]');
      await page.waitForSelector('[data-testid="modal-card"]', { state: 'visible' });
      await page.mouse.click(10, 10);
      await page.waitForSelector('[data-testid="modal-card"]', { state: 'detached' });
      const result = await resultText(page);
      assert(result === 'menu open; menu closed', `after the backdrop tap the page says "${result}"`);
    });
  },
};

const tvMenuIsADrawer: Journey = {
  name: 'Android TV: the action menu is a side drawer; arrows stay inside it, Back closes it and the focus returns to its opener',
  build: 'development',
  async run(context) {
    await withApp(await openStory(context, 'androidtv', 'Drawer', 'story-drawer'), async (page) => {
      await page.focus('[data-testid="story-open-menu"]');
      await page.keyboard.press('Enter');
      const panel = await page.waitForSelector('[data-testid="drawer-panel"]', { state: 'visible' });
      assert((await page.$('[data-testid="modal-card"]')) === null, 'the TV menu is drawn as a phone dialog');
      // The slide-in ends with the panel against the right edge.
      await page
        .waitForFunction(() => {
          const node = document.querySelector('[data-testid="drawer-panel"]');
          return !!node && Math.abs(node.getBoundingClientRect().right - innerWidth) < 2;
        }, undefined, { timeout: 5000 })
        .catch(() => undefined);
      const box = await panel.boundingBox();
      const viewport = page.viewportSize();
      assert(box && viewport && Math.abs(box.x + box.width - viewport.width) < 2 && box.x > viewport.width / 2, `the drawer is not at the right edge: ${JSON.stringify(box)}`);
      assert(await focusIsIn(page, '[data-testid="drawer"]'), `the drawer opened without the focus; it is on ${await focusedTestId(page)}`);
      await screenshot(page, 'androidtv-action-menu');

      const visited = new Set<string>();
      for (const key of ['ArrowDown', 'ArrowDown', 'ArrowDown', 'ArrowDown', 'ArrowLeft', 'ArrowLeft', 'ArrowUp', 'ArrowUp', 'ArrowDown', 'ArrowRight', 'ArrowRight', 'ArrowUp', 'ArrowUp', 'ArrowUp']) {
        await page.keyboard.press(key);
        await page.waitForTimeout(80);
        const id = await focusedTestId(page);
        assert(await focusIsIn(page, '[data-testid="drawer"]'), `${key} took the focus out of the drawer, to ${id}`);
        if (id) visited.add(id);
      }
      for (const id of ['drawer-close', 'action-menu-option-0', 'action-menu-option-1', 'action-menu-option-2']) {
        assert(visited.has(id), `the arrows never reached ${id}; they reached ${[...visited].join(', ')}`);
      }

      await page.keyboard.press('Escape');
      await page.waitForSelector('[data-testid="drawer"]', { state: 'detached' });
      await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'story-open-menu', undefined, { timeout: 3000 }).catch(() => undefined);
      const back = await focusedTestId(page);
      assert(back === 'story-open-menu', `after Back the focus is on ${back}, not on the button that opened the menu`);
      const result = await resultText(page);
      assert(result === 'menu open; menu closed', `Back ran an option: the page says "${result}"`);
    });
  },
};

const tvOptionRuns: Journey = {
  name: 'Android TV: Enter on a drawer option runs it, and the close button slides the drawer out without running one',
  build: 'development',
  async run(context) {
    await withApp(await openStory(context, 'androidtv', 'Drawer', 'story-drawer'), async (page) => {
      await page.focus('[data-testid="story-open-menu"]');
      await page.keyboard.press('Enter');
      await page.waitForSelector('[data-testid="action-menu-option-2"]', { state: 'visible' });
      await page.focus('[data-testid="action-menu-option-2"]');
      await page.keyboard.press('Enter');
      await page.waitForSelector('[data-testid="drawer"]', { state: 'detached' });
      assert((await resultText(page)) === 'chose Remove from list; menu closed', `the page says "${await resultText(page)}"`);

      // A second press of one control this soon would be taken as an accidental double press.
      await page.waitForTimeout(500);
      await page.focus('[data-testid="story-open-menu"]');
      await page.keyboard.press('Enter');
      await page.waitForSelector('[data-testid="drawer-close"]', { state: 'visible' });
      await page.waitForTimeout(400);
      await page.focus('[data-testid="drawer-close"]');
      await page.keyboard.press('Enter');
      await page.waitForSelector('[data-testid="drawer"]', { state: 'detached' });
      assert((await resultText(page)) === 'menu open; menu closed', `the close button ran an option: "${await resultText(page)}"`);
      assert((await focusedTestId(page)) === 'story-open-menu', `after closing the focus is on ${await focusedTestId(page)}`);
    });
  },
};

/** The drawn image of a cover: its address and whether it decoded. */
function coverImage(page: Page, testId: string) {
  return page.$eval(`[data-testid="${testId}"] img[data-testid$="-view"]`, (img) => {
    const image = img as HTMLImageElement;
    return { src: image.src, complete: image.complete, width: image.naturalWidth };
  });
}

const coverFallback: Journey = {
  name: 'phone: a cover whose image fails shows the bundled fallback cover, then the right image once its address changes',
  build: 'development',
  async run(context) {
    await withApp(await openStory(context, 'phone', 'EpisodeRow', 'story-episode-row'), async (page) => {
      await page.waitForSelector('[data-testid="story-cover-image-fallback"]', { state: 'visible', timeout: 5000 });
      await page.waitForFunction(() => {
        const img = document.querySelector<HTMLImageElement>('[data-testid="story-cover-image-fallback"] img[data-testid$="-view"]');
        return !!img && img.complete && img.naturalWidth > 0;
      });
      const fallback = await coverImage(page, 'story-cover-image-fallback');
      assert(/cover-fallback/.test(fallback.src), `the failed cover draws ${fallback.src.slice(0, 80)}`);
      await screenshot(page, 'phone-cover-fallback');

      await page.click('[data-testid="story-switch-url"]');
      await page.waitForSelector('[data-testid="story-cover-image"]', { state: 'visible' });
      await page.waitForFunction(() => {
        const img = document.querySelector<HTMLImageElement>('[data-testid="story-cover-image"] img[data-testid$="-view"]');
        return !!img && img.complete && img.naturalWidth > 0;
      });
      const fixed = await coverImage(page, 'story-cover-image');
      const expected = await coverImage(page, 'story-cover-2-image');
      assert(fixed.src === expected.src, 'after the address changed the cover does not draw the new address');
      assert(!/cover-fallback/.test(fixed.src), 'the cover kept the fallback after its address changed');
      await screenshot(page, 'phone-cover-fixed');
    });
  },
};

export const uiKitJourneys: Journey[] = [phoneMenuIsAModal, phoneBackdropCloses, tvMenuIsADrawer, tvOptionRuns, coverFallback];
