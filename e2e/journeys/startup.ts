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

export const startupJourneys: Journey[] = [
  { name: 'phone: the root fills the window in the page colour, no console errors', run: (context) => rootFillsWindowInPageColour('phone', context) },
  { name: 'TV: the root fills the window in the page colour, no console errors', run: (context) => rootFillsWindowInPageColour('androidtv', context) },
];
