/*
 * Drives the account screens in a real browser and checks each outcome on the page and, where it
 * matters, in browser storage or at the backend. The signed-in journeys get a session straight
 * from the backend, write it into the page's session storage and reload, so the app starts as that
 * viewer without its login form. The More and information journeys open the app signed out. A
 * shared dump of browser storage lets the sign-out and deletion journeys search for leftovers.
 * Each run closes its browser context in a finally block, so a failed assertion leaves no context
 * open for the next one.
 */
import type { Frame, Page } from 'playwright-core';
import { readSettings } from '../../server/settings';
import { translationTables } from '../../src/core/l10n/translations';
import { assert, DEVICE_HEADERS, openApp, signInAtBackend, startedSelector, storeSession, type IssuedSession, type Journey, type JourneyContext, type OpenedApp } from '../harness';

/**
 * Read once when the module loads and shared by the journeys that go through openSignedIn. The
 * deletion journey takes the second account instead, so this one is not the account it deletes.
 */
const VIEWER = readSettings().accounts[0];

/** Opens the app on a path, signed in as the first test viewer with a session of its own. */
async function openSignedIn(context: JourneyContext, device: string, path: string): Promise<{ app: OpenedApp; issued: IssuedSession }> {
  // The sign-in is a plain HTTP call from Node, so a rejected login fails here with the backend's
  // answer before a browser context exists.
  const issued = await signInAtBackend(context.graphqlUrl, VIEWER);
  const app = await openApp(context, { device, path });
  // Session storage belongs to an origin, so the record can only be written once a page of the app
  // is loaded. That is why the app is first opened signed out.
  await storeSession(app.page, context.graphqlUrl, issued);
  // Session storage survives a reload of the same tab. The new start finds the record, which the
  // first start could not.
  await app.page.reload();
  // openApp waited for the first load only; the reload needs a wait of its own, or callers would
  // act on a half-started app.
  await app.page.waitForSelector(startedSelector(device), { timeout: 20_000 });
  return { app, issued };
}

/**
 * Everything the page keeps in the browser, as one text: local and session storage, every
 * IndexedDB database's records and the Cache API's entries.
 */
function browserStorageText(page: Page): Promise<string> {
  // The callback runs inside the page, so it can use browser globals but nothing from this module.
  // Only the joined string comes back to Node.
  return page.evaluate(async () => {
    const parts: string[] = [];
    for (const store of [localStorage, sessionStorage]) {
      for (let i = 0; i < store.length; i += 1) {
        const key = store.key(i) as string;
        parts.push(`${key}=${store.getItem(key)}`);
      }
    }
    // Not every browser can list its IndexedDB databases. Without that method the dump skips them
    // and still covers the other stores.
    const databases = indexedDB.databases ? await indexedDB.databases() : [];
    for (const { name } of databases) {
      if (!name) continue;
      // Opening without a version number takes the database at its current version, so the dump
      // does not trigger an upgrade.
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(name);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const records = await new Promise<unknown[]>((resolve) => {
          const request = db.transaction(storeName, 'readonly').objectStore(storeName).getAll();
          request.onsuccess = () => resolve(request.result as unknown[]);
          // A store that cannot be read counts as empty, so one failing request does not end the
          // whole dump.
          request.onerror = () => resolve([]);
        });
        // Binary values are replaced by a marker, since JSON has no form for them. A trace is
        // therefore searched for in text and plain data, not inside blobs.
        parts.push(`${name}/${storeName}=${JSON.stringify(records, (_key, value) => (value instanceof Blob || value instanceof ArrayBuffer ? '[binary]' : value))}`);
      }
      // An open connection would hold up a later deletion or upgrade of the same database by the
      // app, and this dump runs while the app is still alive.
      db.close();
    }
    // The Cache API exists only in secure contexts, so the name itself has to be tested before it
    // is used.
    if (typeof caches !== 'undefined') {
      for (const cacheName of await caches.keys()) {
        const cache = await caches.open(cacheName);
        // Only the addresses of cached requests are listed, not the bodies of their answers.
        parts.push(`${cacheName}=${(await cache.keys()).map((request) => request.url).join(',')}`);
      }
    }
    return parts.join('\n');
  });
}

/**
 * Sends a query from Node rather than from the page, so neither the app's cache nor its stored
 * session can influence the answer. Without a token no authorization header is sent. GraphQL
 * errors are not thrown: they come back in the result for the caller to judge.
 */
async function graphql(context: JourneyContext, query: string, token?: string): Promise<{ data?: Record<string, unknown> | null; errors?: { extensions?: { code?: string } }[] }> {
  const response = await fetch(context.graphqlUrl, {
    method: 'POST',
    headers: { ...DEVICE_HEADERS, 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify({ query }),
  });
  return (await response.json()) as never;
}

/**
 * Collects a key's text in every language of the table, so a check holds whichever locale the app
 * runs in. An unknown key gives an empty list, and a check with includes then fails.
 */
const texts = (key: string, table = translationTables.settings) => Object.values(table[key] ?? {}).filter((text): text is string => typeof text === 'string');

/**
 * The order carries the proof: first the viewer's data must be present in storage, then the logout
 * goes through the interface, then the same strings must be gone. After that the old token is
 * tried at the backend, and a reload shows that nothing is restored.
 */
const signOutLeavesNoTrace: Journey = {
  name: 'account: signing out from the settings on the phone leaves nothing of the viewer in browser storage or in a fresh query',
  async run(context) {
    const { app, issued } = await openSignedIn(context, 'phone', '/tabs/more/settings-home');
    const { page } = app;
    try {
      // The viewer's account is read and kept (the persisted cache) before the logout.
      await page.click('[data-testid="settings-row-account"]');
      await page.waitForSelector('[data-testid="page-MyProfilePage"] [data-testid="account-block"]', { timeout: 20_000 });
      // The account id is searched with its JSON quotes, so an id such as 12 would not be found
      // inside 123. The last entry is the text that the next wait expects in the persisted cache.
      const traces = [issued.accessToken, issued.refreshToken, VIEWER.email, `"${issued.accountId}"`, 'Testgatan'];
      // The cache reaches local storage some time after the page has drawn. Taking the dump before
      // that could miss the very data whose removal is to be tested.
      await page.waitForFunction((key) => localStorage.getItem(key)?.includes('Testgatan') ?? false, `apollo-cache/production/${issued.accountId}`, { timeout: 15_000 });
      const before = await browserStorageText(page);
      // At least three of the five traces must be there before the logout. Otherwise the later
      // search would pass simply because there had been nothing to find.
      assert(traces.filter((trace) => before.includes(trace)).length >= 3, 'the signed-in viewer left nothing to remove, so nothing was tested');
      await page.goBack();
      await page.waitForSelector('[data-testid="logout-button"]', { state: 'visible', timeout: 10_000 });

      await page.click('[data-testid="logout-button"]');
      await page.waitForSelector('[data-testid="action-menu"]', { timeout: 10_000 });
      const confirm = page.locator('[data-testid="action-menu"] [data-testid="action-menu-option-0"]');
      const label = await confirm.innerText();
      // The label is compared before the click, so a changed menu order fails here instead of
      // triggering some other option.
      assert(texts('auth.logout_title').includes(label.trim()), `the confirmation's option is ${label}`);
      await confirm.click();
      await page.waitForSelector('[data-testid="page-SettingsPage"] [data-testid="login-button"]', { state: 'visible', timeout: 20_000 });
      assert((await page.$('[data-testid="settings-row-account"]')) === null, 'the account row is still shown');

      // Writes that were under way settle; then nothing of the viewer may be left.
      await page.waitForTimeout(1500);
      const after = await browserStorageText(page);
      const left = traces.filter((trace) => after.includes(trace));
      // The message names the traces that were found and shows at most 2000 characters of the
      // dump, which keeps the output readable.
      assert(left.length === 0, `the browser still holds ${left.join(', ')}:\n${after.slice(0, 2000)}`);

      // Clearing the browser does not show that the session has ended at the backend, so the
      // access token saved before the logout is used once more.
      const old = await graphql(context, '{ account { id email } }', issued.accessToken);
      // Passes both when the whole data field is null and when only the account is missing; the
      // error code is not examined.
      assert(!old.data?.account, `the old session still reads the account: ${JSON.stringify(old)}`);
      // A fresh start knows nobody: the settings page offers to log in.
      await page.reload();
      await page.waitForSelector('[data-testid="page-SettingsPage"] [data-testid="login-button"]', { state: 'visible', timeout: 20_000 });
      const reloaded = await browserStorageText(page);
      assert(traces.every((trace) => !reloaded.includes(trace)), 'a trace of the viewer came back after a reload');
      // openApp records every answer with status 400 or above. Entries containing "HTTP 401" are
      // let through here, and any other entry fails the journey.
      assert(app.errors.filter((error) => !error.includes('HTTP 401')).length === 0, app.errors.join('\n'));
    } finally {
      await app.close();
    }
  },
};

/**
 * Checks the locale in three independent places: a text on the open page, the locale sent with a
 * collection request, and a menu text after a reload.
 */
const countryChangesLocale: Journey = {
  name: 'account: changing the country switches the locale, the texts and the collections, and holds after a reload',
  async run(context) {
    const { app } = await openSignedIn(context, 'phone', '/tabs/more/profile');
    const { page } = app;
    try {
      const collections: string[] = [];
      // The listener is attached after the signed-in reload, so requests of that start which were
      // already sent are not in the list. It has to be in place before the country is changed.
      page.on('request', (request) => {
        const url = new URL(request.url());
        if (url.pathname !== '/graphql') return;
        const body = request.postData() ? (JSON.parse(request.postData() as string) as { operationName?: string; variables?: Record<string, unknown> }) : null;
        // An operation may arrive as a POST with a JSON body or as a GET with its parts in the
        // address; the body is preferred. With slug "mine-film" and locale "da" the recorded entry
        // is "mine-film@da".
        const variables = body?.variables ?? JSON.parse(url.searchParams.get('variables') ?? '{}');
        const operation = body?.operationName ?? url.searchParams.get('operationName');
        if (operation === 'CoreContentCollection') collections.push(`${variables.slug}@${variables.locale}`);
      });
      await page.waitForSelector('[data-testid="page-MyProfilePage"] [data-testid="account-block"]', { timeout: 20_000 });
      await page.click('[data-testid="profile-row-country"]');
      await page.waitForSelector('[data-testid="action-menu"]', { timeout: 10_000 });
      // Sweden, Finland, Norway, Denmark: the fourth is Denmark.
      await page.click('[data-testid="action-menu"] [data-testid="action-menu-option-3"]');
      const danishTitle = translationTables.settings['settings.my_account_title'].da as string;
      // This wait comes before any reload, so it shows that the texts change in the running app.
      await page.waitForFunction((text) => document.body.innerText.includes(text), danishTitle, { timeout: 10_000 });

      // Opening My Movies makes the app ask for a collection under the new locale. Once its list
      // is visible that request has been sent, and the check below can read the record.
      await page.click('[data-testid="tab-MyMoviesTab"]');
      await page.waitForSelector('[data-testid="page-MyMoviesPage"] [data-testid="cc-list"]', { timeout: 20_000 });
      assert(collections.includes('mine-film@da'), `My Movies did not ask for the Danish collection: ${collections.join(', ')}`);

      // The reload drops everything held in memory, so Danish text afterwards must come from a
      // choice that was kept.
      await page.reload();
      await page.waitForSelector('[data-testid="page-MyMoviesPage"] [data-testid="cc-list"]', { timeout: 20_000 });
      await page.click('[data-testid="tab-MoreTab"]');
      const danishMore = translationTables.settings['navigation.more'].da as string;
      // A page that is not in the document yet counts as "not there yet" rather than as an error,
      // so the wait simply goes on.
      await page.waitForFunction((text) => (document.querySelector('[data-testid="page-MorePage"]') as HTMLElement | null)?.innerText.includes(text) ?? false, danishMore, { timeout: 10_000 });
      assert(app.errors.length === 0, app.errors.join('\n'));
    } finally {
      await app.close();
    }
  },
};

/**
 * Returns the entry names of both columns in document order, with the prefix cut off:
 * "more-item-settings" becomes "settings". Focus rings share the prefix and are filtered out by
 * their suffix, otherwise a focused entry would be listed twice. A column that does not exist
 * gives an empty list.
 */
async function columns(page: Page): Promise<string[][]> {
  return page.evaluate(() =>
    ['more-column-1', 'more-column-2'].map((id) =>
      Array.from(document.querySelectorAll(`[data-testid="page-MorePage"] [data-testid="${id}"] [data-testid^="more-item-"]:not([data-testid$="-focus-ring"])`)).map((node) =>
        (node.getAttribute('data-testid') as string).replace('more-item-', ''),
      ),
    ),
  );
}

/**
 * The phone keeps the two column elements of the menu but stacks them, so the viewer sees one
 * column. The journey therefore checks both the split of the entries, five and one, and the
 * position of the elements.
 */
const morePageOnPhone: Journey = {
  name: 'account: the More page on the phone lists the menu in one column and its support entry opens the FAQ',
  async run(context) {
    const app = await openApp(context, { device: 'phone', path: '/tabs/more' });
    const { page } = app;
    try {
      await page.waitForSelector('[data-testid="page-MorePage"] [data-testid^="more-item-"]', { timeout: 20_000 });
      const [first, second] = await columns(page);
      assert(JSON.stringify(first) === JSON.stringify(['settings', 'downloads', 'new-releases', 'events', 'bundles']), `first column ${first}`);
      assert(JSON.stringify(second) === JSON.stringify(['support']), `second column ${second}`);
      const box = (id: string) => page.locator(`[data-testid="${id}"]`).boundingBox();
      const [one, two] = await Promise.all([box('more-column-1'), box('more-column-2')]);
      // boundingBox gives null for an element that is not visible, so both boxes are tested first.
      // The second must start lower, with left edges less than one pixel apart, which leaves room
      // for rounding.
      assert(one && two && two.y > one.y && Math.abs(two.x - one.x) < 1, 'the columns are not one above the other');
      await page.click('[data-testid="more-item-support"]');
      await page.waitForFunction(() => document.querySelector('[data-testid="page-FaqPage"]')?.textContent?.includes('Questions and answers') ?? false, undefined, { timeout: 20_000 });
      assert(app.errors.length === 0, app.errors.join('\n'));
    } finally {
      await app.close();
    }
  },
};

/**
 * The TV shows the same six entries as the phone but splits them four and two, so "bundles" moves
 * to the head of the second column. The moves with the remote below depend on that split.
 */
const morePageOnTv: Journey = {
  name: 'account: the More page on Android TV has two columns, four and two, moved through with the remote',
  async run(context) {
    const app = await openApp(context, { device: 'androidtv', path: '/tabs/more' });
    const { page } = app;
    try {
      await page.waitForSelector('[data-testid="page-MorePage"] [data-testid^="more-item-"]', { timeout: 20_000 });
      const [first, second] = await columns(page);
      assert(JSON.stringify(first) === JSON.stringify(['settings', 'downloads', 'new-releases', 'events']), `first column ${first}`);
      assert(JSON.stringify(second) === JSON.stringify(['bundles', 'support']), `second column ${second}`);
      assert((await page.$('[data-testid="more-hidden-area"]')) === null, 'the TV has a hidden debug area');
      // The search goes upward from the focused element, so it works whether the focus is on the
      // entry itself or on something inside it. Null means that the focus is outside the entries.
      const focused = () => page.evaluate(() => document.activeElement?.closest('[data-testid^="more-item-"]')?.getAttribute('data-testid') ?? null);
      const focusOn = (id: string) => page.waitForFunction((target) => document.activeElement?.closest(`[data-testid="${target}"]`) !== null, id, { timeout: 10_000 });
      // Key presses go to whatever has the focus, so the first entry must hold it before Enter is
      // sent.
      await focusOn('more-item-settings');
      // Select opens the settings; Back returns to the same entry.
      await page.keyboard.press('Enter');
      await page.waitForSelector('[data-testid="page-SettingsPage"] [data-testid="settings-row-information"]', { state: 'visible', timeout: 20_000 });
      await page.keyboard.press('Escape');
      await focusOn('more-item-settings');
      await page.keyboard.press('ArrowRight');
      await focusOn('more-item-bundles');
      await page.keyboard.press('ArrowDown');
      await focusOn('more-item-support');
      await page.keyboard.press('ArrowLeft');
      const left = await focused();
      // Any entry of the first column is accepted, since the exact row reached from "support" is
      // not pinned. Staying in the second column or losing the focus fails.
      assert(left !== null && !['more-item-support', 'more-item-bundles'].includes(left), `left from support went to ${left}`);
      assert(app.errors.length === 0, app.errors.join('\n'));
    } finally {
      await app.close();
    }
  },
};

const informationPage: Journey = {
  name: 'account: the information page shows the version, the build and the text of the content service',
  async run(context) {
    const app = await openApp(context, { device: 'phone', path: '/tabs/more/app-information' });
    const { page } = app;
    try {
      await page.waitForSelector('[data-testid="page-InformationPage"] [data-testid="app-version"]', { timeout: 20_000 });
      const version = await page.locator('[data-testid="app-version"]').innerText();
      const build = await page.locator('[data-testid="build-number"]').innerText();
      // Both values are pinned, so this line has to change together with the app's version or
      // build number.
      assert(version === '1.0.0' && build === '1', `version ${version}, build ${build}`);
      // The about text has a wait of its own, because the version being visible does not mean that
      // this text has arrived.
      await page.waitForFunction(() => document.querySelector('[data-testid="app-about"]')?.textContent?.includes('This app is the video store of Lumora and Vantor') ?? false, undefined, {
        timeout: 20_000,
      });
      const link = page.locator('[data-testid="app-about"] [role="link"]');
      assert((await link.count()) === 1 && (await link.innerText()) === 'our web site', 'the about text has no link');
      assert(app.errors.length === 0, app.errors.join('\n'));
    } finally {
      await app.close();
    }
  },
};

/** The frame of the brand's account page, once it has booted signed in. */
async function bootedFrame(page: Page, pagesUrl: string, tab: string): Promise<Frame> {
  // Looks up to 200 times with pauses of 100 ms, about 20 seconds in all. The frame list is read
  // anew on each pass, since the frame may be added or navigated at any moment.
  for (let i = 0; i < 200; i += 1) {
    // The address may or may not carry the language segment. Comparing only the beginning also
    // accepts a query or a longer path after the tab name.
    const frame = page.frames().find((f) => f.url().startsWith(`${pagesUrl}/sv/profile/${tab}`) || f.url().startsWith(`${pagesUrl}/profile/${tab}`));
    if (frame) {
      // Both marks must be on the body, so a frame that booted signed out does not count and ends
      // in a timeout here.
      await frame.waitForSelector('body[data-booted="true"][data-signed-in="true"]', { timeout: 10_000 });
      return frame;
    }
    await page.waitForTimeout(100);
  }
  throw new Error(`no ${tab} frame: ${page.frames().map((f) => f.url()).join(', ')}`);
}

const ticketsPageOpensATicket: Journey = {
  name: 'account: the tickets web page opens the page of the ticket it asks for (phone)',
  async run(context) {
    const { app } = await openSignedIn(context, 'phone', '/tabs/more/my-tickets');
    const { page } = app;
    try {
      const frame = await bootedFrame(page, context.pagesUrl, 'tickets');
      // The slug is read before the click, because the click leaves this page. Both selectors take
      // the first button, so the slug belongs to the ticket that is opened.
      const slug = await frame.locator('button[data-action="open-ticket"]').first().getAttribute('data-slug');
      await frame.click('button[data-action="open-ticket"] >> nth=0');
      await page.waitForSelector('[data-testid="page-TicketCard"]', { timeout: 20_000 });
      assert(page.url().includes(`${slug}`), `the ticket page is not the ticket's: ${page.url()}`);
      assert(app.errors.length === 0, app.errors.join('\n'));
    } finally {
      await app.close();
    }
  },
};

/**
 * Signs in with the second account, so the deletion does not touch the one the other signed-in
 * journeys use. openSignedIn is tied to that first account, which is why its steps are written out
 * here.
 */
const accountDeletionLogsOut: Journey = {
  name: 'account: deleting the account on the personal-information page logs out and opens the settings (phone)',
  async run(context) {
    const second = readSettings().accounts[1];
    const issued = await signInAtBackend(context.graphqlUrl, second);
    const app = await openApp(context, { device: 'phone', path: '/tabs/more/manage-personal-information' });
    const { page } = app;
    try {
      await storeSession(page, context.graphqlUrl, issued);
      await page.reload();
      // This also serves as the wait for the reload: it returns only once the frame reports a
      // signed-in viewer, so the delete button is not pressed before the session is in use.
      const frame = await bootedFrame(page, context.pagesUrl, 'manage');
      await frame.click('button[data-action="delete-account"]');
      await page.waitForSelector('[data-testid="page-SettingsPage"] [data-testid="login-button"]', { state: 'visible', timeout: 20_000 });
      const left = await browserStorageText(page);
      assert(!left.includes(issued.refreshToken) && !left.includes(second.email), 'the deleted account is still in the browser');
      assert(app.errors.filter((error) => !error.includes('HTTP 401')).length === 0, app.errors.join('\n'));
    } finally {
      await app.close();
    }
  },
};

export const accountJourneys: Journey[] = [
  signOutLeavesNoTrace,
  countryChangesLocale,
  morePageOnPhone,
  morePageOnTv,
  informationPage,
  ticketsPageOpensATicket,
  accountDeletionLogsOut,
];
