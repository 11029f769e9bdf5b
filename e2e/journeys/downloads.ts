/*
 * Exports three phone journeys, each of which starts a server of its own, signs in, takes the
 * first movie the viewer owns and puts it through the download button. The condition under test (a
 * slow line, mobile data or a small quota) is set before the download starts, so that it holds
 * from the first request. State and progress are then polled from the list the page's download
 * module exposes, with visible labels, ring and prompts checked beside it. A wrapper adds a
 * screenshot and the page's errors to a failure; closing the app and stopping the server stays
 * with each journey's finally block.
 */
import type { CDPSession, Page } from 'playwright-core';

import { buildCatalogue } from '../../server/catalogue';
import { startServer, type RunningServer } from '../../server/main';
import { readSettings } from '../../server/settings';
import { translationTables } from '../../src/core/l10n/translations';
import { assert, DEVICE_HEADERS, openApp, signInAtBackend, storeSession, type IssuedSession, type Journey, type JourneyContext, type OpenedApp } from '../harness';

/**
 * Downloads on a phone against the backend: the browser's download module really fetches the
 * title's stream into the browser's storage, the download button shows its progress and pauses
 * and resumes it, the list survives a reload, the title plays with the network off and the backend
 * gone, and a download that fills the storage quota says so once.
 */

type Listed = { slug: string; state: string; progress: number; bytes: number };

/**
 * A page whose download module is not there yet reads as an empty list instead of throwing, so
 * polling can go on across a page load.
 */
const list = (page: Page) => page.evaluate(() => (window.kettlewindDownloads?.list() ?? []) as Listed[]);
/**
 * Gives undefined for a title that is not listed. The callers turn that into progress 0 or compare
 * it with a state, so "not listed yet" simply keeps their waits going.
 */
const entryOf = async (page: Page, slug: string) => (await list(page)).find((entry) => entry.slug === slug);

/**
 * Checks first and sleeps afterwards, so a condition that already holds returns at once. The
 * deadline is only looked at after a check that came back false: 30 seconds with 150 ms pauses
 * gives about 200 checks at most, and a slow last check can end past the limit. A check that
 * throws ends the wait immediately; it is not retried.
 */
async function waitUntil(what: string, check: () => Promise<boolean>, timeoutMs = 30_000): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > until) throw new Error(`${what} did not happen`);
    await new Promise((resolve) => setTimeout(resolve, 150));
  }
}

async function ownedMovies(server: RunningServer, issued: IssuedSession): Promise<string[]> {
  // Entitlements carry only a slug, so the catalogue's movie slugs decide which of them are
  // movies. The result keeps the order of the backend's answer, and the journeys take its first
  // entry.
  const movies = new Set(buildCatalogue({ baseUrl: server.url, pagesUrl: server.pagesUrl }).movies.map((movie) => movie.slug));
  const response = await fetch(server.graphqlUrl, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...DEVICE_HEADERS, authorization: `Bearer ${issued.accessToken}` },
    body: JSON.stringify({ query: '{ entitlements { slug canPlay } }' }),
  });
  const body = (await response.json()) as { data?: { entitlements: Array<{ slug: string; canPlay: boolean }> } };
  // An answer without data becomes an empty list here, so that the assertion below fails with the
  // whole body in its message rather than with a bare type error.
  const owned = (body.data?.entitlements ?? []).filter((entry) => entry.canPlay && movies.has(entry.slug)).map((entry) => entry.slug);
  assert(owned.length > 0, `the test viewer owns no movie: ${JSON.stringify(body)}`);
  return owned;
}

/** The app on a backend of its own (the journey stops it), signed in as the first test viewer. */
async function openSignedIn(context: JourneyContext, server: RunningServer): Promise<{ app: OpenedApp; issued: IssuedSession }> {
  const issued = await signInAtBackend(server.graphqlUrl, readSettings().accounts[0]);
  // The three addresses come after the spread and therefore replace those of the shared context.
  // Leaving one out would let the app talk to a different server from the one this journey signs
  // in at and stops.
  const app = await openApp({ ...context, appUrl: server.url, graphqlUrl: server.graphqlUrl, pagesUrl: server.pagesUrl }, { device: 'phone' });
  await storeSession(app.page, server.graphqlUrl, issued);
  return { app, issued };
}

/**
 * This is a full page load, so whatever the app held only in memory is gone afterwards. The path
 * must not bring a query of its own, since the device profile is appended with a question mark.
 */
const goTo = (page: Page, server: RunningServer, path: string) => page.goto(new URL(`${path}?device=phone`, server.url).toString());

/** Opens the title page and starts its download through the download button and the options dialog. */
async function startFromTitlePage(page: Page, server: RunningServer, slug: string): Promise<void> {
  await goTo(page, server, `/movie/${slug}`);
  await page.waitForSelector('[data-testid="download-button"]', { state: 'visible', timeout: 20_000 });
  await page.click('[data-testid="download-button"]');
  await page.waitForSelector('[data-testid="download-options-submit"]', { state: 'visible', timeout: 10_000 });
  // Returns right after the click, without waiting for the title to be listed. Callers have to
  // poll for the entry themselves.
  await page.click('[data-testid="download-options-submit"]');
}

/** Chooses an option of the download button's menu ("pause", "resume") by its text. */
async function chooseFromButtonMenu(page: Page, text: string): Promise<void> {
  await page.click('[data-testid="download-button"]');
  // A text filter matches any part of the label and ignores case, so the English text is found
  // however the button capitalises it. The locator is strict: if two options contained the text,
  // the click would fail instead of picking one.
  const option = page.locator('button[data-testid^="action-menu-option-"]', { hasText: text });
  await option.waitFor({ state: 'visible', timeout: 10_000 });
  await option.click();
}

/**
 * Takes the first table that has a non-empty English text for the key. A key without one throws,
 * so a renamed key stops the journey here instead of sending it looking for "undefined" on the
 * page.
 */
const english = (key: string): string => {
  for (const table of Object.values(translationTables)) if (table[key]?.en) return table[key].en as string;
  throw new Error(`no English text for ${key}`);
};

async function videoTime(page: Page): Promise<number> {
  // Without a player on the page the answer is -1, which no "has played this far" comparison can
  // take for progress.
  return page.evaluate(() => document.querySelector<HTMLVideoElement>('[data-testid="player-video"]')?.currentTime ?? -1);
}

async function withShot<T>(app: OpenedApp | null, name: string, body: () => Promise<T>): Promise<T> {
  try {
    return await body();
  } catch (error) {
    // A screenshot that cannot be taken is ignored, so that it does not replace the error that
    // really ended the journey.
    await app?.page.screenshot({ path: `.tmp/${name}.png` }).catch(() => undefined);
    throw new Error(`${String(error)}\npage errors: ${app?.errors.join('\n') ?? ''}`);
  }
}

/**
 * Limits both directions to the same rate. Passing null sends -1, which switches the limit off in
 * the browser's protocol.
 */
async function throttle(cdp: CDPSession, bytesPerSecond: number | null): Promise<void> {
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: bytesPerSecond ?? -1,
    uploadThroughput: bytesPerSecond ?? -1,
  });
}

export const downloadJourneys: Journey[] = [
  {
    name: 'phone downloads: progress, pause and resume, still there after a reload, then played with the browser offline and the backend stopped',
    async run(context) {
      const server = await startServer({ port: 0, pagesPort: 0, staticDir: 'dist' });
      // The server is stopped in the middle of this journey. The flag keeps the finally block from
      // stopping it a second time, yet still has it stopped when a step before that point fails.
      let stopped = false;
      let app: OpenedApp | null = null;
      try {
        const opened = await openSignedIn(context, server);
        app = opened.app;
        const { page } = app;
        const [slug] = await ownedMovies(server, opened.issued);
        await withShot(app, 'downloads-journey', async () => {
          const cdp = await page.context().newCDPSession(page);
          // A slow line, so that the transfer can be watched and interrupted.
          await throttle(cdp, 48 * 1024);
          await startFromTitlePage(page, server, slug);

          await waitUntil('the download runs', async () => ((await entryOf(page, slug))?.progress ?? 0) > 0);
          const first = (await entryOf(page, slug))?.progress ?? 0;
          await waitUntil('the progress grows', async () => ((await entryOf(page, slug))?.progress ?? 0) > first);
          // The button's ring follows the progress.
          const arc = () => page.getAttribute('[data-testid="download-ring-arc"]', 'd');
          const firstArc = await arc();
          // Compares the path data itself, so any change of the arc counts. The module's own
          // progress was already seen growing above; this shows that the button redraws with it.
          await waitUntil('the progress ring grows', async () => (await arc()) !== firstArc);
          const label = await page.textContent('[data-testid="download-button-label"]');
          assert(label?.trim().toLowerCase() === english('media.download.downloading').toLowerCase(), `the button says "${label}" while downloading`);

          await chooseFromButtonMenu(page, english('media.download.pause_download'));
          await waitUntil('the download pauses', async () => (await entryOf(page, slug))?.state === 'PAUSED');
          const paused = (await entryOf(page, slug))?.progress ?? 0;
          await page.waitForTimeout(1500);
          // At 48 KiB per second, the 1.5 seconds of waiting would let a running transfer fetch up
          // to 72 KiB, so an unchanged progress means that it really stands still.
          assert((await entryOf(page, slug))?.progress === paused, 'a paused download went on');
          await page.waitForFunction((text) => document.querySelector('[data-testid="download-button-label"]')?.textContent?.trim().toLowerCase() === text.toLowerCase(), english('media.download.paused'));

          await chooseFromButtonMenu(page, english('media.download.resume_download'));
          await waitUntil('the download goes on', async () => ((await entryOf(page, slug))?.progress ?? 0) > paused);

          // A reload in the middle: the download is still listed and completes.
          await page.reload();
          await page.waitForSelector('[data-testid="download-button"]', { state: 'visible', timeout: 20_000 });
          const after = await entryOf(page, slug);
          // The line is still throttled at this point. Not being finished proves that the reload
          // fell in the middle of the transfer, and progress at or above the paused value proves
          // that the download did not start over.
          assert(after && after.state !== 'DOWNLOADED' && after.progress >= paused, `after the reload the download reads ${JSON.stringify(after)}`);
          // Either label is accepted, because the title may still be waiting its turn or already
          // be loading again when the label is read.
          const states = [english('media.download.downloading'), english('media.download.queued')].map((text) => text.toLowerCase());
          await page.waitForFunction(
            (texts) => texts.includes(document.querySelector('[data-testid="download-button-label"]')?.textContent?.trim().toLowerCase() ?? ''),
            states,
          );
          await throttle(cdp, null);
          await waitUntil('the download completes', async () => (await entryOf(page, slug))?.state === 'DOWNLOADED', 60_000);
          await page.waitForFunction((text) => document.querySelector('[data-testid="download-button-label"]')?.textContent?.trim().toLowerCase() === text.toLowerCase(), english('media.download.downloaded'));

          // My Downloads lists it; playing it once loads the player's code, as an installed app has it.
          await goTo(page, server, '/tabs/more/downloads');
          await page.waitForSelector(`[data-testid="download-row-${slug}"]`, { state: 'visible', timeout: 20_000 });
          await page.click(`[data-testid="download-row-${slug}"] [data-testid="download-row-play"]`);
          await page.waitForSelector('[data-testid="player-video"]', { timeout: 20_000 });
          await page.keyboard.press('Escape');
          await page.waitForSelector(`[data-testid="download-row-${slug}"]`, { state: 'visible', timeout: 20_000 });

          // No network and no backend: the title still opens and plays from the browser's storage.
          await page.context().setOffline(true);
          // Going offline cuts off only the browser, so the backend is stopped as well. The flag
          // is set after the stop has succeeded; if it throws, the finally block tries again.
          await server.stop();
          stopped = true;
          // The app counts as offline once a ping has failed too.
          await page.waitForFunction(() => document.documentElement.dataset.offline === 'true', null, { timeout: 20_000 });
          // With the network off, a stream request that goes to the network has to end as a failed
          // one. Collecting these from just before the click makes an empty list of feature
          // addresses evidence that playback used what was stored.
          const failedRequests: string[] = [];
          page.on('requestfailed', (request) => failedRequests.push(request.url()));
          await page.click(`[data-testid="download-row-${slug}"] [data-testid="download-row-play"]`);
          // The first play may have left a started bookmark, and then play asks where to start.
          const beginning = page.locator('button[data-testid^="action-menu-option-"]', { hasText: english('player.play_from_beginning_button') });
          // If the question wins, the race ends with the click and the player may not exist yet,
          // which is why it is awaited once more below. The losing wait may time out later without
          // harm, as the race has already attached handlers to both.
          await Promise.race([
            page.waitForSelector('[data-testid="player-video"]', { timeout: 20_000 }),
            beginning.waitFor({ state: 'visible', timeout: 20_000 }).then(() => beginning.click()),
          ]);
          await page.waitForSelector('[data-testid="player-video"]', { timeout: 20_000 });
          await waitUntil('the offline video plays', async () => (await videoTime(page)) > 1.5, 30_000);
          const media = failedRequests.filter((url) => url.includes('/media/feature/'));
          assert(media.length === 0, `the player asked the network for the stream: ${media.join(', ')}`);
          await page.screenshot({ path: '.tmp/e2e-artefacts/downloads-offline-play.png' }).catch(() => undefined);
        });
      } finally {
        await app?.close();
        if (!stopped) await server.stop();
      }
    },
  },
  {
    name: 'phone downloads: over mobile data a download waits queued until the cellular setting allows it',
    async run(context) {
      const server = await startServer({ port: 0, pagesPort: 0, staticDir: 'dist' });
      let app: OpenedApp | null = null;
      try {
        const opened = await openSignedIn(context, server);
        app = opened.app;
        const { page } = app;
        const [slug] = await ownedMovies(server, opened.issued);
        await withShot(app, 'downloads-cellular-journey', async () => {
          // Set on the page that is open now, while starting the download loads another one. The
          // journey therefore depends on the connection type outliving a page load.
          await page.evaluate(() => window.kettlewindDownloads?.setConnectionType('cellular'));
          await startFromTitlePage(page, server, slug);
          await waitUntil('the download is listed', async () => (await entryOf(page, slug)) !== undefined);
          await page.waitForTimeout(1500);
          const waiting = await entryOf(page, slug);
          // The title is first seen in the list and then given 1.5 seconds, so "queued with
          // progress 0" means held back, not merely too early to tell.
          assert(waiting?.state === 'QUEUED' && waiting.progress === 0, `over mobile data the download reads ${JSON.stringify(waiting)}`);

          await goTo(page, server, '/tabs/more/downloads');
          await page.waitForSelector('[data-testid="cellular-download-switch"]', { state: 'visible', timeout: 20_000 });
          // Reading the state again after the page load, but before the switch is touched, ties
          // the completion below to the switch.
          assert((await entryOf(page, slug))?.state === 'QUEUED', 'the download ran after the reload');
          await page.click('[data-testid="cellular-download-switch"]');
          await waitUntil('the allowed download completes', async () => (await entryOf(page, slug))?.state === 'DOWNLOADED', 60_000);
        });
      } finally {
        await app?.close();
        await server.stop();
      }
    },
  },
  {
    name: 'phone downloads: a download that fills the storage quota raises the no-space prompt once',
    async run(context) {
      const server = await startServer({ port: 0, pagesPort: 0, staticDir: 'dist' });
      let app: OpenedApp | null = null;
      try {
        const opened = await openSignedIn(context, server);
        app = opened.app;
        const { page } = app;
        const [slug] = await ownedMovies(server, opened.issued);
        await withShot(app, 'downloads-quota-journey', async () => {
          // Room for the manifests and a few segments only.
          await page.evaluate(() => window.kettlewindDownloads?.setQuota(120_000));
          await startFromTitlePage(page, server, slug);
          const message = english('media.download.no_space_left_error');
          const prompt = page.locator('[data-testid="action-menu-message"]', { hasText: message });
          await prompt.waitFor({ state: 'visible', timeout: 30_000 });
          await waitUntil('the download fails', async () => (await entryOf(page, slug))?.state === 'FAILED');
          // The locator searches the page anew on each count. Counting once the state is FAILED
          // catches a second prompt raised by another failing piece.
          assert((await prompt.count()) === 1, `the prompt shows ${await prompt.count()} times`);
          await page.locator('button[data-testid^="action-menu-option-"]', { hasText: english('glossary.close_modal') }).click();
          // Leaves two seconds for a repeated prompt to appear after the first was closed;
          // checking at once would pass too early.
          await page.waitForTimeout(2000);
          assert((await prompt.count()) === 0, 'the no-space prompt came back');
        });
      } finally {
        await app?.close();
        await server.stop();
      }
    },
  },
];
