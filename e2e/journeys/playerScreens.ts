/*
 * Opens the feature and trailer players in a page and checks what a viewer meets there, with
 * titles chosen by asking the backend what the test viewer may play. Most journeys use the backend
 * they are handed; the refusal journeys start a private one, because they move its clock past the
 * end of a rental. A session has to be stored before the page goes to its address, so that the app
 * starts signed in. From then on `withShot` owns the app: it runs the steps, records a failure and
 * closes the page.
 */
import type { Page } from 'playwright-core';

import { buildCatalogue } from '../../server/catalogue';
import { startServer } from '../../server/main';
import { readSettings } from '../../server/settings';
import { assert, DEVICE_HEADERS, openApp, signInAtBackend, storeSession, type IssuedSession, type Journey, type JourneyContext, type OpenedApp } from '../harness';

/**
 * The feature and trailer player screens on a phone held upright, against the backend: the
 * loader while the source loads, the landscape lock before the player mounts, the refusal of a
 * title whose rental ran out while its page offered play, the trailer of a title, and the sign-in alert.
 */

// On phones the loader is wrapped in its tap-to-go-back area, which carries the test id.
const LOADER = '[data-testid="empty-state-touch"], [data-testid="full-screen-spinner"]';

/**
 * The control that the page exposes as `__kwOrientation`. `locks` lists the requested locks with
 * the latest last, and `followLocks` decides whether the simulated device turns when a lock is
 * requested.
 */
type Orientation = { locks: string[]; current: string; followLocks: boolean; rotate(name: string): void };

async function graphql(context: JourneyContext, query: string, variables: Record<string, unknown>, token?: string) {
  // Without a token no authorization header is sent, so the backend sees a signed-out caller. The
  // error codes are part of the returned type because a refusal is recognised by its code, not by
  // its message.
  const response = await fetch(context.graphqlUrl, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...DEVICE_HEADERS, ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify({ query, variables }),
  });
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers of several shapes
  return (await response.json()) as { data?: any; errors?: Array<{ extensions?: { code?: string } }> };
}

async function ownedMovie(context: JourneyContext, issued: IssuedSession): Promise<string> {
  // Entitlements can hold other things than movies, such as seasons, so they are checked against
  // the slugs of the catalogue's movies.
  const movies = new Set(buildCatalogue({ baseUrl: context.appUrl, pagesUrl: context.pagesUrl }).movies.map((m) => m.slug));
  const body = await graphql(context, '{ entitlements { slug canPlay } }', {}, issued.accessToken);
  const found = (body.data?.entitlements as Array<{ slug: string; canPlay: boolean }>).find((e) => e.canPlay && movies.has(e.slug));
  assert(found, `the test viewer owns no movie: ${JSON.stringify(body)}`);
  return found.slug;
}

/** A released movie with a trailer that the backend refuses to play for this viewer. */
async function refusedMovie(context: JourneyContext, issued: IssuedSession): Promise<string> {
  const catalogue = buildCatalogue({ baseUrl: context.appUrl, pagesUrl: context.pagesUrl });
  // The filter leaves released movies that are on offer and have a trailer. They are then tried
  // one by one, and the first that the backend answers with `NOT_ENTITLED` is taken; a movie that
  // fails with another code is passed over.
  for (const movie of catalogue.movies.filter((m) => !m.comingSoon && m.offers.length > 0 && m.manifests.trailers)) {
    const body = await graphql(context, 'query T($slug: String!) { playbackToken(slug: $slug) { slug } }', { slug: movie.slug }, issued.accessToken);
    if (body.errors?.some((e) => e.extensions?.code === 'NOT_ENTITLED')) return movie.slug;
  }
  throw new Error('every released movie plays for the test viewer');
}

/** A backend of its own whose clock the journey moves on. */
type ClockedServer = { context: JourneyContext; advance(ms: number): void; stop(): Promise<void> };

async function clockedServer(context: JourneyContext): Promise<ClockedServer> {
  // The server's `now` reads this variable at each call, so an advance takes effect at once, and
  // advances add up: two of 60,000 put the clock two minutes ahead. The browser and the journey
  // itself stay on real time.
  let offset = 0;
  // Access tokens outlive the moved clock, so only the rental runs out.
  const server = await startServer({ port: 0, pagesPort: 0, staticDir: 'dist', now: () => Date.now() + offset, settings: { accessTokenTtlSeconds: 7 * 24 * 3600 } });
  return {
    context: { ...context, appUrl: server.url, graphqlUrl: `${server.url}/graphql`, pagesUrl: server.pagesUrl },
    advance: (ms) => {
      offset += ms;
    },
    stop: () => server.stop(),
  };
}

/** A movie the test viewer rents, and when the rental ends. */
async function rentedMovie(context: JourneyContext, issued: IssuedSession): Promise<{ slug: string; endsAt: number }> {
  const movies = new Set(buildCatalogue({ baseUrl: context.appUrl, pagesUrl: context.pagesUrl }).movies.map((m) => m.slug));
  const body = await graphql(context, '{ entitlements { slug canPlay endDate } }', {}, issued.accessToken);
  // An end date is what tells a rental from a title owned for good, so an entry without one is
  // passed over.
  const found = (body.data?.entitlements as Array<{ slug: string; canPlay: boolean; endDate: string | null }>).find((e) => e.canPlay && e.endDate && movies.has(e.slug));
  assert(found?.endDate, `the test viewer rents no movie: ${JSON.stringify(body)}`);
  return { slug: found.slug, endsAt: Date.parse(found.endDate) };
}

/**
 * The page of a rented movie offers play; then the rental runs out at the backend (its clock
 * passes the rental's end), so the press that follows is refused by the playback source.
 */
async function openRentalThatRunsOut(context: JourneyContext, device: string, body: (app: OpenedApp, slug: string) => Promise<void>): Promise<void> {
  const server = await clockedServer(context);
  try {
    const own = server.context;
    // The sign-in goes to the private server, as the session is used there and nowhere else.
    const issued = await signInAtBackend(own.graphqlUrl, readSettings().accounts[0]);
    const { slug, endsAt } = await rentedMovie(own, issued);
    const app = await openApp(own, { device });
    await storeSession(app.page, own.graphqlUrl, issued);
    await app.page.goto(new URL(`/movie/${slug}?device=${device}`, own.appUrl).toString());
    await withShot(app, `player-screens-refused-${device}`, async () => {
      await app.page.waitForSelector('[data-testid="page-MovieCard"] [data-testid="play-button"]', { state: 'visible', timeout: 20_000 });
      // The clock moves only now, because the page must already offer play when the rental ends.
      // With two hours left the advance is 7,200,000 + 60,000 milliseconds, which puts the server
      // one minute past the end.
      server.advance(endsAt - Date.now() + 60_000);
      // Asking the backend directly first makes sure that the refusal is real, so a failure in the
      // steps after it concerns the app.
      const refused = await graphql(own, 'query T($slug: String!) { playbackToken(slug: $slug) { slug } }', { slug }, issued.accessToken);
      assert(refused.errors?.some((e) => e.extensions?.code === 'NOT_ENTITLED'), `the rental still plays at the backend: ${JSON.stringify(refused)}`);
      await body(app, slug);
    });
  } finally {
    // By now `withShot` has closed the page, so the server stops after its client. This also runs
    // when signing in or finding a rental fails.
    await server.stop();
  }
}

async function openAs(context: JourneyContext, path: string, issued?: IssuedSession): Promise<OpenedApp> {
  const app = await openApp(context, { device: 'phone' });
  if (issued) await storeSession(app.page, context.graphqlUrl, issued);
  // The device joins whatever query the path has: `/movie/a` gets `?device=phone`, and
  // `/movie/a?b=1` gets `&device=phone`.
  await app.page.goto(new URL(`${path}${path.includes('?') ? '&' : '?'}device=phone`, context.appUrl).toString());
  return app;
}

/**
 * What comes back is a copy taken at that moment, so `locks` has to be read again to see later
 * entries, and `rotate` has to be called inside the page.
 */
const orientationOf = (page: Page) => page.evaluate(() => (window as unknown as { __kwOrientation: Orientation }).__kwOrientation);

async function videoTime(page: Page): Promise<number> {
  // Without a video element the answer is -1, which callers waiting for more than 0.5 treat like a
  // clip that has not started.
  return page.evaluate(() => document.querySelector<HTMLVideoElement>('[data-testid="player-video"]')?.currentTime ?? -1);
}

async function waitUntil(what: string, check: () => Promise<boolean>, timeoutMs = 20_000) {
  const until = Date.now() + timeoutMs;
  // The condition is tried before the deadline is looked at, so it runs at least once, and a late
  // success still counts. An error thrown by the check ends the wait at once.
  while (!(await check())) {
    if (Date.now() > until) throw new Error(`${what} did not happen`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

async function withShot<T>(app: OpenedApp, name: string, body: () => Promise<T>): Promise<T> {
  try {
    return await body();
  } catch (error) {
    // The picture has to be taken before the `finally` closes the page. If it cannot be taken,
    // that is ignored so that the first error is still the one reported, together with the errors
    // the page collected.
    await app.page.screenshot({ path: `.tmp/${name}.png` }).catch(() => undefined);
    throw new Error(`${String(error)}\npage errors: ${app.errors.join('\n')}`);
  } finally {
    await app.close();
  }
}

export const playerScreenJourneys: Journey[] = [
  {
    name: 'player screens: a deep link to an owned feature on an upright phone shows the loader, locks landscape and plays',
    async run(context) {
      const issued = await signInAtBackend(context.graphqlUrl, readSettings().accounts[0]);
      const slug = await ownedMovie(context, issued);
      const app = await openApp(context, { device: 'phone' });
      await storeSession(app.page, context.graphqlUrl, issued);
      // The simulated device stays upright until the journey turns it, so the wait can be seen.
      await app.page.addInitScript(() => {
        const poll = setInterval(() => {
          const control = (window as unknown as { __kwOrientation?: Orientation }).__kwOrientation;
          if (control) {
            control.followLocks = false;
            clearInterval(poll);
          }
        }, 0);
      });
      await app.page.goto(new URL(`/feature/${slug}?device=phone&playFromBeginning=true`, context.appUrl).toString());
      await withShot(app, 'player-screens-feature', async () => {
        const { page } = app;
        await page.waitForSelector(LOADER, { timeout: 20_000 });
        // A single landscape lock is not enough here: the wait ends when the list holds at least
        // two.
        await waitUntil('the landscape lock', async () => (await orientationOf(page)).locks.filter((l) => l === 'landscape').length >= 2);
        // This has to be checked between the lock and the turn, while the device is still upright.
        assert((await page.$('[data-testid="player-video"]')) === null, 'the player mounted before the screen turned');
        await page.evaluate(() => (window as unknown as { __kwOrientation: Orientation }).__kwOrientation.rotate('LANDSCAPE-LEFT'));
        // The turn has two parts, the orientation the device reports and the shape of the page,
        // which becomes wider than it is tall.
        await page.setViewportSize({ width: 844, height: 390 });
        await page.waitForSelector('[data-testid="player-video"]', { timeout: 20_000 });
        await waitUntil('the clip playing', async () => (await videoTime(page)) > 0.5);
        assert(!(await page.$('[data-testid="system-alert"]')), 'a signed-in viewer got the sign-in alert');
        // Leaving puts the phone back upright.
        await page.goBack();
        // Only the latest lock counts, as an earlier portrait entry could stand before the
        // landscape ones.
        await waitUntil('the portrait lock', async () => (await orientationOf(page)).locks.at(-1) === 'portrait');
      });
    },
  },
  {
    name: 'player screens: a title without entitlement shows the refusal and closing it returns to the page below',
    async run(context) {
      await openRentalThatRunsOut(context, 'phone', async ({ page }, slug) => {
        await page.click('[data-testid="play-button"]', { timeout: 20_000 });
        const menu = page.locator('[data-testid="action-menu"]');
        await menu.waitFor({ timeout: 20_000 });
        const text = await menu.innerText();
        assert(text.includes('You cannot watch this title') && text.includes('Rent or buy this title to watch it.'), `not the refusal: ${text}`);
        assert(!text.includes('Error reference'), `the refusal carries a reference: ${text}`);
        await menu.getByText('Close').click();
        await page.waitForSelector('[data-testid="feature-player"]', { state: 'detached', timeout: 10_000 });
        await page.waitForSelector('[data-testid="page-MovieCard"]', { state: 'visible', timeout: 10_000 });
        // Comparing the path alone leaves out the `device` parameter that the address was opened
        // with.
        assert(new URL(page.url()).pathname === `/movie/${slug}`, `not back on the movie page: ${page.url()}`);
        assert((await page.$(LOADER)) === null, 'a spinner stayed');
      });
    },
  },
  {
    name: 'player screens: on Android TV a refused title shows the refusal and its close button (Enter) leaves the player',
    async run(context) {
      await openRentalThatRunsOut(context, 'androidtv', async ({ page }) => {
        await page.click('[data-testid="play-button"]', { timeout: 20_000 });
        const menu = page.locator('[data-testid="action-menu"]');
        await menu.waitFor({ timeout: 20_000 });
        assert((await menu.innerText()).includes('Rent or buy this title to watch it.'), `not the refusal: ${await menu.innerText()}`);
        // The remote's select once the focus is in the drawer (its close button or its one option).
        await page.waitForFunction(
          () => document.activeElement?.getAttribute('data-testid') === 'drawer-close' || document.activeElement?.textContent === 'Close',
          undefined,
          { timeout: 10_000 },
        );
        // A key press goes to whatever holds the focus, so pressing before the drawer has it would
        // not close the refusal.
        await page.keyboard.press('Enter');
        await page.waitForSelector('[data-testid="feature-player"]', { state: 'detached', timeout: 10_000 });
        await page.waitForSelector('[data-testid="page-MovieCard"]', { state: 'visible', timeout: 10_000 });
        assert((await page.$(LOADER)) === null, 'a spinner stayed');
      });
    },
  },
  {
    name: 'player screens: the trailer of a movie plays from its detail page, signed out',
    async run(context) {
      const issued = await signInAtBackend(context.graphqlUrl, readSettings().accounts[0]);
      // The session serves only to find a movie this viewer may not play. It is not handed to
      // `openAs`, so the page itself stays signed out.
      const slug = await refusedMovie(context, issued);
      const app = await openAs(context, `/movie/${slug}`);
      await withShot(app, 'player-screens-trailer', async () => {
        const { page } = app;
        const media: string[] = [];
        // Listening starts before the press, so the first requests of the stream are recorded too.
        page.on('request', (request) => {
          if (request.url().includes('/media/')) media.push(new URL(request.url()).pathname);
        });
        await page.click('[data-testid="trailerButton"]', { timeout: 20_000 });
        await page.waitForURL((url) => url.pathname === `/trailer/${slug}`, { timeout: 10_000 });
        await page.waitForSelector('[data-testid="player-video"]', { timeout: 20_000 });
        await waitUntil('the trailer playing', async () => (await videoTime(page)) > 0.5);
        // `every` is true for an empty list, so the length is checked as well. One request for
        // media outside this movie's trailer is enough to fail.
        assert(media.length > 0 && media.every((path) => path.startsWith(`/media/trailer/${slug}/`)), `not the trailer's stream: ${media.join(', ')}`);
        assert(!(await page.$('[data-testid="system-alert"]')), 'the trailer asked for a sign-in');
      });
    },
  },
  {
    name: 'player screens: a signed-out viewer on the feature player gets the sign-in alert, whose button opens More',
    async run(context) {
      const issued = await signInAtBackend(context.graphqlUrl, readSettings().accounts[0]);
      // The title is one the viewer owns, so being signed out is what stands between the page and
      // playback.
      const slug = await ownedMovie(context, issued);
      const app = await openAs(context, `/feature/${slug}`);
      await withShot(app, 'player-screens-signed-out', async () => {
        const { page } = app;
        const alert = page.locator('[data-testid="system-alert"]');
        await alert.waitFor({ timeout: 20_000 });
        const text = await alert.innerText();
        assert(text.includes('Log in') && text.includes('Log in to watch this title.'), `not the sign-in alert: ${text}`);
        // The loader is expected to stay behind the alert, with no player mounted.
        await page.waitForSelector(LOADER, { timeout: 5_000 });
        assert((await page.$('[data-testid="player-video"]')) === null, 'a signed-out viewer got the player');
        // Playwright refuses a click that matches several elements, so this also requires the
        // alert to have exactly one button.
        await alert.getByRole('button').click();
        await waitUntil('the More tab', async () => (await page.$('[data-testid="page-MorePage"]')) !== null);
      });
    },
  },
];
