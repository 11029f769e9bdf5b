/**
 * Home-page benchmark of the browser build: the time from navigation to the first row of covers
 * seen on the home page (the frame painted after the first cover image has loaded), beside the floor page
 * (bench/floor: react, react-dom and react-native-web drawing one text) loaded alternately in the
 * same Chromium, on the phone and TV profiles at 1× and 4× CPU. Prints medians and app/floor ratios,
 * and how many GraphQL operations the home page sent before its first cover.
 *
 * Builds nothing: `npm run bench:home` builds the app (dist/) and the floor (dist-floor/) first.
 * KW_BENCH_RUNS sets the loads per case (default 7).
 */
import { statSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';

import { launchBrowser } from '../e2e/browser';
import { startServer } from '../server/main';

const RUNS = Math.max(1, Number(process.env.KW_BENCH_RUNS ?? 7));
const LOAD_TIMEOUT_MS = 30_000;
const PROFILES = [
  { name: 'phone', device: 'phone', viewport: { width: 390, height: 844 } },
  { name: 'tv', device: 'androidtv', viewport: { width: 1280, height: 720 } },
];
const CPU_RATES = [1, 4];

type Target = { name: 'floor' | 'app'; distDir: string; selector: string; server?: Awaited<ReturnType<typeof startServer>> };
const TARGETS: Target[] = [
  { name: 'floor', distDir: 'dist-floor', selector: '[data-testid="floor-text"]' },
  { name: 'app', distDir: 'dist', selector: 'img[data-testid="featured-cover-image-view"]' },
];

/**
 * Runs before the page's scripts: once the first matching element is in the document (and, for an
 * image, has loaded), the time is taken after the next frame has been painted (a task queued from
 * that frame's animation callback runs after the paint).
 */
function installProbe(selector: string): void {
  const probe = { at: -1 };
  (window as unknown as { __kwHome: typeof probe }).__kwHome = probe;
  const afterPaint = () =>
    requestAnimationFrame(() =>
      setTimeout(() => {
        if (probe.at < 0) probe.at = performance.now();
      }, 0),
    );
  const observer = new MutationObserver(() => {
    const element = document.querySelector(selector);
    if (!element) return;
    observer.disconnect();
    if (element instanceof HTMLImageElement && !(element.complete && element.naturalWidth > 0)) element.addEventListener('load', afterPaint, { once: true });
    else afterPaint();
  });
  observer.observe(document, { childList: true, subtree: true });
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

async function measure(browser: Browser, target: Target, profile: (typeof PROFILES)[number], cpuRate: number): Promise<{ ms: number; operations: number }> {
  const context = await browser.newContext({ viewport: profile.viewport });
  try {
    const page = await context.newPage();
    let operations = 0;
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.endsWith('/graphql')) operations += 1;
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    await page.addInitScript({ content: `var __name = (f) => f; (${installProbe.toString()})(${JSON.stringify(target.selector)});` });
    await page.goto(`${target.server!.url}/?device=${profile.device}`);
    await page.waitForFunction(() => (window as unknown as { __kwHome: { at: number } }).__kwHome.at >= 0, undefined, { timeout: LOAD_TIMEOUT_MS });
    const ms = await page.evaluate(() => (window as unknown as { __kwHome: { at: number } }).__kwHome.at);
    return { ms, operations };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  for (const target of TARGETS) {
    try {
      statSync(join(target.distDir, 'index.html'));
    } catch {
      throw new Error(`${target.distDir}/ is missing: run "npm run bench:home", which builds the app and the floor first`);
    }
    target.server = await startServer({ port: 0, pagesPort: 0, staticDir: target.distDir });
  }
  const { browser, close } = await launchBrowser();
  const samples = new Map<string, { ms: number; operations: number }[]>();
  const key = (target: Target, profile: string, rate: number) => `${target.name}|${profile}|${rate}`;
  try {
    for (const target of TARGETS) await measure(browser, target, PROFILES[0], 1);
    for (let run = 0; run < RUNS; run += 1) {
      for (const profile of PROFILES) {
        for (const rate of CPU_RATES) {
          const order = run % 2 === 0 ? TARGETS : [...TARGETS].reverse();
          for (const target of order) {
            const sample = await measure(browser, target, profile, rate);
            samples.set(key(target, profile.name, rate), [...(samples.get(key(target, profile.name, rate)) ?? []), sample]);
          }
        }
      }
    }
  } finally {
    await close();
    for (const target of TARGETS) await target.server?.stop();
  }
  console.log(`First row of covers on the home page, medians of ${RUNS} loads each (ms)`);
  console.log('profile  cpu  floor    app  app/floor  GraphQL requests');
  for (const profile of PROFILES) {
    for (const rate of CPU_RATES) {
      const floor = median(samples.get(key(TARGETS[0], profile.name, rate))!.map((s) => s.ms));
      const appSamples = samples.get(key(TARGETS[1], profile.name, rate))!;
      const app = median(appSamples.map((s) => s.ms));
      const requests = median(appSamples.map((s) => s.operations));
      console.log(
        `${profile.name.padEnd(7)}  ${`${rate}x`.padStart(3)}  ${String(Math.round(floor)).padStart(5)}  ${String(Math.round(app)).padStart(5)}  ${(app / floor).toFixed(2).padStart(9)}  ${String(requests).padStart(16)}`,
      );
    }
  }
}

main().then(
  () => process.exit(0),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
