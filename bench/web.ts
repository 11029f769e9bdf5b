/**
 * Start-up benchmark of the browser build beside a floor (react, react-dom and react-native-web
 * rendering one text, bench/floor) and a stack floor (the libraries the app is built on drawing a tab
 * bar, bench/stackFloor). The pages load alternately in one Chromium, on the phone and
 * TV profiles, at 1× and 4× CPU; each load gets a fresh browser context, so nothing a viewer's first
 * start would lack is cached. Measured per load: first contentful paint, and the paint of the first
 * real content (the app's tab bar labels or the TV side menu's entries, the floor's text), taken from
 * the browser's element timing of those labels (the closed TV menu's entries are icons: the frame
 * that draws them), so an empty view that appears earlier does not count.
 *
 * Also lists every JS, CSS and font file of the builds with raw, gzip and brotli sizes, and the
 * app's initial JS: the scripts requested before its first content.
 *
 * Builds nothing: `npm run bench` builds the app (dist/) and the floors (dist-floor/,
 * dist-stack-floor/) first.
 * KW_BENCH_RUNS sets the loads per case (default 7); KW_BENCH_APP_DIST another app build to measure.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { startServer, type RunningServer } from '../server/main';
import { launchBrowser } from '../e2e/browser';

const RUNS = Math.max(1, Number(process.env.KW_BENCH_RUNS ?? 7));
const LOAD_TIMEOUT_MS = 30_000;
/** What start-up should stay within: initial JS (gzip) and first content as a multiple of the floor's. */
const GOALS = { initialJsGzipBytes: 250 * 1024, contentRatio: 2.5 };

interface Profile {
  name: string;
  device: string;
  viewport: { width: number; height: number };
}

const PROFILES: Profile[] = [
  { name: 'phone', device: 'phone', viewport: { width: 390, height: 844 } },
  { name: 'tv', device: 'androidtv', viewport: { width: 1280, height: 720 } },
];
const CPU_RATES = [1, 4];

interface Target {
  name: 'floor' | 'stack' | 'app';
  distDir: string;
  /** Elements whose text is the first real content. */
  contentSelector: string;
  server?: RunningServer;
}

const TARGETS: Target[] = [
  { name: 'floor', distDir: 'dist-floor', contentSelector: '[data-testid="floor-text"]' },
  // The libraries the app is built on, drawing a tab bar: what no work on the app's own code can undercut.
  { name: 'stack', distDir: 'dist-stack-floor', contentSelector: '[data-testid^="tab-"]' },
  // KW_BENCH_APP_DIST measures another build of the app (a variant kept elsewhere) against the same floor.
  { name: 'app', distDir: process.env.KW_BENCH_APP_DIST || 'dist', contentSelector: '[data-testid^="tab-"]' },
];

interface Sample {
  fcpMs: number;
  contentMs: number;
  /** Scripts requested before the first content, as paths on the server. */
  scriptsBeforeContent: string[];
  /** Compressed bytes of those scripts as the server sent them. */
  scriptTransferBytes: number;
}

interface FileSize {
  file: string;
  raw: number;
  gzip: number;
  brotli: number;
}

function listFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = join(dir, name);
    return statSync(file).isDirectory() ? listFiles(file) : [file];
  });
}

function fileSizes(distDir: string): FileSize[] {
  return listFiles(distDir)
    .filter((file) => /\.(m?js|css|ttf|otf|woff2?)$/.test(file))
    .map((file) => {
      const content = readFileSync(file);
      return {
        file: `/${relative(distDir, file).split('\\').join('/')}`,
        raw: content.length,
        gzip: gzipSync(content, { level: 9 }).length,
        brotli: brotliCompressSync(content, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11 } }).length,
      };
    })
    .sort((a, b) => b.raw - a.raw);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * Runs in the page before any of its scripts: marks every text-bearing element inside the content
 * selector for element timing as soon as it enters the document (before it can be painted), and
 * records the first paint of one of them and the first contentful paint.
 */
function installProbe(contentSelector: string): void {
  const probe = { fcp: -1, content: -1 };
  (window as unknown as { __kwProbe: typeof probe }).__kwProbe = probe;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name === 'first-contentful-paint' && probe.fcp < 0) probe.fcp = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & { identifier?: string; renderTime?: number })[]) {
      if (entry.identifier === 'kw-content' && probe.content < 0) probe.content = entry.renderTime || entry.startTime;
    }
  }).observe({ type: 'element', buffered: true });
  // Element timing sees text and images only; a label drawn as an icon (the closed TV menu) counts as
  // painted with the first frame after it entered the document: a task queued from that frame's
  // animation callback runs once the frame is painted.
  let iconFrameAsked = false;
  const markIcons = (container: Element) => {
    if (iconFrameAsked || container.textContent?.trim() || !container.querySelector('svg path')) return;
    iconFrameAsked = true;
    requestAnimationFrame(() =>
      setTimeout(() => {
        if (probe.content < 0) probe.content = performance.now();
      }, 0),
    );
  };
  const mark = () => {
    for (const container of Array.from(document.querySelectorAll(contentSelector))) {
      markIcons(container);
      for (const element of [container, ...Array.from(container.querySelectorAll('*'))]) {
        if (element.hasAttribute('elementtiming')) continue;
        const hasText = Array.from(element.childNodes).some((node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim());
        if (hasText) element.setAttribute('elementtiming', 'kw-content');
      }
    }
  };
  const observer = new MutationObserver(() => {
    if (probe.content >= 0) observer.disconnect();
    else mark();
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

async function measure(browser: Browser, target: Target, profile: Profile, cpuRate: number): Promise<Sample> {
  const context = await browser.newContext({ viewport: profile.viewport });
  try {
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    // The runner names functions through a helper that the page lacks; give the probe a stand-in.
    await page.addInitScript({ content: `var __name = (f) => f; (${installProbe.toString()})(${JSON.stringify(target.contentSelector)});` });
    await page.goto(`${target.server!.url}/?device=${profile.device}`);
    try {
      // The paint entry can arrive after the content's own timing: wait for both.
      await page.waitForFunction(
        () => {
          const probe = (window as unknown as { __kwProbe: { fcp: number; content: number } }).__kwProbe;
          return probe.content >= 0 && probe.fcp >= 0;
        },
        undefined,
        { timeout: LOAD_TIMEOUT_MS },
      );
    } catch (error) {
      throw new Error(`${target.name} on ${profile.name} at ${cpuRate}× showed no content: ${errors.join('; ') || String(error)}`);
    }
    return await page.evaluate(() => {
      const probe = (window as unknown as { __kwProbe: { fcp: number; content: number } }).__kwProbe;
      const scripts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
        (entry) => entry.startTime < probe.content && /\.m?js$/.test(new URL(entry.name).pathname),
      );
      return {
        fcpMs: probe.fcp,
        contentMs: probe.content,
        scriptsBeforeContent: scripts.map((entry) => new URL(entry.name).pathname),
        scriptTransferBytes: scripts.reduce((sum, entry) => sum + entry.encodedBodySize, 0),
      };
    });
  } finally {
    await context.close();
  }
}

const round = (value: number) => Math.round(value);
const ratio = (app: number, floor: number) => Math.round((app / floor) * 100) / 100;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

function table(rows: string[][]): string {
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  return rows.map((row) => row.map((cell, column) => (column === 0 ? cell.padEnd(widths[column]) : cell.padStart(widths[column]))).join('  ')).join('\n');
}

async function main(): Promise<void> {
  for (const target of TARGETS) {
    try {
      statSync(join(target.distDir, 'index.html'));
    } catch {
      throw new Error(`${target.distDir}/ is missing: run "npm run bench", which builds the app and both floors first`);
    }
  }
  const appTarget = TARGETS.find((target) => target.name === 'app')!;
  const sizes = Object.fromEntries(TARGETS.map((target) => [target.name, fileSizes(target.distDir)]));
  // Both builds are served by the backend's own static handler, so they travel the same way.
  for (const target of TARGETS) target.server = await startServer({ port: 0, pagesPort: 0, staticDir: target.distDir });
  const { browser, close } = await launchBrowser();
  const samples = new Map<string, Sample[]>();
  const key = (target: Target, profile: Profile, rate: number) => `${target.name}|${profile.name}|${rate}`;
  try {
    // One unrecorded load of each, so the first recorded sample does not pay for the server's warm-up.
    for (const target of TARGETS) await measure(browser, target, PROFILES[0], 1);
    for (let run = 0; run < RUNS; run += 1) {
      for (const profile of PROFILES) {
        for (const rate of CPU_RATES) {
          // Alternate which goes first, so drift in the machine's load falls on both alike.
          const order = run % 2 === 0 ? TARGETS : [...TARGETS].reverse();
          for (const target of order) {
            const sample = await measure(browser, target, profile, rate);
            samples.set(key(target, profile, rate), [...(samples.get(key(target, profile, rate)) ?? []), sample]);
          }
        }
      }
    }
  } finally {
    await close();
    for (const target of TARGETS) await target.server?.stop();
  }

  const cases = PROFILES.flatMap((profile) =>
    CPU_RATES.map((rate) => {
      const of = (target: Target) => samples.get(key(target, profile, rate))!;
      const [floor, stack, app] = TARGETS.map((target) => {
        const list = of(target);
        return { fcpMs: round(median(list.map((s) => s.fcpMs))), contentMs: round(median(list.map((s) => s.contentMs))) };
      });
      return {
        profile: profile.name,
        cpu: `${rate}x`,
        floor,
        stack,
        app,
        ratio: { fcp: ratio(app.fcpMs, floor.fcpMs), content: ratio(app.contentMs, floor.contentMs) },
        stackRatio: { content: ratio(stack.contentMs, floor.contentMs) },
        appContentSamplesMs: of(appTarget).map((s) => round(s.contentMs)),
      };
    }),
  );

  // The app's initial JS per profile: every script any of its loads requested before its first content.
  const appSizes = new Map(sizes.app.map((size) => [size.file, size]));
  const initialJs = Object.fromEntries(
    PROFILES.map((profile) => {
      const loads = CPU_RATES.flatMap((rate) => samples.get(key(appTarget, profile, rate))!);
      const files = [...new Set(loads.flatMap((s) => s.scriptsBeforeContent))].sort();
      const fileSizes = files.map((file) => appSizes.get(file) ?? { file, raw: 0, gzip: 0, brotli: 0 });
      const total = (field: 'raw' | 'gzip' | 'brotli') => fileSizes.reduce((sum, size) => sum + size[field], 0);
      return [profile.name, { files, raw: total('raw'), gzip: total('gzip'), brotli: total('brotli'), transferred: median(loads.map((s) => s.scriptTransferBytes)) }];
    }),
  );

  const lines: string[] = [];
  lines.push(`Start-up, medians of ${RUNS} loads each (ms)`);
  lines.push(
    table([
      ['profile', 'cpu', 'floor fcp', 'app fcp', 'fcp ratio', 'floor content', 'app content', 'content ratio', 'stack content', 'stack ratio'],
      ...cases.map((c) => [
        c.profile,
        c.cpu,
        `${c.floor.fcpMs}`,
        `${c.app.fcpMs}`,
        `${c.ratio.fcp}`,
        `${c.floor.contentMs}`,
        `${c.app.contentMs}`,
        `${c.ratio.content}`,
        `${c.stack.contentMs}`,
        `${c.stackRatio.content}`,
      ]),
    ]),
  );
  lines.push('');
  lines.push('Files');
  lines.push(
    table([
      ['build', 'file', 'raw', 'gzip', 'brotli'],
      ...TARGETS.flatMap((target) => sizes[target.name].map((size) => [target.name, size.file, kb(size.raw), kb(size.gzip), kb(size.brotli)])),
    ]),
  );
  lines.push('');
  for (const profile of PROFILES) {
    const initial = initialJs[profile.name];
    lines.push(
      `App initial JS on ${profile.name} (requested before first content): ${initial.files.length} file(s), ${kb(initial.raw)} raw, ${kb(initial.gzip)} gzip, ${kb(initial.brotli)} brotli, ${kb(initial.transferred)} as sent`,
    );
    for (const file of initial.files) lines.push(`  ${file}`);
  }
  const stackJs = sizes.stack.filter((size) => /\.m?js$/.test(size.file)).reduce((sum, size) => sum + size.gzip, 0);
  const floorJs = sizes.floor.filter((size) => /\.m?js$/.test(size.file)).reduce((sum, size) => sum + size.gzip, 0);
  lines.push(`Floor JS ${kb(floorJs)} gzip; stack floor JS (the app's libraries drawing a tab bar) ${kb(stackJs)} gzip`);
  const goals = {
    initialJs: Object.fromEntries(PROFILES.map((profile) => [profile.name, initialJs[profile.name].gzip <= GOALS.initialJsGzipBytes])),
    contentRatio: Object.fromEntries(cases.map((c) => [`${c.profile} ${c.cpu}`, c.ratio.content <= GOALS.contentRatio])),
  };
  const verdict = (met: boolean) => (met ? 'met' : 'NOT met');
  lines.push('');
  lines.push(`Goals: initial JS at most ${kb(GOALS.initialJsGzipBytes)} gzip, first content at most ${GOALS.contentRatio}x the floor's`);
  for (const [name, met] of Object.entries(goals.initialJs)) lines.push(`  initial JS on ${name}: ${verdict(met)}`);
  for (const [name, met] of Object.entries(goals.contentRatio)) lines.push(`  first content on ${name}: ${verdict(met)}`);
  console.log(lines.join('\n'));
  console.log(JSON.stringify({ runs: RUNS, cases, files: sizes, initialJs, stackFloorJsGzip: stackJs, goals }));
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
