import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';

import { buildCatalogue } from '../../server/catalogue';
import { startServer } from '../../server/main';
import { readSettings } from '../../server/settings';
import { assert, openApp, signInAtBackend, storeSession, type Journey, type JourneyContext, type OpenedApp, withApp } from '../harness';

/** Screenshots kept as artefacts of a run. */
const ARTEFACTS = '.tmp/e2e-artefacts';

/** A backend of its own, so the bookmark that the menu asks about is the seeded one, untouched by other journeys. */
async function withOwnBackend(context: JourneyContext, body: (own: JourneyContext) => Promise<void>): Promise<void> {
  const server = await startServer({ port: 0, pagesPort: 0, staticDir: 'dist' });
  try {
    await body({ ...context, appUrl: server.url, graphqlUrl: `${server.url}/graphql`, pagesUrl: server.pagesUrl });
  } finally {
    await server.stop();
  }
}

/** The film the first test account owns and has started watching: its play button asks where to start. */
function startedFilm(context: JourneyContext): { slug: string; title: string } {
  const film = buildCatalogue({ baseUrl: context.appUrl, pagesUrl: context.pagesUrl }).movies.filter((m) => m.offers.length > 0)[0];
  return { slug: film.slug, title: film.title };
}

const PLAY = '[data-testid="page-MovieCard"] [data-testid="play-button"]';

/** The signed-in viewer on the film's page, its play button shown. */
async function openStartedFilm(context: JourneyContext, device: string): Promise<OpenedApp> {
  const { slug } = startedFilm(context);
  const issued = await signInAtBackend(context.graphqlUrl, readSettings().accounts[0]);
  const app = await openApp(context, { device });
  await storeSession(app.page, context.graphqlUrl, issued);
  await app.page.goto(new URL(`/movie/${slug}?device=${device}`, context.appUrl).toString());
  await app.page.waitForSelector(PLAY, { state: 'visible', timeout: 20_000 });
  return app;
}

/** The player was opened for the film, starting from the beginning or from the bookmark. */
async function playerOpened(page: Page, slug: string): Promise<{ fromBeginning: boolean }> {
  await page.waitForURL((url) => url.pathname === `/feature/${slug}`, { timeout: 10_000 });
  return { fromBeginning: new URL(page.url()).searchParams.get('playFromBeginning') === 'true' };
}

/** A moment passes and the film's page is still there, no player opened over it. */
async function noPlayerOpened(page: Page, slug: string): Promise<void> {
  await page.waitForTimeout(1000);
  assert(new URL(page.url()).pathname === `/movie/${slug}`, `an option ran after all: the app went to ${page.url()}`);
  assert((await page.$('[data-testid="feature-player"]')) === null, 'the player opened');
}

const focusedTestId = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
const focusIsIn = (page: Page, selector: string) => page.evaluate((s) => !!document.activeElement?.closest(s), selector);

async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(ARTEFACTS, { recursive: true });
  await page.screenshot({ path: `${ARTEFACTS}/${name}.png` });
}

// The action menu met where a viewer meets it: the play button of a film the viewer has started
// asks where to start. Its choices only count while the menu is still up (closing it answers
// "neither"), so a film that plays shows that the chosen option ran before the menu closed.

const phoneMenuIsAModal: Journey = {
  name: 'phone: an action menu opens as a dialog over the dimmed page, and its option runs before the menu closes',
  async run(context) {
    await withOwnBackend(context, async (own) => {
      const film = startedFilm(own);
      await withApp(await openStartedFilm(own, 'phone'), async (page) => {
        await page.click(PLAY);
        const card = await page.waitForSelector('[data-testid="modal-card"]', { state: 'visible' });
        await page.waitForSelector('[data-testid="modal-backdrop"]', { state: 'visible' });
        assert((await page.$('[data-testid="drawer"]')) === null, 'the phone menu is drawn in a side drawer');
        const box = await card.boundingBox();
        const viewport = page.viewportSize();
        assert(box && viewport && Math.abs(box.x + box.width / 2 - viewport.width / 2) < 2, `the card is not centred: ${JSON.stringify(box)}`);
        assert((await card.textContent())?.includes(film.title), `the card is not titled with the film: ${await card.textContent()}`);
        const labels = await page.$$eval('[role="button"][data-testid^="action-menu-option-"]', (nodes) => nodes.map((node) => node.textContent));
        assert(labels.length === 3 && /^Continue from \d/.test(labels[0] ?? '') && labels[1] === 'Play from the beginning' && labels[2] === 'Close', `options: ${labels.join(', ')}`);
        await page.waitForTimeout(400); // the backdrop has faded in
        await screenshot(page, 'phone-action-menu');
        await page.click('[data-testid="action-menu-option-1"]');
        await page.waitForSelector('[data-testid="modal-card"]', { state: 'detached' });
        const opened = await playerOpened(page, film.slug);
        assert(opened.fromBeginning, 'the player did not start from the beginning, as chosen');
      });
    });
  },
};

const phoneBackdropCloses: Journey = {
  name: 'phone: a tap on the dimmed page closes the action menu without running an option',
  async run(context) {
    await withOwnBackend(context, async (own) => {
      const film = startedFilm(own);
      await withApp(await openStartedFilm(own, 'phone'), async (page) => {
        await page.click(PLAY);
        await page.waitForSelector('[data-testid="modal-card"]', { state: 'visible' });
        await page.waitForTimeout(400);
        await page.mouse.click(10, 10);
        await page.waitForSelector('[data-testid="modal-card"]', { state: 'detached' });
        await noPlayerOpened(page, film.slug);
        await page.waitForSelector(PLAY, { state: 'visible' });
      });
    });
  },
};

/** Waits until the focus is on the element of the test id, and says where it is otherwise. */
async function focusReturnsTo(page: Page, testId: string, why: string): Promise<void> {
  await page.waitForFunction((id) => document.activeElement?.getAttribute('data-testid') === id, testId, { timeout: 3000 }).catch(() => undefined);
  const now = await focusedTestId(page);
  assert(now === testId, `${why}: the focus is on ${now}, not on ${testId}`);
}

/** On the TV page of the film, Enter on its play button (which holds the first focus) opens the question. */
async function openTvQuestion(page: Page): Promise<void> {
  await focusReturnsTo(page, 'play-button', 'the film page opened');
  await page.keyboard.press('Enter');
  await page.waitForSelector('[data-testid="drawer-panel"]', { state: 'visible' });
}

const tvMenuIsADrawer: Journey = {
  name: 'Android TV: the action menu is a side drawer; arrows stay inside it, Back closes it and the focus returns to its opener',
  async run(context) {
    await withOwnBackend(context, async (own) => {
      const film = startedFilm(own);
      await withApp(await openStartedFilm(own, 'androidtv'), async (page) => {
        await openTvQuestion(page);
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
        // The drawer's close button takes the place of the cancel option.
        const labels = await page.$$eval('[role="button"][data-testid^="action-menu-option-"]', (nodes) => nodes.map((node) => node.textContent));
        assert(labels.length === 2 && /^Continue from \d/.test(labels[0] ?? '') && labels[1] === 'Play from the beginning', `options: ${labels.join(', ')}`);
        await screenshot(page, 'androidtv-action-menu');

        const visited = new Set<string>();
        for (const key of ['ArrowDown', 'ArrowDown', 'ArrowDown', 'ArrowLeft', 'ArrowLeft', 'ArrowUp', 'ArrowUp', 'ArrowDown', 'ArrowRight', 'ArrowRight', 'ArrowUp', 'ArrowUp', 'ArrowUp']) {
          await page.keyboard.press(key);
          await page.waitForTimeout(80);
          const id = await focusedTestId(page);
          assert(await focusIsIn(page, '[data-testid="drawer"]'), `${key} took the focus out of the drawer, to ${id}`);
          if (id) visited.add(id);
        }
        for (const id of ['drawer-close', 'action-menu-option-0', 'action-menu-option-1']) {
          assert(visited.has(id), `the arrows never reached ${id}; they reached ${[...visited].join(', ')}`);
        }

        await page.keyboard.press('Escape');
        await page.waitForSelector('[data-testid="drawer"]', { state: 'detached' });
        await focusReturnsTo(page, 'play-button', 'after Back');
        await noPlayerOpened(page, film.slug);
      });
    });
  },
};

const tvOptionRuns: Journey = {
  name: 'Android TV: Enter on a drawer option runs it, and the close button slides the drawer out without running one',
  async run(context) {
    await withOwnBackend(context, async (own) => {
      const film = startedFilm(own);
      await withApp(await openStartedFilm(own, 'androidtv'), async (page) => {
        await openTvQuestion(page);
        await page.waitForSelector('[data-testid="drawer-close"]', { state: 'visible' });
        await page.waitForTimeout(400);
        await page.focus('[data-testid="drawer-close"]');
        await page.keyboard.press('Enter');
        await page.waitForSelector('[data-testid="drawer"]', { state: 'detached' });
        await focusReturnsTo(page, 'play-button', 'after the close button');
        await noPlayerOpened(page, film.slug);

        // A second press of one control this soon would be taken as an accidental double press.
        await page.waitForTimeout(500);
        await openTvQuestion(page);
        await page.waitForSelector('[data-testid="action-menu-option-0"]', { state: 'visible' });
        await page.focus('[data-testid="action-menu-option-0"]');
        await page.keyboard.press('Enter');
        await page.waitForSelector('[data-testid="drawer"]', { state: 'detached' });
        const opened = await playerOpened(page, film.slug);
        assert(!opened.fromBeginning, 'the player started from the beginning, not from the bookmark as chosen');
      });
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

/** The open-link prompt of the gallery's Drawer story, on a 1280×720 TV: its whole QR code is on screen. */
function qrCodeOnScreen(device: 'androidtv' | 'tvos'): Journey {
  return {
    name: `${device === 'tvos' ? 'tvOS' : 'Android TV'}: the open-link prompt shows its whole QR code on a 1280×720 screen`,
    build: 'development',
    async run(context) {
      await withApp(await openApp(context, { device, path: '/tabs/more/drawer' }), async (page) => {
        await page.waitForSelector('[data-testid="story-drawer-qr"]', { state: 'visible', timeout: 10_000 });
        await page.focus('[data-testid="story-drawer-qr"]');
        await page.keyboard.press('Enter');
        await page.waitForFunction(() => {
          const img = document.querySelector<HTMLImageElement>('[data-testid="drawer"] img[data-testid$="-view"], [data-testid="drawer"] [data-testid="open-link-qr"] img');
          return !!img && img.complete && img.naturalWidth > 0;
        }, undefined, { timeout: 10_000 });
        // The slide-in ends with the panel against the right edge.
        await page
          .waitForFunction(() => {
            const node = document.querySelector('[data-testid="drawer-panel"]');
            return !!node && Math.abs(node.getBoundingClientRect().right - innerWidth) < 2;
          }, undefined, { timeout: 5000 })
          .catch(() => undefined);
        const qr = await page.$eval('[data-testid="open-link-qr"]', (node) => {
          const box = node.getBoundingClientRect();
          return { top: box.top, bottom: box.bottom, left: box.left, right: box.right, width: innerWidth, height: innerHeight };
        });
        assert(qr.bottom - qr.top >= 150, `the QR code is only ${qr.bottom - qr.top} pixels high`);
        assert(qr.top >= 0 && qr.bottom <= qr.height && qr.left >= 0 && qr.right <= qr.width, `the QR code lies outside the ${qr.width}×${qr.height} screen: ${JSON.stringify(qr)}`);
        await screenshot(page, `${device}-open-link-qr`);
      });
    },
  };
}

/** Every tag drawn on a cover of the TV home page, measured against its own cover. */
const tvTagsStayOnTheirCovers: Journey = {
  name: 'Android TV: a cover tag stays within its own cover, a long one ending in an ellipsis rather than spilling onto the next cover',
  async run(context) {
    await withApp(await openApp(context, { device: 'androidtv', viewport: { width: 1280, height: 2200 } }), async (page) => {
      await page.waitForSelector('[data-testid="featured-cover"] [data-testid^="tag-"]', { timeout: 15_000 });
      const spills = await page.$$eval('[data-testid="featured-cover"]', (covers) =>
        covers.flatMap((cover) => {
          const image = cover.querySelector('[data-testid="featured-cover-image"]')?.getBoundingClientRect();
          const tag = cover.querySelector('[data-testid^="tag-"]')?.getBoundingClientRect();
          if (!image || !tag || tag.width === 0) return [];
          return tag.left < image.left - 1 || tag.right > image.right + 1 ? [`${cover.textContent}: tag ${Math.round(tag.left)}–${Math.round(tag.right)}, cover ${Math.round(image.left)}–${Math.round(image.right)}`] : [];
        }),
      );
      const counted = await page.$$eval('[data-testid="featured-cover"] [data-testid^="tag-"]', (tags) => tags.length);
      assert(counted > 0, 'no cover of the home page shows a tag');
      assert(spills.length === 0, `tags reach past their covers:\n${spills.join('\n')}`);
      await screenshot(page, 'androidtv-cover-tags');
    });
  },
};

export const uiKitJourneys: Journey[] = [
  phoneMenuIsAModal,
  phoneBackdropCloses,
  tvMenuIsADrawer,
  tvOptionRuns,
  coverFallback,
  qrCodeOnScreen('androidtv'),
  qrCodeOnScreen('tvos'),
  tvTagsStayOnTheirCovers,
];
