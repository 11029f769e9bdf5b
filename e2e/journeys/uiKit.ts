import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';

import { assert, openApp, type Journey, type JourneyContext, type OpenedApp } from '../harness';

/** Screenshots kept as artefacts of a run. */
const ARTEFACTS = '.tmp/e2e-artefacts';

/** Opens a story of the component gallery by its address (the gallery exists in development builds). */
async function openStory(context: JourneyContext, device: string, path: string, screenId: string): Promise<OpenedApp> {
  const app = await openApp(context, { device, path: `/tabs/more/${path}` });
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

async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(ARTEFACTS, { recursive: true });
  await page.screenshot({ path: `${ARTEFACTS}/${name}.png` });
}

const phoneMenuIsAModal: Journey = {
  name: 'phone: an action menu opens as a dialog over the dimmed page, titled, with its one option, which closes it',
  build: 'development',
  async run(context) {
    await withApp(await openStory(context, 'phone', 'drawer', 'story-Drawer'), async (page) => {
      await page.click('[data-testid="story-drawer-buttons"]');
      const card = await page.waitForSelector('[data-testid="modal-card"]', { state: 'visible' });
      await page.waitForSelector('[data-testid="modal-backdrop"]', { state: 'visible' });
      assert((await page.$('[data-testid="drawer"]')) === null, 'the phone menu is drawn in a side drawer');
      const box = await card.boundingBox();
      const viewport = page.viewportSize();
      assert(box && viewport && Math.abs(box.x + box.width / 2 - viewport.width / 2) < 2, `the card is not centred: ${JSON.stringify(box)}`);
      assert((await card.textContent())?.includes('Drawer with Buttons'), `the card has no title: ${await card.textContent()}`);
      const labels = await page.$$eval('[role="button"][data-testid^="action-menu-option-"]', (nodes) => nodes.map((node) => node.textContent));
      assert(JSON.stringify(labels) === JSON.stringify(['Cancel']), `options: ${labels.join(', ')}`);
      await page.waitForTimeout(400); // the backdrop has faded in
      await screenshot(page, 'phone-action-menu');
      await page.click('[data-testid="action-menu-option-0"]');
      await page.waitForSelector('[data-testid="modal-card"]', { state: 'detached' });
      await page.waitForSelector('[data-testid="story-drawer-buttons"]', { state: 'visible' });
    });
  },
};

const phoneBackdropCloses: Journey = {
  name: 'phone: a tap on the dimmed page closes the action menu',
  build: 'development',
  async run(context) {
    await withApp(await openStory(context, 'phone', 'drawer', 'story-Drawer'), async (page) => {
      await page.click('[data-testid="story-drawer-buttons"]');
      await page.waitForSelector('[data-testid="modal-card"]', { state: 'visible' });
      await page.mouse.click(10, 10);
      await page.waitForSelector('[data-testid="modal-card"]', { state: 'detached' });
      await page.waitForSelector('[data-testid="story-drawer-buttons"]', { state: 'visible' });
    });
  },
};

const tvMenuIsADrawer: Journey = {
  name: 'Android TV: the action menu is a side drawer; arrows stay inside it, Back closes it and the focus returns to its opener',
  build: 'development',
  async run(context) {
    await withApp(await openStory(context, 'androidtv', 'drawer', 'story-Drawer'), async (page) => {
      await page.focus('[data-testid="story-drawer-buttons"]');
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
      for (const key of ['ArrowDown', 'ArrowDown', 'ArrowLeft', 'ArrowLeft', 'ArrowUp', 'ArrowUp', 'ArrowDown', 'ArrowRight', 'ArrowRight', 'ArrowUp', 'ArrowUp']) {
        await page.keyboard.press(key);
        await page.waitForTimeout(80);
        const id = await focusedTestId(page);
        assert(await focusIsIn(page, '[data-testid="drawer"]'), `${key} took the focus out of the drawer, to ${id}`);
        if (id) visited.add(id);
      }
      for (const id of ['drawer-close', 'action-menu-option-0']) {
        assert(visited.has(id), `the arrows never reached ${id}; they reached ${[...visited].join(', ')}`);
      }

      await page.keyboard.press('Escape');
      await page.waitForSelector('[data-testid="drawer"]', { state: 'detached' });
      await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'story-drawer-buttons', undefined, { timeout: 3000 }).catch(() => undefined);
      const back = await focusedTestId(page);
      assert(back === 'story-drawer-buttons', `after Back the focus is on ${back}, not on the button that opened the menu`);
    });
  },
};

const tvOptionRuns: Journey = {
  name: 'Android TV: Enter on the drawer\'s option closes it, and so does its close button, the focus returning to the opener each time',
  build: 'development',
  async run(context) {
    await withApp(await openStory(context, 'androidtv', 'drawer', 'story-Drawer'), async (page) => {
      await page.focus('[data-testid="story-drawer-buttons"]');
      await page.keyboard.press('Enter');
      await page.waitForSelector('[data-testid="action-menu-option-0"]', { state: 'visible' });
      await page.focus('[data-testid="action-menu-option-0"]');
      await page.keyboard.press('Enter');
      await page.waitForSelector('[data-testid="drawer"]', { state: 'detached' });
      await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'story-drawer-buttons', undefined, { timeout: 3000 }).catch(() => undefined);
      assert((await focusedTestId(page)) === 'story-drawer-buttons', `after the option the focus is on ${await focusedTestId(page)}`);

      // A second press of one control this soon would be taken as an accidental double press.
      await page.waitForTimeout(500);
      await page.keyboard.press('Enter');
      await page.waitForSelector('[data-testid="drawer-close"]', { state: 'visible' });
      await page.waitForTimeout(400);
      await page.focus('[data-testid="drawer-close"]');
      await page.keyboard.press('Enter');
      await page.waitForSelector('[data-testid="drawer"]', { state: 'detached' });
      await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'story-drawer-buttons', undefined, { timeout: 3000 }).catch(() => undefined);
      assert((await focusedTestId(page)) === 'story-drawer-buttons', `after closing the focus is on ${await focusedTestId(page)}`);
    });
  },
};

/** The drawn image of a cover: its address and whether it decoded. */
function coverImage(page: Page, holder: string) {
  return page.$eval(`${holder} img[data-testid$="-view"]`, (img) => {
    const image = img as HTMLImageElement;
    return { src: image.src, complete: image.complete, width: image.naturalWidth };
  });
}

const coverFallback: Journey = {
  name: 'phone: a cover whose image fails shows the bundled fallback cover, beside a cover that draws its own image',
  build: 'development',
  async run(context) {
    // The first sample film's picture cannot be had; the other film's can. The block is in place
    // before the first page loads, so no copy of the picture is in the browser's cache.
    const browserContext = await context.browser.newContext({ viewport: { width: 390, height: 844 } });
    await browserContext.route('**/images/cover/the-frozen-voyage.svg', (route) => route.abort());
    const page = await browserContext.newPage();
    const app = { errors: [] as string[], close: () => browserContext.close() };
    page.on('console', (message) => {
      if (message.type() === 'error') app.errors.push(message.text());
    });
    page.on('pageerror', (error) => app.errors.push(String(error)));
    await page.goto(new URL('/tabs/more/download-row?device=phone', context.appUrl).toString());
    try {
      const failed = await page.waitForSelector('[data-testid="story-download-case-Not Started"] [data-testid="cover-fallback"]', { state: 'visible', timeout: 10_000 });
      await page.waitForFunction(() => {
        const img = document.querySelector<HTMLImageElement>('[data-testid="story-download-case-Not Started"] [data-testid="cover-fallback"] img[data-testid$="-view"]');
        return !!img && img.complete && img.naturalWidth > 0;
      });
      assert(failed, 'no fallback cover');
      const fallback = await coverImage(page, '[data-testid="story-download-case-Not Started"] [data-testid="cover-fallback"]');
      assert(/cover-fallback/.test(fallback.src), `the failed cover draws ${fallback.src.slice(0, 80)}`);
      await page.waitForFunction(() => {
        const img = document.querySelector<HTMLImageElement>('[data-testid="story-download-case-Long title"] [data-testid="cover"] img[data-testid$="-view"]');
        return !!img && img.complete && img.naturalWidth > 0;
      });
      const fine = await coverImage(page, '[data-testid="story-download-case-Long title"] [data-testid="cover"]');
      assert(fine.src.endsWith('/images/cover/the-northern-frontier.svg'), `the other cover draws ${fine.src.slice(0, 80)}`);
      await screenshot(page, 'phone-cover-fallback');
      // The aborted pictures are reported by the browser as failed loads; that is the point of this journey.
      const errors = app.errors.filter((error) => !error.includes('the-frozen-voyage.svg') && !error.includes('ERR_FAILED'));
      assert(errors.length === 0, `console errors:\n${errors.join('\n')}`);
    } finally {
      await app.close();
    }
  },
};

export const uiKitJourneys: Journey[] = [phoneMenuIsAModal, phoneBackdropCloses, tvMenuIsADrawer, tvOptionRuns, coverFallback];
