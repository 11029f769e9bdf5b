import { BRAND_COLORS } from '../../src/core/theme/colors';
import { assert, openApp, type Journey } from '../harness';

function toRgb(hex: string): string {
  const value = hex.replace('#', '').slice(0, 6);
  const [r, g, b] = [0, 2, 4].map((offset) => Number.parseInt(value.slice(offset, offset + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

async function rootFillsWindowInPageColour(device: string, context: Parameters<Journey['run']>[0]): Promise<void> {
  const app = await openApp(context, { device });
  try {
    const box = await app.page.evaluate(() => {
      const root = document.querySelector('[data-testid="root-page"]') as HTMLElement;
      const rect = root.getBoundingClientRect();
      return { width: rect.width, height: rect.height, colour: getComputedStyle(root).backgroundColor, innerWidth, innerHeight };
    });
    assert(box.width === box.innerWidth && box.height === box.innerHeight, `${device}: root is ${box.width}x${box.height}, window ${box.innerWidth}x${box.innerHeight}`);
    const expected = toRgb(BRAND_COLORS.Lumora.ui800);
    assert(box.colour === expected, `${device}: root colour ${box.colour}, expected ${expected}`);
    // Let start-up requests settle before judging the console.
    await app.page.waitForTimeout(500);
    assert(app.errors.length === 0, `${device}: console errors:\n${app.errors.join('\n')}`);
  } finally {
    await app.close();
  }
}

/** Counts the connectivity pings of a start, up to the first quiet moment after the tab labels appear. */
async function pingsAtStart(device: string, context: Parameters<Journey['run']>[0]): Promise<void> {
  const browserContext = await context.browser.newContext();
  try {
    const page = await browserContext.newPage();
    const pings: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/ping') pings.push(request.method());
    });
    await page.goto(`${context.appUrl}/?device=${device}`);
    await page.waitForSelector('[data-testid^="tab-"]', { timeout: 20_000 });
    await page.waitForLoadState('networkidle');
    assert(pings.length === 1, `${device}: the start sent ${pings.length} pings (${pings.join(', ')}), expected one`);
  } finally {
    await browserContext.close();
  }
}

/** Every Roboto face loads, and the page fetches them as WOFF2, not as the larger TrueType files. */
async function fontsLoadAsWoff2(context: Parameters<Journey['run']>[0]): Promise<void> {
  const app = await openApp(context, { device: 'phone' });
  try {
    const loaded = await app.page.evaluate(async () => {
      const families = ['Roboto-Regular', 'Roboto-Medium', 'Roboto-Bold'];
      const faces = await Promise.all(families.map((family) => document.fonts.load(`16px "${family}"`)));
      return faces.map((list, index) => `${families[index]}:${list.length}`);
    });
    assert(loaded.every((entry) => entry.endsWith(':1')), `faces loaded: ${loaded.join(', ')}`);
    const all = await app.page.evaluate(() => (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((entry) => new URL(entry.name).pathname));
    const fonts = all.filter((path) => /\.(woff2?|ttf|otf)$/.test(path));
    assert(fonts.length === 3 && fonts.every((path) => path.endsWith('.woff2')), `font files fetched: ${fonts.join(', ') || 'none'}`);
    assert(app.errors.length === 0, `console errors:\n${app.errors.join('\n')}`);
  } finally {
    await app.close();
  }
}

export const startupJourneys: Journey[] = [
  { name: 'phone: the Roboto faces load, fetched as WOFF2', run: fontsLoadAsWoff2 },
  { name: 'phone: the start sends one connectivity ping', run: (context) => pingsAtStart('phone', context) },
  { name: 'TV: the start sends one connectivity ping', run: (context) => pingsAtStart('androidtv', context) },
  { name: 'phone: the root fills the window in the page colour, no console errors', run: (context) => rootFillsWindowInPageColour('phone', context) },
  { name: 'TV: the root fills the window in the page colour, no console errors', run: (context) => rootFillsWindowInPageColour('androidtv', context) },
];
