import type { Page } from 'playwright-core';

import { buildCatalogue } from '../../server/catalogue';
import { readSettings } from '../../server/settings';
import { assert, DEVICE_HEADERS, openApp, signInAtBackend, storeSession, type IssuedSession, type Journey, type JourneyContext, type OpenedApp } from '../harness';

/**
 * Downloads on a phone, against the backend's media and the browser's download module: a movie
 * page starts a download with the chosen audio, subtitles and quality, the ring fills, the
 * button's menu pauses and resumes it, My Downloads plays the finished title, and titles are
 * deleted one and then all.
 */

const BUTTON = '[data-testid="download-button"]';
const ARC = '[data-testid="download-ring-arc"]';
const MY_DOWNLOADS = '/tabs/more/downloads';
// Where the browser's download module keeps its list, and where the app keeps the device's preferences.
const ENGINE_LIST_KEY = 'kettlewind/downloads/v1';
const FEATURE_SEGMENTS = '**/media/feature/**/*.m4s';
const SEGMENT_DELAY_MS = 400;

async function graphql(context: JourneyContext, query: string, variables: Record<string, unknown>, token: string) {
  const response = await fetch(context.graphqlUrl, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...DEVICE_HEADERS, authorization: `Bearer ${token}` },
    body: JSON.stringify({ query, variables }),
  });
  return (await response.json()) as {
    data?: { entitlement?: { canPlay: boolean } | null; media?: { subtitles?: Array<{ language: string }> | null } | null };
  };
}

type Playable = { slug: string; title: string; subtitles: string[] };

/** Released movies the test viewer may play (own or through a bundle), in catalogue order. */
async function playableMovies(context: JourneyContext, issued: IssuedSession): Promise<Playable[]> {
  const found: Playable[] = [];
  for (const movie of buildCatalogue({ baseUrl: context.appUrl, pagesUrl: context.pagesUrl }).movies) {
    const body = await graphql(
      context,
      'query E($slug: String!) { entitlement(slug: $slug) { canPlay } media(slug: $slug) { ... on Movie { subtitles { language } } } }',
      { slug: movie.slug },
      issued.accessToken,
    );
    if (body.data?.entitlement?.canPlay) found.push({ slug: movie.slug, title: movie.title, subtitles: (body.data.media?.subtitles ?? []).map((track) => track.language) });
  }
  return found;
}

/** Three playable movies, the first two sharing a subtitle language other than English (the page's own), which is returned too. */
function pickTitles(movies: Playable[]): { titles: [Playable, Playable, Playable]; subtitle: string } {
  for (const first of movies) {
    for (const second of movies) {
      if (second === first) continue;
      const subtitle = first.subtitles.find((language) => language !== 'en' && second.subtitles.includes(language));
      const third = movies.find((movie) => movie !== first && movie !== second);
      if (subtitle && third) return { titles: [first, second, third], subtitle };
    }
  }
  throw new Error(`no three playable movies with a shared subtitle language: ${JSON.stringify(movies)}`);
}

async function waitUntil(what: string, check: () => Promise<boolean>, timeoutMs = 30_000) {
  const until = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > until) throw new Error(`${what} did not happen`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

const buttonLabel = (page: Page) => page.$eval(BUTTON, (element) => (element as HTMLElement).innerText.trim()).catch(() => '');
/** How far the ring's arc reaches: the x and y of its end. */
const arcEnd = (page: Page) =>
  page.$eval(ARC, (element) => {
    const match = /(\S+) (\S+) Z$/.exec(element.getAttribute('d') ?? '');
    return match ? `${match[1]} ${match[2]}` : null;
  }).catch(() => null);

async function chooseOption(page: Page, row: number, id: string) {
  const rows = await page.$$('[data-testid="picker-row"]');
  const button = await rows[row].$('[data-testid="picker-button"]');
  assert(button, `row ${row} of the download options offers no choice`);
  await button.click();
  await page.click(`[data-testid="picker-item-${id}"]`);
  await page.waitForSelector('[data-testid^="picker-item-"]', { state: 'detached' });
}

const rowTexts = async (page: Page) => Promise.all((await page.$$('[data-testid="picker-row"]')).map(async (row) => (await row.innerText()).replace(/\s+/g, ' ').trim()));

async function chooseMenuOption(page: Page, text: string) {
  await page.waitForSelector('[data-testid="action-menu"]');
  const options = await page.$$('[data-testid^="action-menu-option-"]');
  const texts = await Promise.all(options.map(async (option) => (await option.innerText()).trim()));
  const index = texts.findIndex((label) => label.toLowerCase() === text.toLowerCase());
  assert(index >= 0, `the menu offers ${JSON.stringify(texts)}, not "${text}"`);
  await options[index].click();
  await page.waitForSelector('[data-testid="action-menu"]', { state: 'detached' });
}

async function openMovie(app: OpenedApp, context: JourneyContext, slug: string) {
  await app.page.goto(new URL(`/movie/${slug}?device=phone`, context.appUrl).toString());
  // A fresh start of the app on a deep link; on a busy machine that can take a while.
  await app.page.waitForSelector(BUTTON, { timeout: 45_000 }).catch((error: unknown) => {
    throw new Error(`the page of ${slug} shows no download button (${String(error)}); errors so far: ${app.errors.join(' | ') || 'none'}`);
  });
}

/** Downloads a title with the options the dialog proposes and waits until it is on the device. */
async function downloadWithDefaults(app: OpenedApp, context: JourneyContext, slug: string) {
  await openMovie(app, context, slug);
  await app.page.click(BUTTON);
  await app.page.waitForSelector('[data-testid="download-options"]');
  await app.page.click('[data-testid="download-options-submit"]');
  await waitUntil(`the download of ${slug}`, async () => (await buttonLabel(app.page)) === 'DOWNLOADED');
}

async function withShot<T>(app: OpenedApp, name: string, body: () => Promise<T>): Promise<T> {
  try {
    return await body();
  } catch (error) {
    await app.page.screenshot({ path: `.tmp/journey-${name}.png` }).catch(() => undefined);
    throw error;
  } finally {
    await app.close();
  }
}

export const downloadUiJourneys: Journey[] = [
  {
    name: 'download button and My Downloads: a movie downloads with the chosen audio, subtitles and quality, fills its ring, pauses and resumes from its menu, plays from My Downloads, and is deleted one and then all',
    async run(context) {
      const issued = await signInAtBackend(context.graphqlUrl, readSettings().accounts[0]);
      const {
        titles: [first, second, third],
        subtitle,
      } = pickTitles(await playableMovies(context, issued));
      const app = await openApp(context, { device: 'phone' });
      await storeSession(app.page, context.graphqlUrl, issued);
      await withShot(app, 'download-ui', async () => {
        const { page } = app;
        // A slow network, so that the transfer can be watched, paused and resumed.
        const slow = async (route: { continue(): Promise<void> }) => {
          await new Promise((resolve) => setTimeout(resolve, SEGMENT_DELAY_MS));
          await route.continue();
        };
        await page.route(FEATURE_SEGMENTS, slow);

        await openMovie(app, context, first.slug);
        await waitUntil('the download button of a title not yet downloaded', async () => (await buttonLabel(page)) === 'DOWNLOAD');
        await page.click(BUTTON);
        await page.waitForSelector('[data-testid="download-options"]');
        const [audio] = await rowTexts(page);
        // With more than one audio language and none preferred, one must be picked first.
        if (await (await page.$$('[data-testid="picker-row"]'))[0].$('[data-testid="picker-button"]')) {
          const picker = (await page.$$('[data-testid="picker-row"]'))[0];
          await (await picker.$('[data-testid="picker-button"]'))!.click();
          const items = await page.$$eval('[data-testid^="picker-item-"]', (elements) => elements.map((element) => element.getAttribute('data-testid')!.slice('picker-item-'.length)));
          await page.click(`[data-testid="picker-item-${items.find((id) => id !== 'none')}"]`);
          await page.waitForSelector('[data-testid^="picker-item-"]', { state: 'detached' });
        }
        await chooseOption(page, 1, subtitle);
        await chooseOption(page, 2, 'low');
        const chosen = await rowTexts(page);
        const subtitleName = new Intl.DisplayNames(['en'], { type: 'language' }).of(subtitle)!.toUpperCase();
        assert(chosen[1].endsWith(subtitleName) && /LOW$/.test(chosen[2]), `the dialog shows ${JSON.stringify(chosen)} after choosing ${subtitleName} subtitles and low quality (audio was "${audio}")`);
        await page.click('[data-testid="download-options-submit"]');
        await page.waitForSelector('[data-testid="download-options"]', { state: 'detached' });

        // The ring fills while the title downloads.
        await page.waitForSelector(ARC, { timeout: 20_000 });
        const early = await arcEnd(page);
        await waitUntil('the ring filling', async () => (await arcEnd(page)) !== early && (await buttonLabel(page)) === 'DOWNLOADING');
        const stored = await page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '[]') as Array<{ slug: string; bitrate?: number | null }>, ENGINE_LIST_KEY);
        assert(stored.find((entry) => entry.slug === first.slug)?.bitrate === 400000, `the engine was not asked for the low quality: ${JSON.stringify(stored)}`);

        // Pause from the button's menu: the ring stands still.
        await page.click(BUTTON);
        await chooseMenuOption(page, 'Pause download');
        await waitUntil('the pause', async () => (await buttonLabel(page)) === 'PAUSED');
        const paused = await arcEnd(page);
        await page.waitForTimeout(1500);
        assert((await arcEnd(page)) === paused, 'the ring moved while paused');

        // Resume from the same menu, on a fast network again, until the title is on the device.
        await page.click(BUTTON);
        await page.unroute(FEATURE_SEGMENTS, slow);
        await chooseMenuOption(page, 'Resume download');
        await waitUntil('the download finishing', async () => (await buttonLabel(page)) === 'DOWNLOADED');
        assert(!(await page.$(ARC)), 'a finished download still draws its ring');

        // The chosen subtitles became the device's preference: the next title proposes them.
        await openMovie(app, context, second.slug);
        await page.click(BUTTON);
        await page.waitForSelector('[data-testid="download-options"]');
        const proposed = await rowTexts(page);
        assert(proposed[1].endsWith(subtitleName), `the next title proposes ${JSON.stringify(proposed)}, not ${subtitleName} subtitles`);
        await page.click('[data-testid="download-options-submit"]');
        await waitUntil(`the download of ${second.slug}`, async () => (await buttonLabel(page)) === 'DOWNLOADED');
        await downloadWithDefaults(app, context, third.slug);

        // My Downloads, opened afresh: the three titles are still there after the reload.
        await page.goto(new URL(`${MY_DOWNLOADS}?device=phone`, context.appUrl).toString());
        for (const { slug } of [first, second, third]) await page.waitForSelector(`[data-testid="download-row-${slug}"] [data-testid="download-row-play-overlay"]`, { timeout: 20_000 });
        assert(await page.$('[data-testid="cellular-download-setting"]'), 'My Downloads has no cellular setting');

        // Play the finished title, then come back.
        await page.click(`[data-testid="download-row-${first.slug}"] [data-testid="download-row-play"]`);
        // A title watched before asks where to start.
        const started = await Promise.race([
          page.waitForSelector('[data-testid="player-video"]', { timeout: 20_000 }).then(() => 'player'),
          page.waitForSelector('[data-testid="action-menu"]', { timeout: 20_000 }).then(() => 'question'),
        ]);
        if (started === 'question') await chooseMenuOption(page, 'Play from the beginning');
        await page.waitForSelector('[data-testid="player-video"]', { timeout: 20_000 });
        await waitUntil('the downloaded title playing', async () => page.evaluate(() => (document.querySelector<HTMLVideoElement>('[data-testid="player-video"]')?.currentTime ?? 0) > 0.5));
        await page.goBack();
        await page.waitForSelector(`[data-testid="download-row-${first.slug}"]`, { timeout: 20_000 });

        // Delete one: its row asks under the title's name.
        await page.click(`[data-testid="download-row-${first.slug}"] [data-testid="download-row-delete"]`);
        await page.waitForSelector('[data-testid="action-menu-title"]');
        const title = (await page.innerText('[data-testid="action-menu-title"]')).trim();
        assert(title === first.title, `the delete question is titled "${title}", not "${first.title}"`);
        await chooseMenuOption(page, 'Remove download');
        await page.waitForSelector(`[data-testid="download-row-${first.slug}"]`, { state: 'detached', timeout: 20_000 });
        assert(await page.$(`[data-testid="download-row-${second.slug}"]`), 'deleting one title removed another');

        // Then all.
        await page.click('[data-testid="delete-all-downloads"]');
        await chooseMenuOption(page, 'Delete all downloads');
        await page.waitForSelector('[data-testid="no-downloads"]', { timeout: 20_000 });
        const left = await page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '[]') as unknown[], ENGINE_LIST_KEY);
        assert(left.length === 0, `the download module still lists ${JSON.stringify(left)}`);
        const errors = app.errors.filter((error) => !/favicon/.test(error));
        assert(errors.length === 0, `errors on the way: ${errors.join('\n')}`);
      });
    },
  },
];
