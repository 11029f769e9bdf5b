import type { Page } from 'playwright-core';

import { ANY_PAGE, assert, HOME_PAGE, HOME_SHOW_ALL, openApp, waitForHomePage, type Journey, type JourneyContext, type OpenedApp, withApp } from '../harness';

/** What the focus engine has focused, read from the DOM. */
interface Focused {
  /** The focused element's testID, or null when nothing (the page body) has focus. */
  testId: string | null;
  /** Whether it is a tab of the side menu. */
  inMenu: boolean;
  /** The placeholder page that holds it, if any. */
  pageId: string | null;
  /** Whether the element is what the viewer sees at its centre (not a page hidden under another). */
  onTop: boolean;
  /** Top edge, to tell up from down. */
  top: number;
  left: number;
  /** Whether its own focus ring is drawn. */
  hasRing: boolean;
  /** Every focus ring in the page. */
  rings: string[];
}

async function focused(page: Page): Promise<Focused> {
  return page.evaluate((anyPage) => {
    const active = document.activeElement;
    const rings = Array.from(document.querySelectorAll('[data-testid$="focus-ring"]')).map((ring) => ring.getAttribute('data-testid') ?? '');
    if (!active || active === document.body) return { testId: null, inMenu: false, pageId: null, onTop: false, top: 0, left: 0, hasRing: false, rings };
    const testId = active.getAttribute('data-testid');
    const box = active.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return {
      testId,
      inMenu: !!testId?.startsWith('tab-'),
      pageId: active.closest(anyPage)?.getAttribute('data-testid') ?? null,
      onTop: !!hit && active.contains(hit),
      top: box.top,
      left: box.left,
      hasRing: !!testId && rings.includes(`${testId}-focus-ring`),
      rings,
    };
  }, ANY_PAGE);
}

/** The page the viewer sees in the middle of the content area. */
async function visiblePage(page: Page): Promise<string | null> {
  return page.evaluate((anyPage) => {
    const hit = document.elementFromPoint(innerWidth * 0.75, innerHeight / 2);
    return hit?.closest(anyPage)?.getAttribute('data-testid') ?? null;
  }, ANY_PAGE);
}

const label = (f: Focused) => `${f.testId ?? '(nothing)'}${f.pageId ? ` in ${f.pageId}` : ''}${f.onTop ? '' : ' (not visible)'}`;

async function press(page: Page, key: string): Promise<Focused> {
  await page.keyboard.press(key);
  // Focus and the ring settle within a frame or two.
  await page.waitForTimeout(100);
  return focused(page);
}

/** Waits until the focused element is `testId` on the page `pageId`; fails with what has the focus instead. */
async function waitForFocus(page: Page, testId: string, pageId: string | null, why: string): Promise<Focused> {
  try {
    await page.waitForFunction(
      ([id, pageTestId, anyPage]) => {
        const active = document.activeElement;
        if (!active || active.getAttribute('data-testid') !== id) return false;
        return pageTestId === null || active.closest(anyPage)?.getAttribute('data-testid') === pageTestId;
      },
      [testId, pageId, ANY_PAGE] as const,
      { timeout: 5000 },
    );
  } catch {
    throw new Error(`${why}: expected focus on ${testId}${pageId ? ` in ${pageId}` : ''}, it is on ${label(await focused(page))}`);
  }
  return focused(page);
}

/** What the remote can focus: the focus engine's candidates, each a control with a test id (not its focus ring). */
const CONTROLS = ['[tabindex]:not([tabindex="-1"])', 'input', 'textarea', 'select', 'button', 'a[href]']
  .map((control) => `${control}[data-testid]:not([data-testid$="focus-ring"])`)
  .join(', ');

/** The first control of a page in reading order, among those drawn and not hidden. */
async function firstControl(page: Page, pageId: string): Promise<string> {
  await page.waitForSelector(`[data-testid="${pageId}"]`, { state: 'visible', timeout: 10000 });
  const handle = await page.waitForFunction(
    ([pageTestId, controls]) => {
      const root = document.querySelector(`[data-testid="${pageTestId}"]`);
      const found = Array.from(root?.querySelectorAll(controls) ?? [])
        .filter((control) => !control.closest('[aria-hidden="true"]') && !control.hasAttribute('disabled') && control.getClientRects().length > 0)
        .map((control) => ({ id: control.getAttribute('data-testid'), box: control.getBoundingClientRect() }))
        .filter(({ box }) => box.width > 0 && box.height > 0)
        .sort((a, b) => a.box.top - b.box.top || a.box.left - b.box.left);
      return found[0]?.id ?? false;
    },
    [pageId, CONTROLS] as const,
    { timeout: 10000 },
  ).catch(() => {
    throw new Error(`${pageId} shows no control`);
  });
  return String(await handle.jsonValue());
}

async function openTv(context: JourneyContext, device: 'androidtv' | 'tvos' = 'androidtv'): Promise<OpenedApp> {
  const app = await openApp(context, { device });
  await app.page.waitForSelector('[data-testid="tab-HomeTab"]');
  await waitForHomePage(app.page);
  const first = await firstControl(app.page, HOME_PAGE);
  // A page that opens takes the focus: the app starts with it on the home page's first control.
  await waitForFocus(app.page, first, HOME_PAGE, `${device} opened on the home page`);
  return app;
}

/** Moves the focus from the page to the side menu. */
async function focusMenu(page: Page): Promise<Focused> {
  const first = await press(page, 'ArrowLeft');
  assert(first.inMenu && first.onTop, `ArrowLeft from the page focuses ${label(first)}, expected a side menu tab`);
  return first;
}

/** Moves down the page until `testId` has the focus. */
async function focusOnPage(page: Page, testId: string): Promise<Focused> {
  let current = await focused(page);
  for (let step = 0; step < 10 && current.testId !== testId; step += 1) current = await press(page, 'ArrowDown');
  assert(current.testId === testId && current.onTop, `could not reach ${testId}, focus is on ${label(current)}`);
  return current;
}

/** Whether the menu entry `tab-<name>` is the tab whose screen is shown. */
async function isCurrentTab(page: Page, testId: string | null): Promise<boolean> {
  if (!testId?.startsWith('tab-')) return false;
  return (await page.$(`[data-testid="tv-tab-${testId.slice('tab-'.length)}"]`)) !== null;
}

/** Waits until the tab of the menu entry `testId` is shown. */
async function waitForTab(page: Page, testId: string | null): Promise<void> {
  await page.waitForSelector(`[data-testid="tv-tab-${String(testId).slice('tab-'.length)}"]`, { timeout: 5000 });
}

/** Moves down the menu until a tab other than the selected one has the focus. */
async function focusUnselectedTab(page: Page): Promise<Focused> {
  let current = await focusMenu(page);
  for (let step = 0; step < 10; step += 1) {
    if (!(await isCurrentTab(page, current.testId))) return current;
    current = await press(page, 'ArrowDown');
    assert(current.inMenu, `ArrowDown in the menu left it for ${label(current)}`);
  }
  throw new Error('no unselected tab in the side menu');
}

const arrowsMoveFocus: Journey = {
  name: 'TV: arrows move focus along the side menu, into the screen content with its focus ring, and back',
  async run(context) {
    await withApp(await openTv(context), async (page) => {
      const first = await focusMenu(page);
      const below = await press(page, 'ArrowDown');
      assert(below.inMenu && below.testId !== first.testId && below.top > first.top, `ArrowDown from ${label(first)} focused ${label(below)}`);
      const above = await press(page, 'ArrowUp');
      assert(above.testId === first.testId, `ArrowUp from ${label(below)} focused ${label(above)}, expected ${first.testId}`);

      const content = await press(page, 'ArrowRight');
      assert(content.pageId === HOME_PAGE && content.onTop, `ArrowRight from the menu focused ${label(content)}`);
      assert(content.hasRing && content.rings.length === 1, `focused ${content.testId}, rings drawn: [${content.rings.join(', ')}]`);

      const next = await press(page, 'ArrowDown');
      assert(next.pageId === HOME_PAGE && next.testId !== content.testId && next.top > content.top, `ArrowDown in the content focused ${label(next)}`);
      assert(next.hasRing && next.rings.length === 1, `the ring did not follow the focus: focused ${next.testId}, rings [${next.rings.join(', ')}]`);

      const back = await press(page, 'ArrowLeft');
      assert(back.inMenu && back.onTop, `ArrowLeft from the content focused ${label(back)}`);
      assert(back.rings.length === 1 && back.hasRing, `rings after leaving the content for ${back.testId}: [${back.rings.join(', ')}]`);
    });
  },
};

const enterSelectsTab: Journey = {
  name: 'TV: Enter on a focused menu tab selects it and its screen replaces the home screen',
  async run(context) {
    await withApp(await openTv(context), async (page) => {
      assert((await visiblePage(page)) === HOME_PAGE, `the TV starts on ${await visiblePage(page)}`);
      const tab = await focusUnselectedTab(page);
      await press(page, 'Enter');
      await waitForTab(page, tab.testId);
      await page.waitForFunction(([anyPage, homePage]) => {
        const hit = document.elementFromPoint(innerWidth * 0.75, innerHeight / 2);
        const id = hit?.closest(anyPage)?.getAttribute('data-testid');
        return !!id && id !== homePage;
      }, [ANY_PAGE, HOME_PAGE] as const);
      // The menu closes and the new page takes the focus.
      await page.waitForSelector('[data-testid="tv-menu-closed"]', { timeout: 5000 });
      const shown = await visiblePage(page);
      await page.waitForFunction((pageId) => !!document.activeElement?.closest(`[data-testid="${pageId}"]`), shown, { timeout: 5000 });
    });
  },
};

const focusStaysOnVisibleScreen: Journey = {
  name: 'TV: after switching tabs, arrows never focus the hidden screen of the previous tab',
  async run(context) {
    await withApp(await openTv(context), async (page) => {
      const tab = await focusUnselectedTab(page);
      await press(page, 'Enter');
      await waitForTab(page, tab.testId);
      const shown = await visiblePage(page);
      for (const key of ['ArrowRight', 'ArrowDown', 'ArrowDown']) {
        const now = await press(page, key);
        assert(now.testId === null || now.onTop, `${key} on ${tab.testId} (showing ${shown}) focused ${label(now)}`);
        assert(now.inMenu || now.testId === null || now.pageId === shown, `${key} focused ${label(now)} while ${shown} is shown`);
      }
    });
  },
};

const enterPressesContentEscapeGoesBack: Journey = {
  name: 'TV: Enter presses the focused content item, Escape goes back to the screen before',
  async run(context) {
    await withApp(await openTv(context), async (page) => {
      await focusMenu(page);
      await press(page, 'ArrowRight');
      await focusOnPage(page, 'featured-cover-touchable');
      await press(page, 'Enter');
      await page.waitForSelector('[data-testid="page-MovieCard"]', { state: 'visible', timeout: 5000 });
      await press(page, 'Escape');
      await page.waitForSelector('[data-testid="page-MovieCard"]', { state: 'hidden', timeout: 5000 }).catch(() => {
        throw new Error('Escape left MovieCard open');
      });
      const shown = await visiblePage(page);
      assert(shown === HOME_PAGE, `after Escape the TV shows ${shown}`);
    });
  },
};

const phoneIgnoresArrows: Journey = {
  name: 'phone: arrow keys do not move focus and no focus ring is drawn',
  async run(context) {
    await withApp(await openApp(context, { device: 'phone' }), async (page) => {
      await page.waitForSelector(HOME_SHOW_ALL, { state: 'visible' });
      for (const key of ['ArrowDown', 'ArrowRight']) {
        const now = await press(page, key);
        assert(now.testId === null, `${key} on a phone focused ${label(now)}`);
      }
      await page.focus(HOME_SHOW_ALL);
      for (const key of ['ArrowDown', 'ArrowUp', 'ArrowLeft', 'ArrowRight']) {
        const now = await press(page, key);
        assert(now.testId === 'show-all', `${key} on a phone moved focus from show-all to ${label(now)}`);
        assert(now.rings.length === 0, `a phone draws focus rings: [${now.rings.join(', ')}]`);
      }
    });
  },
};

/**
 * Opening a page with Enter gives its first control the focus; Back gives the focus back to the
 * control that opened it. Once for a card of the root stack (a title) and once for a page pushed
 * inside the tab's own stack, on both TV profiles.
 */
function openAndComeBack(device: 'androidtv' | 'tvos', opener: string, opened: string, preferred?: string): Journey {
  return {
    name: `${device}: Enter on ${opener} opens ${opened} with the focus on ${preferred ?? 'its first control'}; Back returns the focus to ${opener}`,
    async run(context) {
      await withApp(await openTv(context, device), async (page) => {
        const before = await focusOnPage(page, opener);
        await page.keyboard.press('Enter');
        await page.waitForSelector(`[data-testid="${opened}"]`, { state: 'visible', timeout: 5000 });
        // A page may name the control that takes the focus (a title page: its play or buy button).
        const first = preferred ?? (await firstControl(page, opened));
        const inPage = await waitForFocus(page, first, opened, `after Enter on ${opener}`);
        assert(inPage.onTop && inPage.hasRing, `the first control of ${opened} has the focus but is not seen with its ring: ${label(inPage)}`);

        // Move away from the first control, so that coming back to it could not be a coincidence.
        const moved = await press(page, 'ArrowDown');
        assert(moved.pageId === opened && moved.testId !== first, `ArrowDown in ${opened} focused ${label(moved)}`);

        await page.keyboard.press('Escape');
        await page.waitForSelector(`[data-testid="${opened}"]`, { state: 'detached', timeout: 5000 });
        await waitForFocus(page, opener, HOME_PAGE, `after Back from ${opened}`);
        // The page is where the viewer left it, not scrolled back to its top: the opener stands
        // where it stood (the page may take a few frames to draw its lists again).
        await page
          .waitForFunction(
            ([left, top]) => {
              const box = document.activeElement?.getBoundingClientRect();
              return !!box && Math.abs(box.left - left) < 1 && Math.abs(box.top - top) < 1;
            },
            [before.left, before.top] as const,
            { timeout: 5000 },
          )
          .catch(async () => {
            const now = await focused(page);
            throw new Error(`${opener} stood at ${before.left},${before.top} before Enter and at ${now.left},${now.top} after Back (${label(now)})`);
          });
        const back = await focused(page);
        assert(back.testId === opener && back.onTop && back.hasRing && back.rings.length === 1, `after Back ${label(back)} is not the one control seen with a ring: [${back.rings.join(', ')}]`);
      });
    },
  };
}

/** Presses `key` until `testId` has the focus. */
async function pressUntil(page: Page, key: string, testId: string): Promise<Focused> {
  let current = await focused(page);
  for (let step = 0; step < 12 && current.testId !== testId; step += 1) current = await press(page, key);
  assert(current.testId === testId, `${key} never reached ${testId}, focus is on ${label(current)}`);
  return current;
}

const hiddenScreenRefusesFocus: Journey = {
  name: 'TV: the page under an open dialog never takes the focus, also when a script focuses it, and Back returns to the opener',
  build: 'development',
  async run(context) {
    // The gallery's dialog samples: its index (opened by its address), then the Drawer story.
    await withApp(await openApp(context, { device: 'androidtv', path: '/tabs/more/storybook' }), async (page) => {
      await waitForFocus(page, 'storybook-Button', 'page-Storybook', 'after opening the storybook');
      await pressUntil(page, 'ArrowDown', 'storybook-Drawer');
      await page.keyboard.press('Enter');
      await waitForFocus(page, 'story-drawer-buttons', null, 'after opening the Drawer story');

      await page.keyboard.press('Enter');
      await page.waitForFunction(() => !!document.activeElement?.closest('[data-testid="drawer"], [data-tv-screen="ActionMenu"]'), undefined, { timeout: 5000 });
      // The story page stays drawn under the dialog's transparent screen, hidden from focus.
      const focusedBelow = await page.evaluate(() => {
        const below = document.querySelector<HTMLElement>('[data-testid="story-drawer-qr"]');
        if (!below?.closest('[aria-hidden="true"]') || below.getClientRects().length === 0) return 'not drawn and hidden';
        below.focus();
        return document.activeElement === below ? 'focused' : 'refused by the browser';
      });
      assert(focusedBelow === 'focused', `the page under the dialog is ${focusedBelow}; this journey needs it drawn, hidden and focusable by a script`);
      await page.waitForFunction(() => !!document.activeElement?.closest('[data-tv-screen="ActionMenu"]'), undefined, { timeout: 5000 }).catch(async () => {
        throw new Error(`focus stayed on ${label(await focused(page))} under the dialog`);
      });
      const inDialog = await focused(page);
      assert(inDialog.onTop, `the focus went back to ${label(inDialog)}, not seen`);

      // The hidden button never counted as focused: Back returns to the control that opened the dialog.
      await page.keyboard.press('Escape');
      await waitForFocus(page, 'story-drawer-buttons', null, 'after Back from the dialog');
    });
  },
};

export const tvFocusJourneys: Journey[] = [
  hiddenScreenRefusesFocus,
  arrowsMoveFocus,
  enterSelectsTab,
  focusStaysOnVisibleScreen,
  enterPressesContentEscapeGoesBack,
  openAndComeBack('androidtv', 'featured-cover-touchable', 'page-MovieCard', 'buy-button'),
  openAndComeBack('androidtv', 'featured-promo', 'page-MovieCard', 'buy-button'),
  openAndComeBack('tvos', 'featured-cover-touchable', 'page-MovieCard', 'buy-button'),
  openAndComeBack('tvos', 'featured-promo', 'page-MovieCard', 'buy-button'),
  openAndComeBack('androidtv', 'show-all', 'page-ContentListPage'),
  openAndComeBack('tvos', 'show-all', 'page-ContentListPage'),
  phoneIgnoresArrows,
];
