/**
 * Search benchmark of the browser build: the time from the last keystroke of a word typed into the
 * search field to the first of its hits drawn, on the phone and TV profiles at 1× and 4× CPU. The
 * time holds the search state's settle delay (one request per settled burst of typing), the request
 * and the drawing of the list. Also prints how many search requests the word cost.
 *
 * Builds nothing: run `vite build` first (`npm run bench:search` does). KW_BENCH_RUNS sets the
 * words per case (default 7).
 */
import type { Browser, Page } from 'playwright-core';

import { launchBrowser } from '../e2e/browser';
import { buildCatalogue } from '../server/catalogue';
import { startServer } from '../server/main';

const RUNS = Math.max(1, Number(process.env.KW_BENCH_RUNS ?? 7));
const PROFILES = [
  { name: 'phone', device: 'phone', viewport: { width: 390, height: 844 } },
  { name: 'tv', device: 'androidtv', viewport: { width: 1280, height: 720 } },
];
const CPU_RATES = [1, 4];

/** Words that each find one known film of the seeded catalogue: the third word of distinct titles. */
function samples(): { word: string; slug: string }[] {
  const { movies } = buildCatalogue({ baseUrl: 'http://127.0.0.1:1', pagesUrl: 'http://127.0.0.1:2' });
  const seen = new Set<string>();
  const picked: { word: string; slug: string }[] = [];
  for (const movie of movies) {
    const word = movie.title.split(' ')[2]?.toLowerCase();
    if (!word || seen.has(word)) continue;
    seen.add(word);
    picked.push({ word, slug: movie.slug });
  }
  return picked;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

async function focusField(page: Page, device: string): Promise<void> {
  if (device === 'phone') await page.click('[data-testid="search-input"]');
  else {
    await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'search-input-frame', undefined, { timeout: 15_000 });
    await page.keyboard.press('Enter');
  }
}

/** One word typed in one burst: the milliseconds from its last keystroke to its hit drawn, and the requests sent. */
async function measureWord(page: Page, word: string, slug: string): Promise<{ ms: number; requests: number }> {
  let requests = 0;
  const onRequest = (request: { url(): string; postData(): string | null }) => {
    if (request.url().includes('/graphql') && `${request.url()} ${request.postData() ?? ''}`.includes('CoreSearch')) requests += 1;
  };
  page.on('request', onRequest);
  // The last keystroke starts the clock; a mutation observer stops it when the hit appears.
  // Plain text, so the runner's transform adds no helpers that the page lacks.
  await page.evaluate(`(() => {
    const id = ${JSON.stringify(slug)};
    window.__kwSearch = { start: 0, drawn: -1 };
    // Every keystroke of the burst restarts the clock, so it runs from the last one.
    const onKey = () => { window.__kwSearch.start = performance.now(); };
    document.addEventListener('keydown', onKey, { capture: true });
    // Drawn: the count line has changed from the one of the query before, and the word's film is listed.
    const countLine = () => (document.querySelector('[data-testid="hits-count"]') || {}).textContent || '';
    const before = countLine();
    const observer = new MutationObserver(() => {
      if (window.__kwSearch.start > 0 && countLine() !== before && document.querySelector('[data-testid="hit-' + id + '"]')) {
        window.__kwSearch.drawn = performance.now();
        observer.disconnect();
        document.removeEventListener('keydown', onKey, { capture: true });
      }
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  })()`);
  // Faster than the settle delay, so only the whole word is searched.
  await page.keyboard.type(word, { delay: 40 });
  // Polled from here: the page's policy refuses the evaluated predicates of waitForFunction. The time is taken in the page.
  const deadline = Date.now() + 15_000;
  while (Number(await page.evaluate('window.__kwSearch.drawn')) < 0) {
    if (Date.now() > deadline) throw new Error(`"${word}" drew no hit for ${slug} (${requests} requests)`);
    await page.waitForTimeout(20);
  }
  const ms = Number(await page.evaluate('window.__kwSearch.drawn - window.__kwSearch.start'));
  page.off('request', onRequest);
  // Clear the field for the next word (fill keeps the focus in the field).
  await page.fill('[data-testid="search-input"]', '');
  await page.waitForTimeout(800);
  return { ms, requests };
}

async function measureCase(browser: Browser, url: string, profile: (typeof PROFILES)[number], cpuRate: number, words: { word: string; slug: string }[]) {
  const context = await browser.newContext({ viewport: profile.viewport });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`${url}/tabs/search?device=${profile.device}`);
    await page.waitForSelector('[data-testid="hits-count"]', { timeout: 30_000 });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    await focusField(page, profile.device);
    const results = [];
    for (const { word, slug } of words) results.push(await measureWord(page, word, slug));
    return results;
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const server = await startServer({ port: 0, pagesPort: 0, staticDir: 'dist' });
  const launched = await launchBrowser();
  const words = samples().slice(0, RUNS);
  try {
    console.log(`search: keystroke to hits drawn, median of ${words.length} words (settle delay included)`);
    console.log('profile  cpu  median ms  max ms  requests per word');
    for (const profile of PROFILES) {
      for (const cpuRate of CPU_RATES) {
        const results = await measureCase(launched.browser, server.url, profile, cpuRate, words);
        const times = results.map((result) => result.ms);
        const requests = [...new Set(results.map((result) => result.requests))].join('/');
        console.log(`${profile.name.padEnd(8)} ${`${cpuRate}x`.padEnd(4)} ${String(Math.round(median(times))).padStart(9)}  ${String(Math.round(Math.max(...times))).padStart(6)}  ${requests}`);
      }
    }
  } finally {
    await launched.close();
    await server.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
