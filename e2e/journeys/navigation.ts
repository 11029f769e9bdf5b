import { translationTables } from '../../src/core/l10n/translations';
import { assert, openApp, type Journey, type JourneyContext } from '../harness';

const DEVICE_HEADERS = { 'x-device-id': 'e2e-journey', 'x-device-type': 'Android', 'x-brand': 'Lumora', 'x-app-version': '1.0.0' };

interface MenuEntry {
  id: string;
  titleKey: string;
  icon: string;
}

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
      await page.click('[data-testid="placeholder-HomePage"] [data-testid="link-list"]');
      await page.waitForFunction(shownOnTop('placeholder-ContentListPage'));
      const tabIds = await page.$$eval('[data-testid^="tab-"]', (nodes) => nodes.map((node) => node.getAttribute('data-testid')));
      const other = tabIds.find((id) => id !== 'tab-HomeTab');
      assert(other, 'there is a second tab');
      await page.click(`[data-testid="${other}"]`);
      await page.waitForFunction(`!(${shownOnTop('placeholder-ContentListPage').toString()})()`);
      await page.click('[data-testid="tab-HomeTab"]');
      await page.waitForFunction(shownOnTop('placeholder-ContentListPage'));
      assert(!(await page.evaluate(shownOnTop('placeholder-HomePage'))), 'the home tab went back to its first screen');
      assert(app.errors.length === 0, app.errors.join('\n'));
    } finally {
      await app.close();
    }
  },
};

const movieDeepLink: Journey = {
  name: 'phone: a movie deep link opens MovieCard with its slug and deepLink "true"',
  async run(context) {
    const app = await openApp(context, { device: 'phone', path: '/movie/the-heist' });
    try {
      const card = await app.page.waitForSelector('[data-testid="placeholder-MovieCard"]', { state: 'visible' });
      const texts = await card.$$eval('[data-testid^="param-"]', (nodes) => nodes.map((node) => node.textContent));
      assert(texts.includes('slug: the-heist'), `MovieCard params: ${texts.join(', ')}`);
      assert(texts.includes('deepLink: true'), `MovieCard params: ${texts.join(', ')}`);
      assert(app.errors.length === 0, app.errors.join('\n'));
    } finally {
      await app.close();
    }
  },
};

const unknownAddressLandsHome: Journey = {
  name: 'phone: an unknown or malformed address lands on the home tab',
  async run(context) {
    for (const path of ['/no-such-place/at-all', '/movie/..%2Fsecret', '/movie/Not_A_Slug']) {
      const app = await openApp(context, { device: 'phone', path });
      try {
        await app.page.waitForSelector('[data-testid="placeholder-HomePage"]', { state: 'visible' });
        assert(!(await app.page.$('[data-testid="placeholder-MovieCard"]')), `${path} opened MovieCard`);
      } finally {
        await app.close();
      }
    }
  },
};

export const navigationJourneys: Journey[] = [tabBarShowsTheBottomMenu, switchingTabsKeepsEachStack, movieDeepLink, unknownAddressLandsHome];
