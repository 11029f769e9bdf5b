/*
 * These phone journeys check what pressing play does on a movie the viewer has already started,
 * first without a receiver and then while casting. Both begin in `openSignedIn`, which signs in at
 * the backend, stores the session in the browser and asks the backend directly for a started
 * movie. The slug and position found there become the page address and the expected menu text, so
 * the checks follow the backend's data instead of fixed values. Each journey ends by requiring
 * that the app collected no errors, and closes the app even when a check has failed.
 */
import { readSettings } from '../../server/settings';
import { assert, DEVICE_HEADERS, openApp, signInAtBackend, storeSession, type Journey, type JourneyContext } from '../harness';

/** The first movie the signed-in test viewer has started and not finished. */
async function startedMovie(graphqlUrl: string, accessToken: string): Promise<{ slug: string; seconds: number }> {
  const response = await fetch(graphqlUrl, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${accessToken}`, ...DEVICE_HEADERS },
    body: JSON.stringify({ query: '{ bookmarks { slug time started completed item { __typename } } }' }),
  });
  // When the reply carries no `data`, the lookup below gives undefined and the assertion prints
  // the whole body, which shows the backend's own answer.
  const body = (await response.json()) as { data?: { bookmarks: Array<{ slug: string; time: number; started: boolean; completed: boolean; item?: { __typename: string } | null }> } };
  // The type check matters because the slug is later put into a `/movie/` address. A bookmark
  // whose `item` is null or absent is passed over too.
  const found = body.data?.bookmarks.find((b) => b.started && !b.completed && b.item?.__typename === 'Movie');
  assert(found, `no started movie bookmark: ${JSON.stringify(body)}`);
  // Bookmark times are in milliseconds. Rounding down gives `clock` whole seconds: 754900 becomes
  // 754, shown as "12:34".
  return { slug: found.slug, seconds: Math.floor(found.time / 1000) };
}

/**
 * Seconds are padded to two digits, while minutes are not carried into hours: 65 gives "1:05" and
 * 3725 gives "62:05". The argument must be a whole number, or the fraction would show in the text.
 */
const clock = (seconds: number) => `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;

/** Opens the app signed in as the first test viewer at `path` (the started movie's slug is added to a path ending in "/movie/"). */
async function openSignedIn(context: JourneyContext, path: string) {
  const account = readSettings().accounts[0];
  const issued = await signInAtBackend(context.graphqlUrl, account);
  const app = await openApp(context, { device: 'phone' });
  // Storing needs an open page, so the app is opened first. The `goto` below then loads it again
  // with the session in place.
  await storeSession(app.page, context.graphqlUrl, issued);
  const movie = await startedMovie(context.graphqlUrl, issued.accessToken);
  const target = path.endsWith('/movie/') ? `${path}${movie.slug}` : path;
  // The query is appended as text, so `path` must not bring one of its own.
  await app.page.goto(new URL(`${target}?device=phone`, context.appUrl).toString());
  await app.page.waitForSelector('[data-testid="root-page"]', { timeout: 20_000 });
  return { app, movie };
}

export const castJourneys: Journey[] = [
  {
    name: 'phone: play on a started title asks to continue or restart, and the answer opens the player',
    async run(context) {
      const { app, movie } = await openSignedIn(context, '/movie/');
      try {
        const { page } = app;
        await page.click('[data-testid="play-button"]', { timeout: 20_000 });
        const menu = page.locator('[data-testid="action-menu"]');
        await menu.waitFor({ timeout: 10_000 });
        const text = await menu.innerText();
        assert(text.includes(`Continue from ${clock(movie.seconds)}`), `no continue option with the bookmark time: ${text}`);
        assert(text.includes('Play from the beginning'), `no restart option: ${text}`);
        await page.getByText('Play from the beginning').click();
        // The player's address names the title and where it starts.
        await page.waitForURL((url) => url.pathname === `/feature/${movie.slug}`, { timeout: 10_000 });
        // The wait above compares the path alone, so the query is checked separately and gets its
        // own failure message.
        const started = new URL(page.url()).searchParams.get('playFromBeginning');
        assert(started === 'true', `the player did not start from the beginning: ${page.url()}`);
        assert(app.errors.length === 0, `errors: ${app.errors.join('\n')}`);
      } finally {
        await app.close();
      }
    },
  },
  {
    name: 'phone: with the receiver connected play casts, the mini controller shows above the tab bar and drives the receiver',
    async run(context) {
      const { app, movie } = await openSignedIn(context, '/');
      try {
        const { page } = app;
        // The receiver is chosen with the floating cast button over the home page.
        await page.click('[data-testid="cast-device-button"]', { timeout: 20_000 });
        await page.click('[data-testid="cast-panel-connect"]');
        await page.waitForFunction(() => document.querySelector('[data-testid="cast-panel"]')?.textContent?.includes('Connected to'), null, { timeout: 5000 });
        await page.click('[data-testid="cast-panel-close"]');
        // This loads the whole page anew, so the connection made above has to outlast the load for
        // the next play press to cast.
        await page.goto(new URL(`/movie/${movie.slug}?device=phone`, context.appUrl).toString());

        await page.click('[data-testid="play-button"]');
        await page.getByText(`Continue from ${clock(movie.seconds)}`).click();
        // Casting opens the receiver's controls; the player route never opens.
        const status = page.locator('[data-testid="cast-panel-status"]');
        await status.waitFor({ timeout: 10_000 });
        assert((await status.innerText()).includes('playing'), `receiver not playing: ${await status.innerText()}`);
        assert(!new URL(page.url()).pathname.startsWith('/feature/'), `the local player opened while casting: ${page.url()}`);
        await page.click('[data-testid="cast-panel-close"]');

        // Back to the page under the title, where the root's overlay shows above the tab bar.
        await page.goBack();
        await page.waitForSelector('[data-testid^="tab-"]', { timeout: 10_000 });
        const mini = page.locator('[data-testid="cast-mini-controller"]');
        await mini.waitFor({ timeout: 10_000 });
        const miniText = await mini.innerText();
        assert(miniText.includes('Casting to Living Room TV'), `no receiver name: ${miniText}`);
        const title = await page.locator('[data-testid="cast-mini-title"]').innerText();
        assert(title.length > 0, 'no title in the mini controller');
        const miniBox = await mini.boundingBox();
        const tabBox = await page.locator('[data-testid^="tab-"]').first().boundingBox();
        // `boundingBox` gives null for an element that is not visible, which fails here as well.
        // Since y grows downwards, the controller's bottom edge must not pass the top of the tab
        // bar, with one pixel allowed for fractions: a bottom at 700 passes against a tab at 699.5
        // but fails against one at 698.
        assert(miniBox && tabBox && miniBox.y + miniBox.height <= tabBox.y + 1, `mini controller not above the tab bar: ${JSON.stringify({ miniBox, tabBox })}`);

        await page.click('[data-testid="cast-pause"]');
        // The swapped button is the proof that the pause took effect, and waiting for it also
        // keeps the next click from coming too early.
        await page.waitForSelector('[data-testid="cast-play"]', { timeout: 5000 });
        await page.click('[data-testid="cast-play"]');
        await page.waitForSelector('[data-testid="cast-pause"]', { timeout: 5000 });
        assert(app.errors.length === 0, `errors: ${app.errors.join('\n')}`);
      } finally {
        await app.close();
      }
    },
  },
];
