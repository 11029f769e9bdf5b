/*
 * Exports the journeys that check how tabs, page stacks, deep links and the address bar agree with
 * each other, on the phone profile and once on the TV profile. Each journey opens its app against
 * the backend in the context, closes it in a finally block and, apart from the one for unknown
 * addresses, ends by requiring that the page reported no errors. Since covered pages can stay in
 * the document, most steps ask whether a page is on top rather than whether it exists. The reload
 * journeys come from one factory that is fed with lists of clicks.
 */
import { translationTables } from '../../src/core/l10n/translations';
import type { Page } from 'playwright-core';
import { assert, HOME_PAGE, HOME_SHOW_ALL, openApp, waitForHomePage, type Journey, type JourneyContext } from '../harness';

const DEVICE_HEADERS = { 'x-device-id': 'e2e-journey', 'x-device-type': 'Android', 'x-brand': 'Lumora', 'x-app-version': '1.0.0' };

/**
 * Holds just the fields the menu query asks for. The title is a translation key, not a text, so it
 * has to go through the tables before it can be compared with a label.
 */
interface MenuEntry {
  id: string;
  titleKey: string;
  icon: string;
}

/**
 * Asks without an access token, so this is the menu as a signed-out device gets it. The order of
 * the entries matters, because the tabs are compared with them by position.
 */
async function bottomMenu(context: JourneyContext): Promise<MenuEntry[]> {
  const response = await fetch(context.graphqlUrl, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...DEVICE_HEADERS },
    body: JSON.stringify({ query: 'query Menu($type: MenuType!) { menu(type: $type) { id titleKey icon } }', variables: { type: 'bottom' } }),
  });
  const body = (await response.json()) as { data: { menu: MenuEntry[] } };
  return body.data.menu;
}

/** Every text a key may show in: the app picks its locale from the device. */
function textsOf(key: string): string[] {
  // Only the first table that knows the key is used, and values that are not strings are dropped.
  // A key found in no table stands for itself, so the label is then expected to be the key.
  for (const table of Object.values(translationTables)) {
    const entry = table[key];
    if (entry) return Object.values(entry).filter((text): text is string => typeof text === 'string');
  }
  return [key];
}

const tabBarShowsTheBottomMenu: Journey = {
  name: 'phone: the tab bar shows the backend\'s bottom menu in its order, each with an icon and a label',
  async run(context) {
    const menu = await bottomMenu(context);
    assert(menu.length >= 3, `the bottom menu has ${menu.length} entries`);
    const app = await openApp(context, { device: 'phone' });
    try {
      await app.page.waitForSelector('[data-testid^="tab-"]');
      const tabs = await app.page.$$eval('[data-testid^="tab-"]', (nodes) =>
        nodes.map((node) => ({ label: (node.textContent ?? '').trim(), hasIcon: !!node.querySelector('svg path') })),
      );
      // The counts are compared first, so that every index used in the loop below has a tab.
      assert(tabs.length === menu.length, `${tabs.length} tabs for ${menu.length} menu entries`);
      menu.forEach((entry, index) => {
        assert(textsOf(entry.titleKey).includes(tabs[index].label), `tab ${index} shows "${tabs[index].label}", expected a text of ${entry.titleKey}`);
        assert(tabs[index].hasIcon, `tab ${index} (${entry.id}) has no icon`);
      });
      assert(app.errors.length === 0, app.errors.join('\n'));
    } finally {
      await app.close();
    }
  },
};

/** Whether the element is what a person sees: the topmost element at its centre belongs to it. */
function shownOnTop(testId: string): () => boolean {
  // The function is built from text because the browser receives only a function's source: a
  // closure over the test id would not travel with it, whereas here the id is part of the source.
  // The point tested is the horizontal middle, at half the height but at most 60 pixels below the
  // top edge. A page 800 pixels high is probed at 60, a bar 40 high at 20. A point outside the
  // viewport hits nothing and gives false.
  return new Function(`
    const node = document.querySelector('[data-testid="${testId}"]');
    if (!node) return false;
    const rect = node.getBoundingClientRect();
    const hit = document.elementFromPoint(rect.left + rect.width / 2, rect.top + Math.min(rect.height / 2, 60));
    return !!hit && node.contains(hit);
  `) as () => boolean;
}

const switchingTabsKeepsEachStack: Journey = {
  name: 'phone: switching tabs keeps each tab\'s stack',
  async run(context) {
    const app = await openApp(context, { device: 'phone' });
    try {
      const { page } = app;
      await page.click(HOME_SHOW_ALL);
      await page.waitForFunction(shownOnTop('page-ContentListPage'));
      const tabIds = await page.$$eval('[data-testid^="tab-"]', (nodes) => nodes.map((node) => node.getAttribute('data-testid')));
      // The second tab is taken from what the page shows, so the journey does not depend on which
      // entries the backend's menu has.
      const other = tabIds.find((id) => id !== 'tab-HomeTab');
      assert(other, 'there is a second tab');
      await page.click(`[data-testid="${other}"]`);
      // A negated condition cannot be passed as the function itself, so its source is wrapped in
      // an expression that calls it and inverts the answer. Waiting for this matters: without it
      // the later check could succeed before the tab had changed at all.
      await page.waitForFunction(`!(${shownOnTop('page-ContentListPage').toString()})()`);
      await page.click('[data-testid="tab-HomeTab"]');
      await page.waitForFunction(shownOnTop('page-ContentListPage'));
      // The list being on top is already known here; this adds that the tab's first screen is not
      // the one a person sees.
      assert(!(await page.evaluate(shownOnTop(HOME_PAGE))), 'the home tab went back to its first screen');
      assert(app.errors.length === 0, app.errors.join('\n'));
    } finally {
      await app.close();
    }
  },
};

const movieDeepLink: Journey = {
  name: 'phone: a movie deep link opens the page of the film',
  async run(context) {
    const app = await openApp(context, { device: 'phone', path: '/movie/the-frozen-voyage' });
    try {
      const title = await app.page.waitForSelector('[data-testid="page-MovieCard"] [data-testid="content-card-title"]', { state: 'visible' });
      assert((await title.textContent()) === 'The Frozen Voyage', `MovieCard title: ${await title.textContent()}`);
      assert(app.errors.length === 0, app.errors.join('\n'));
    } finally {
      await app.close();
    }
  },
};

const unknownAddressLandsHome: Journey = {
  name: 'phone: an unknown or malformed address lands on the home tab',
  async run(context) {
    // The second address stays a single path segment until it is decoded, when it becomes
    // "../secret". The third has capitals and underscores where the slugs used here have small
    // letters and hyphens. Each address gets a fresh app, because it is the address the app starts
    // on.
    for (const path of ['/no-such-place/at-all', '/movie/..%2Fsecret', '/movie/Not_A_Slug']) {
      const app = await openApp(context, { device: 'phone', path });
      try {
        await waitForHomePage(app.page);
        // Looks at the whole document after the home page has appeared, so a movie page lying
        // hidden underneath would be found too.
        assert(!(await app.page.$('[data-testid="page-MovieCard"]')), `${path} opened MovieCard`);
      } finally {
        await app.close();
      }
    }
  },
};

/** The address bar's path and query, without the device profile. */
async function addressOf(page: Page): Promise<string> {
  // Turns "/movie/some-film?device=phone" into "/movie/some-film". Other parameters are kept, and
  // when none remain the question mark goes as well.
  const url = new URL(page.url());
  url.searchParams.delete('device');
  return url.pathname + url.search;
}

const browserBackKeepsTabStacks: Journey = {
  name: "phone: browser Back after switching tabs keeps each tab's stack",
  async run(context) {
    const app = await openApp(context, { device: 'phone' });
    try {
      const { page } = app;
      await page.click(HOME_SHOW_ALL);
      await page.waitForFunction(shownOnTop('page-ContentListPage'));
      await page.click('[data-testid="tab-MoreTab"]');
      await page.waitForFunction(shownOnTop('page-MorePage'));
      await page.click('[data-testid="page-MorePage"] [data-testid="more-item-settings"]');
      await page.waitForFunction(shownOnTop('page-SettingsPage'));

      // The first Back takes the settings page off the More tab, the second leaves that tab
      // altogether.
      await page.goBack();
      await page.waitForFunction(shownOnTop('page-MorePage'));
      await page.goBack();
      // Back in the Home tab with its page still on top.
      await page.waitForFunction(shownOnTop('page-ContentListPage'));
      assert((await addressOf(page)).startsWith('/tabs/home/content-list/new-releases'), `address ${await addressOf(page)}`);
      // Visiting both tabs once more shows that Back changed only what it should have: More is at
      // its first page, since settings was popped, and Home still has its list on top.
      await page.click('[data-testid="tab-MoreTab"]');
      await page.waitForFunction(shownOnTop('page-MorePage'));
      await page.click('[data-testid="tab-HomeTab"]');
      await page.waitForFunction(shownOnTop('page-ContentListPage'));
      assert(app.errors.length === 0, app.errors.join('\n'));
    } finally {
      await app.close();
    }
  },
};

const escapeGoesBackWithTheAddress: Journey = {
  name: 'phone: Escape goes back one screen and the address follows',
  async run(context) {
    const app = await openApp(context, { device: 'phone' });
    try {
      const { page } = app;
      await page.click(HOME_SHOW_ALL);
      await page.waitForFunction(shownOnTop('page-ContentListPage'));
      await page.click('[data-testid="page-ContentListPage"] [data-testid="grid-cover-touchable"]');
      await page.waitForFunction(shownOnTop('page-MovieCard'));
      assert((await addressOf(page)).startsWith('/movie/'), `address ${await addressOf(page)}`);
      await page.keyboard.press('Escape');
      await page.waitForFunction(shownOnTop('page-ContentListPage'));
      await page.keyboard.press('Escape');
      await page.waitForFunction(shownOnTop(HOME_PAGE));
      // The address is polled rather than read once, as it may change slightly later than the
      // screen. Only the path is compared, so the device parameter plays no part.
      await page.waitForFunction(() => window.location.pathname === '/tabs/home');
      assert(app.errors.length === 0, app.errors.join('\n'));
    } finally {
      await app.close();
    }
  },
};

/**
 * A step clicks a selector and then waits for a page, which is named by its bare test id and not
 * by a selector. The two optional selectors are looked up inside that page, and only those of the
 * last step in a list are read.
 */
type Step = {
  click: string;
  shows: string;
  /** On a real page: an element whose text shows what the params asked for (title, description, order)... */
  same?: string;
  /** ...once this element shows that the page's answer has arrived. */
  ready?: string;
};

/** The text of `selector` inside the page `pageId`, once it has some. */
async function shownText(page: Page, pageId: string, selector: string): Promise<string> {
  // An empty or missing text becomes false and keeps the wait going. The first non-empty text ends
  // it and is itself the value handed back.
  const handle = await page.waitForFunction(
    (target) => (document.querySelector(target) as HTMLElement | null)?.innerText.trim() || false,
    `[data-testid="${pageId}"] ${selector}`,
    { timeout: 20_000 },
  );
  return String(await handle.jsonValue());
}

/** Opens a page by its links, reloads, and expects the same page with the same params. */
function reloadOpensTheSamePage(device: string, steps: Step[], param: string | null): Journey {
  // Read when the journey is created, not when it runs, so the list of steps must not be empty.
  const last = steps[steps.length - 1];
  return {
    name: `${device}: reloading ${last.shows} opens it again`,
    async run(context) {
      const app = await openApp(context, { device });
      try {
        const { page } = app;
        for (const step of steps) {
          await page.click(step.click);
          // Each page must be on top before the next click, because that click usually aims at
          // something inside it.
          await page.waitForFunction(shownOnTop(step.shows));
        }
        const before = await addressOf(page);
        const titleBefore = await page.title();
        // Waits for the answer before taking the text to compare with. Otherwise a header caught
        // half filled would be the reference, and the complete one after the reload would not
        // match it.
        if (last.ready) await page.waitForSelector(`[data-testid="${last.shows}"] ${last.ready}`, { state: 'visible', timeout: 20_000 });
        const shownBefore = last.same ? await shownText(page, last.shows, last.same) : null;
        await page.reload();
        // The clicks are not repeated after the reload, so the page has to come back from the
        // address and whatever the app has stored.
        await page.waitForFunction(shownOnTop(last.shows), undefined, { timeout: 20_000 });
        assert((await addressOf(page)) === before, `address ${before} became ${await addressOf(page)}`);
        // Checked separately, because the address comparison above leaves the device parameter
        // out.
        assert(new URL(page.url()).searchParams.get('device') === device, `device profile lost: ${page.url()}`);
        // Stand-in pages list their params; a real page shows them: its title, its header's texts.
        if (param !== null) {
          const texts = await page.$$eval(`[data-testid="${last.shows}"] [data-testid^="param-"]`, (nodes) => nodes.map((node) => node.textContent));
          const expected = param === 'slug of the address' ? `slug: ${before.split('/').pop()}` : param;
          assert(texts.includes(expected), `${last.shows} params after reload: ${texts.join(', ')}`);
        }
        if (last.same && shownBefore !== null) {
          // The header fills in as the page's answers arrive: wait for all of it before comparing.
          const target = `[data-testid="${last.shows}"] ${last.same}`;
          await page
            .waitForFunction(([selector, text]) => (document.querySelector(selector) as HTMLElement | null)?.innerText.trim() === text, [target, shownBefore] as const, { timeout: 20_000 })
            .catch(async () => {
              // Reads the text once more after the timeout, so that the error shows both versions
              // instead of only saying that the wait ran out.
              const shownAfter = await page.evaluate((selector) => (document.querySelector(selector) as HTMLElement | null)?.innerText.trim() ?? null, target);
              throw new Error(`${last.shows} showed ${JSON.stringify(shownBefore)} before the reload, ${JSON.stringify(shownAfter)} after`);
            });
        }
        assert((await page.title()) === titleBefore, `the page title ${JSON.stringify(titleBefore)} became ${JSON.stringify(await page.title())}`);
        assert(app.errors.length === 0, app.errors.join('\n'));
      } finally {
        await app.close();
      }
    },
  };
}

/**
 * Shared by the reload of the list itself on both profiles and by the movie journey, where it is
 * only the way there and its two optional selectors are not used.
 */
const HOME_LIST: Step = { click: HOME_SHOW_ALL, shows: 'page-ContentListPage', same: '[data-testid="content-list-header"]', ready: '[data-testid="grid-cover-touchable"]' };

/**
 * The factory calls run while this list is being built and only prepare journeys; no app is opened
 * until one of them is run.
 */
export const navigationJourneys: Journey[] = [
  tabBarShowsTheBottomMenu,
  switchingTabsKeepsEachStack,
  movieDeepLink,
  unknownAddressLandsHome,
  browserBackKeepsTabStacks,
  escapeGoesBackWithTheAddress,
  reloadOpensTheSamePage('phone', [HOME_LIST], null),
  reloadOpensTheSamePage(
    'phone',
    [
      { click: '[data-testid="tab-MoreTab"]', shows: 'page-MorePage' },
      { click: '[data-testid="page-MorePage"] [data-testid="more-item-settings"]', shows: 'page-SettingsPage', same: '[data-testid="settings-row-information"]' },
    ],
    null,
  ),
  reloadOpensTheSamePage(
    'phone',
    [
      HOME_LIST,
      {
        click: '[data-testid="page-ContentListPage"] [data-testid="grid-cover-touchable"]',
        shows: 'page-MovieCard',
        ready: '[data-testid="content-card-title"]',
        same: '[data-testid="content-card-title"]',
      },
    ],
    null,
  ),
  reloadOpensTheSamePage('androidtv', [HOME_LIST], null),
];
