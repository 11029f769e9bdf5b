/*
 * Browser journeys open the pages of movies, series, bundles and tickets by address and check what
 * the viewer sees there. The expected slugs and titles come from a catalogue built in the test
 * process, while owned titles are looked up at the backend. A journey opens the app through
 * openAt, then hands it to withApp, which runs the checks, takes the pictures and closes the app.
 * The deep link journeys are generated from one table for two devices; the season picker,
 * favourite and play journeys are written out singly.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';

import { buildCatalogue } from '../../server/catalogue';
import { readSettings } from '../../server/settings';
import { assert, DEVICE_HEADERS, openApp, signInAtBackend, storeSession, type IssuedSession, type Journey, type JourneyContext, type OpenedApp } from '../harness';

/** Screenshots kept as artefacts of a run. */
const ARTEFACTS = '.tmp/e2e-artefacts';

/**
 * The recursive option makes mkdirSync accept a folder that already exists, so each call can run
 * it without a check. A picture of the same name from an earlier run is overwritten.
 */
async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(ARTEFACTS, { recursive: true });
  await page.screenshot({ path: `${ARTEFACTS}/${name}.png` });
}

/**
 * Owns the opened app from here on: whether the body passes or throws, the app is closed in the
 * finally block. The shot name gives the picture on success, and with "-failed" added the one on
 * failure.
 */
async function withApp(app: OpenedApp, shot: string, body: (page: Page) => Promise<void>): Promise<void> {
  try {
    await body(app.page);
    await screenshot(app.page, shot);
    // Checked last, when the body has passed and its picture is written. A console error therefore
    // fails a journey whose own checks all held, and it also goes through the catch below.
    assert(app.errors.length === 0, `console errors:\n${app.errors.join('\n')}`);
  } catch (error) {
    // A screenshot can fail too, for instance when the page has crashed. Its error is swallowed so
    // that the one rethrown is the error that broke the journey.
    await screenshot(app.page, `${shot}-failed`).catch(() => undefined);
    throw error;
  } finally {
    await app.close();
  }
}

/**
 * Takes the addresses from the context, so it can only be called once a journey runs, not while
 * the journey tables are built.
 */
const catalogueOf = (context: JourneyContext) => buildCatalogue({ baseUrl: context.appUrl, pagesUrl: context.pagesUrl });

/** Opens an address of the app as the device, signed in when a session is given. */
async function openAt(context: JourneyContext, device: string, path: string, issued?: IssuedSession): Promise<OpenedApp> {
  const app = await openApp(context, { device });
  // The session is stored before the goto, so the title's page is loaded with the session already
  // in place.
  if (issued) await storeSession(app.page, context.graphqlUrl, issued);
  // Appends the device with whichever separator the path still needs: "/movie/abc" on phone
  // becomes "/movie/abc?device=phone", while a path that already has a query gets "&device=phone".
  await app.page.goto(new URL(`${path}${path.includes('?') ? '&' : '?'}device=${device}`, context.appUrl).toString());
  return app;
}

/** A new account of the backend, so that what a journey changes touches no other journey. */
async function freshAccount(context: JourneyContext): Promise<IssuedSession> {
  // The time in milliseconds plus a random number below a million keeps addresses apart even when
  // two accounts are made in the same millisecond.
  const email = `pages-${Date.now()}-${Math.floor(Math.random() * 1e6)}@kettlewind.test`;
  const response = await fetch(context.graphqlUrl, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...DEVICE_HEADERS },
    body: JSON.stringify({
      query: 'mutation Create($email: String!, $password: String!) { createAccount(email: $email, password: $password) { accessToken } }',
      variables: { email, password: 'journey-password-1' },
    }),
  });
  // fetch does not reject on an HTTP error status, so the status is checked here; otherwise the
  // first sign of trouble would be a sign-in that fails.
  assert(response.ok, `account not created: ${response.status}`);
  // The token in the creation answer is not used. Signing in with the same address and password
  // yields the IssuedSession that openAt stores.
  return signInAtBackend(context.graphqlUrl, { email, password: 'journey-password-1' });
}

/**
 * The title is looked up inside the given page's container, because another page with title cards
 * can be in the document at the same time. Waiting for it also serves the journeys as the sign
 * that the page has loaded.
 */
const titleOf = (page: Page, pageId: string) =>
  page.waitForSelector(`[data-testid="${pageId}"] [data-testid="content-card-title"]`, { state: 'visible', timeout: 20_000 }).then((el) => el.textContent());
/**
 * Reads the test id of the focused element itself, not of an ancestor, and gives null when it has
 * none.
 */
const focusedTestId = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

/**
 * The path is a function because the slug and title need the addresses of the running context,
 * whereas kind and pageId are needed earlier, when the journeys get their names.
 */
type DeepLinkCase = { kind: string; pageId: string; path: (context: JourneyContext) => { path: string; title: string } };

const DEEP_LINKS: DeepLinkCase[] = [
  {
    kind: 'movie',
    pageId: 'page-MovieCard',
    path: (context) => {
      // The same rule picks the film in the favourite journey: one that has offers and is already
      // released. The catalogue must hold at least one, or reading its slug on the next line
      // throws.
      const movie = catalogueOf(context).movies.find((m) => m.offers.length > 0 && !m.comingSoon)!;
      return { path: `/movie/${movie.slug}`, title: movie.title };
    },
  },
  {
    kind: 'series',
    pageId: 'page-SeriesCard',
    path: (context) => {
      // Index 1 is the second entry, so the catalogue needs at least two series; the bundle case
      // below has the same need.
      const series = catalogueOf(context).series[1];
      return { path: `/series/${series.slug}`, title: series.title };
    },
  },
  {
    kind: 'bundle',
    pageId: 'page-CollectionCard',
    path: (context) => {
      const bundle = catalogueOf(context).bundles[1];
      return { path: `/collection/${bundle.slug}`, title: bundle.title };
    },
  },
  {
    kind: 'ticket',
    pageId: 'page-TicketCard',
    path: (context) => {
      const ticket = catalogueOf(context).tickets[0];
      return { path: `/ticket/${ticket.slug}`, title: ticket.title };
    },
  },
];

/** Which control a TV page gives the focus to when it opens. */
const TV_FOCUS: Record<string, string> = { movie: 'buy-button', series: 'season-picker-button', bundle: 'buy-button', ticket: 'buy-button' };

/**
 * Builds one journey from a table row. Both devices check the title, the address and the absence
 * of the failure view; only the TV goes on to check the focus.
 */
function deepLinkJourney(device: 'phone' | 'androidtv', link: DeepLinkCase): Journey {
  const tv = device === 'androidtv';
  return {
    name: `title pages: on ${device} a ${link.kind} deep link shows its page${tv ? ` with the focus on ${TV_FOCUS[link.kind]}` : ''}`,
    async run(context) {
      const { path, title } = link.path(context);
      await withApp(await openAt(context, device, path), `title-page-${link.kind}-${device}`, async (page) => {
        const shown = await titleOf(page, link.pageId);
        assert(shown === title, `${link.pageId} shows "${shown}", not "${title}"`);
        // Only the pathname is compared, since openAt added the device to the query:
        // "/movie/abc?device=phone" still matches "/movie/abc".
        assert(new URL(page.url()).pathname === path, `address ${page.url()}`);
        // This runs after the title has shown, so it catches a page that has its title but failed
        // to load something else.
        assert(!(await page.$(`[data-testid="${link.pageId}"] [data-testid="loading-failed"]`)), 'the page shows its failure view');
        if (tv) {
          const expected = TV_FOCUS[link.kind];
          // The focus may arrive later than the title, so it is polled for up to ten seconds. On a
          // timeout the catch replaces the general message with one naming the element that has
          // the focus.
          await page
            .waitForFunction((id) => document.activeElement?.getAttribute('data-testid') === id, expected, { timeout: 10_000 })
            .catch(async () => {
              throw new Error(`the focus is on ${await focusedTestId(page)}, not on ${expected}`);
            });
        }
      });
    },
  };
}

const seasonPickerChangesTheList: Journey = {
  name: 'title pages: on phone the season picker lists the seasons and the chosen one replaces the episode list',
  async run(context) {
    // The first two seasons must differ in their number of episodes. With equal counts the wait
    // for the new count further down would be met by the old list, before the choice had any
    // effect.
    const series = catalogueOf(context).series.find((s) => s.seasons.length > 1 && s.seasons[0].episodes.length !== s.seasons[1].episodes.length)!;
    const [first, second] = series.seasons;
    await withApp(await openAt(context, 'phone', `/series/${series.slug}`), 'title-page-season-picker-phone', async (page) => {
      await titleOf(page, 'page-SeriesCard');
      const count = page.locator('[data-testid="page-SeriesCard"] [data-testid="episode-count"]');
      await count.waitFor({ timeout: 20_000 });
      // The label begins with the number, so a season of 8 episodes needs a text starting with
      // "8"; the words after it are left open.
      assert((await count.textContent())?.startsWith(String(first.episodes.length)), `first season count: ${await count.textContent()}`);
      assert(
        (await page.locator('[data-testid="page-SeriesCard"] [data-testid^="episode-row-"]').count()) === first.episodes.length,
        'the first season does not list its episodes',
      );
      await page.click('[data-testid="season-picker-button"]');
      await page.waitForSelector('[data-testid="picker-container"]', { state: 'visible' });
      // Parts inside a row share its "season-row-" prefix and end in "-text" or "-owned". Leaving
      // those out makes each season count once.
      const rows = await page.$$eval('[data-testid^="season-row-"]:not([data-testid$="-text"]):not([data-testid$="-owned"])', (nodes) => nodes.map((n) => n.getAttribute('data-testid')));
      assert(rows.length === series.seasons.length, `the picker lists ${rows.join(', ')}`);
      await screenshot(page, 'title-page-season-picker-open-phone');
      await page.click(`[data-testid="season-row-${second.seasonNumber}"]`);
      await page.waitForSelector('[data-testid="picker-container"]', { state: 'detached', timeout: 10_000 });
      // The picker can be gone before the list has changed, so the new count is awaited rather
      // than read once.
      await page.waitForFunction(
        (expected) => document.querySelector('[data-testid="page-SeriesCard"] [data-testid="episode-count"]')?.textContent?.startsWith(expected),
        String(second.episodes.length),
        { timeout: 10_000 },
      );
      const label = await page.textContent('[data-testid="season-picker-button"]');
      assert(label?.trim().endsWith(String(second.seasonNumber)), `the picker button says ${label}`);
      // Choosing a season must change the page in place. A navigation that stacked another page
      // would leave two of these containers in the document.
      assert((await page.$$('[data-testid="page-SeriesCard"]')).length === 1, 'a second series page opened');
      assert(
        await page.$(`[data-testid="episode-row-${second.episodes[0].slug}"]`),
        "the second season's episodes are not listed",
      );
    });
  },
};

// The home page under the film's page has favourite buttons of its own (its takeover row).
const FAVOURITE = '[data-testid="page-MovieCard"] [data-testid="favoriteButton"]';
/**
 * The icon's markup stands for the button's state: the journey compares it before the click, after
 * the click and after the reload.
 */
const FAVOURITE_ICON = `${FAVOURITE} svg`;

const favouriteSurvivesReload: Journey = {
  name: 'title pages: on phone the favourite button toggles the title into the list, and a reload shows it there',
  async run(context) {
    // The favourite is stored on the account, so a shared account would start its next run with
    // the title already in the list.
    const issued = await freshAccount(context);
    const movie = catalogueOf(context).movies.find((m) => m.offers.length > 0 && !m.comingSoon)!;
    await withApp(await openAt(context, 'phone', `/movie/${movie.slug}`, issued), 'title-page-favourite-phone', async (page) => {
      await titleOf(page, 'page-MovieCard');
      const icon = () => page.innerHTML(FAVOURITE_ICON);
      await page.waitForSelector(FAVOURITE_ICON);
      const outside = await icon();
      await page.click(FAVOURITE);
      // The function runs in the browser and cannot see variables of this process. Playwright
      // passes it a single argument, hence the selector and the old markup packed in one array.
      await page.waitForFunction(([selector, before]) => document.querySelector(selector)?.innerHTML !== before, [FAVOURITE_ICON, outside] as const, { timeout: 10_000 });
      const inside = await icon();
      // The changed icon only proves what the page shows, so the backend is asked with the same
      // session whether it holds the favourite.
      const stored = await fetch(context.graphqlUrl, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${issued.accessToken}`, ...DEVICE_HEADERS },
        body: JSON.stringify({ query: 'query F($slug: String!) { isFavorite(slug: $slug) }', variables: { slug: movie.slug } }),
      }).then((r) => r.json() as Promise<{ data?: { isFavorite?: boolean } }>);
      assert(stored.data?.isFavorite === true, `the backend does not hold the favourite: ${JSON.stringify(stored)}`);
      // The reload drops the page's memory, so the matching icon below has to come from stored
      // state.
      await page.reload();
      await titleOf(page, 'page-MovieCard');
      await page.waitForFunction(([selector, after]) => document.querySelector(selector)?.innerHTML === after, [FAVOURITE_ICON, inside] as const, { timeout: 10_000 }).catch(() => {
        throw new Error('after a reload the button no longer shows the title in the list');
      });
    });
  },
};

/** A movie the viewer may play. */
async function ownedMovieSlug(context: JourneyContext, issued: IssuedSession): Promise<string> {
  const owned = await fetch(context.graphqlUrl, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${issued.accessToken}`, ...DEVICE_HEADERS },
    body: JSON.stringify({ query: '{ entitlements { slug canPlay item { __typename } } }' }),
  }).then((r) => r.json() as Promise<{ data: { entitlements: Array<{ slug: string; canPlay: boolean; item: { __typename: string } | null }> } }>);
  // Entitlements can cover other kinds of title and their item can be null, so both canPlay and
  // the type are checked.
  const movie = owned.data.entitlements.find((e) => e.canPlay && e.item?.__typename === 'Movie');
  assert(movie, 'the test viewer owns no movie');
  return movie.slug;
}

const playOwnedMovie: Journey = {
  name: 'title pages: on phone play on an owned movie asks where to start and opens the player',
  async run(context) {
    const issued = await signInAtBackend(context.graphqlUrl, readSettings().accounts[0]);
    const movie = { slug: await ownedMovieSlug(context, issued) };
    await withApp(await openAt(context, 'phone', `/movie/${movie.slug}`, issued), 'title-page-play-phone', async (page) => {
      // The click waits by itself until the button is visible and enabled, so no separate wait for
      // the title comes first.
      await page.click('[data-testid="page-MovieCard"] [data-testid="play-button"]', { timeout: 20_000 });
      // A started bookmark asks where to start; a title without one starts at once.
      const menu = page.locator('[data-testid="action-menu"]');
      const player = page.locator('[data-testid="feature-player"]');
      // Either outcome is valid, so the first to appear ends the wait. The loser may time out
      // later, but Promise.race has already attached a handler to it, so that causes no unhandled
      // rejection.
      await Promise.race([menu.waitFor({ timeout: 20_000 }), player.waitFor({ timeout: 20_000 })]);
      // The label is matched whole, in English or Swedish, so the journey works in both languages.
      // Without a menu the player is already starting and nothing is clicked.
      if (await menu.isVisible()) await menu.getByText(/^(Play from the beginning|Spela från början)$/).click();
      await player.waitFor({ timeout: 20_000 });
      assert(new URL(page.url()).pathname.startsWith(`/feature/${movie.slug}`), `the player's address is ${page.url()}`);
    });
  },
};

/**
 * Ownership changes the expected focus: the movie deep link above expects buy-button, while a
 * movie the viewer can play must give it to play-button.
 */
const tvFocusOnPlay: Journey = {
  name: 'title pages: on androidtv the page of an owned movie opens with the focus on its play button',
  async run(context) {
    const issued = await signInAtBackend(context.graphqlUrl, readSettings().accounts[0]);
    const slug = await ownedMovieSlug(context, issued);
    await withApp(await openAt(context, 'androidtv', `/movie/${slug}`, issued), 'title-page-owned-movie-androidtv', async (page) => {
      await titleOf(page, 'page-MovieCard');
      await page
        .waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'play-button', undefined, { timeout: 10_000 })
        .catch(async () => {
          throw new Error(`the focus is on ${await focusedTestId(page)}, not on play-button`);
        });
    });
  },
};

/**
 * Four table rows on two devices make eight journeys, and the four written out singly bring the
 * list to twelve.
 */
export const titlePageJourneys: Journey[] = [
  ...DEEP_LINKS.map((link) => deepLinkJourney('phone', link)),
  ...DEEP_LINKS.map((link) => deepLinkJourney('androidtv', link)),
  seasonPickerChangesTheList,
  favouriteSurvivesReload,
  playOwnedMovie,
  tvFocusOnPlay,
];
