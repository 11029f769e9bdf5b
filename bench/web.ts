/**
 * Web bundle size (raw and gzipped) and the time from navigation to the root's first render,
 * printed as one JSON line. Builds nothing: run `npm run build:web` first.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { startServer } from '../server/main';
import { launchBrowser } from '../e2e/browser';

const RUNS = Number(process.env.KW_BENCH_RUNS ?? 5);

function bundleSize(dir: string): { raw: number; gzip: number } {
  let raw = 0;
  let gzip = 0;
  for (const name of readdirSync(dir)) {
    const file = join(dir, name);
    if (!statSync(file).isFile() || !/\.(js|css)$/.test(name)) continue;
    const content = readFileSync(file);
    raw += content.length;
    gzip += gzipSync(content, { level: 9 }).length;
  }
  return { raw, gzip };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function main(): Promise<void> {
  const size = bundleSize('dist/assets');
  const server = await startServer({ port: 0, pagesPort: 0, staticDir: 'dist' });
  const { browser, close } = await launchBrowser();
  const times: number[] = [];
  try {
    for (let run = 0; run < RUNS; run += 1) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      // Records when the root's page surface first enters the document, relative to navigation start.
      await page.addInitScript(() => {
        const observer = new MutationObserver(() => {
          if (document.querySelector('[data-testid="root-page"]')) {
            (window as unknown as { __rootRenderedAt: number }).__rootRenderedAt = performance.now();
            observer.disconnect();
          }
        });
        observer.observe(document, { childList: true, subtree: true });
      });
      await page.goto(`${server.url}/?device=phone`);
      await page.waitForSelector('[data-testid="root-page"]');
      times.push(await page.evaluate(() => (window as unknown as { __rootRenderedAt: number }).__rootRenderedAt));
      await context.close();
    }
  } finally {
    await close();
    await server.stop();
  }
  console.log(
    JSON.stringify({
      bundleBytes: size.raw,
      bundleGzipBytes: size.gzip,
      firstRootRenderMs: Math.round(median(times)),
      runs: RUNS,
      samplesMs: times.map((time) => Math.round(time)),
    }),
  );
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
