/*
 * Drives the player route in a Playwright page and checks the results at the backend as well as on
 * screen. A run signs in over GraphQL, picks a title the account may play, writes the session into
 * the browser's storage and only then navigates to the route. From there the journeys poll through
 * `waitFor`, reading the `<video>` element or the backend's bookmark and log answers until a
 * condition holds or time runs out. Each run opens its own app and closes it in a `finally`, after
 * a screenshot if a step failed.
 */
import type { Page } from 'playwright-core';
import { readSettings } from '../../server/settings';
import { assert, openApp, type Journey, type JourneyContext, type OpenedApp } from '../harness';

/**
 * The feature player route on the phone (Android player over the DASH clip) and the iPhone
 * (platform player over the HLS clip), against the backend's media: the clip plays and its clock
 * runs, the audio language switches, a forced error shows the prompt with a reference and reaches
 * the backend's client logs, and leaving stores a bookmark that the backend gives back.
 */

const DEVICE_HEADERS = { 'x-device-id': 'e2e-players', 'x-device-type': 'Android', 'x-brand': 'Lumora', 'x-app-version': '1.0.0' };
const SECURE_SESSION_KEY = 'secure/kettlewind.session/v1';
/**
 * Used for the phone and the iPhone; the TV devices pass no viewport and leave the size to
 * `openApp`.
 */
const LANDSCAPE = { width: 844, height: 390 };

export type Issued = { accessToken: string; refreshToken: string; accessTokenExpiresAt: string; accountId: string };

/**
 * Returns the parsed body whatever the HTTP status, so a refused request does not throw here:
 * callers have to look at `data` themselves. Without a token the authorization header is left out
 * altogether, as sign-in needs.
 */
async function graphql(context: JourneyContext, query: string, variables: Record<string, unknown> = {}, token?: string) {
  const response = await fetch(context.graphqlUrl, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...DEVICE_HEADERS, ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify({ query, variables }),
  });
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers of several shapes
  return (await response.json()) as { data?: any; errors?: unknown[] };
}

export async function signIn(context: JourneyContext): Promise<Issued> {
  const account = readSettings().accounts[0];
  const body = await graphql(context, 'mutation S($email: String!, $password: String!) { signIn(email: $email, password: $password) { accessToken refreshToken accessTokenExpiresAt account { id } } }', {
    email: account.email,
    password: account.password,
  });
  const issued = body.data?.signIn as (Omit<Issued, 'accountId'> & { account: { id: string } }) | undefined;
  // A refused sign-in leaves `data.signIn` empty, so the whole body goes into the message to show
  // the backend's own errors.
  assert(issued, `sign-in failed: ${JSON.stringify(body)}`);
  // The nested account id is flattened because `openPlayer` spreads this object straight into the
  // stored session record.
  return { accessToken: issued.accessToken, refreshToken: issued.refreshToken, accessTokenExpiresAt: issued.accessTokenExpiresAt, accountId: issued.account.id };
}

/** A rented movie of the test viewer: it has a playback token. */
export async function playableSlug(context: JourneyContext, token: string): Promise<string> {
  const body = await graphql(context, '{ entitlements { slug canPlay rented } }', {}, token);
  const entitlement = (body.data?.entitlements as { slug: string; canPlay: boolean; rented: boolean }[]).find((e) => e.canPlay && e.rented);
  assert(entitlement, 'the test viewer has no rented title');
  return entitlement.slug;
}

/**
 * `start` is a raw piece of query string, added after `device` without a leading `&`. `prepare`
 * runs while the app is open but before the session is stored and the route loaded, so page hooks
 * set there are in place for the player. The caller owns the returned app and must close it.
 */
export async function openPlayer(
  context: JourneyContext,
  device: 'phone' | 'ios' | 'tvos' | 'androidtv',
  slug: string,
  issued: Issued,
  start = 'playFromBeginning=true',
  prepare?: (page: Page) => Promise<void>,
): Promise<OpenedApp> {
  const app = await openApp(context, { device, viewport: device === 'tvos' || device === 'androidtv' ? undefined : LANDSCAPE });
  if (prepare) await prepare(app.page);
  const record = { ...issued, environment: 'production', uri: context.graphqlUrl, issuedAt: new Date().toISOString() };
  // Session storage belongs to one tab and one origin, so this needs the page that `openApp` has
  // already opened, and the record survives the `goto` below. Written after the navigation, it
  // would come too late for the app's start.
  await app.page.evaluate(([key, value]) => sessionStorage.setItem(key, value), [SECURE_SESSION_KEY, JSON.stringify(record)] as const);
  await app.page.goto(new URL(`/feature/${slug}?device=${device}&${start}`, context.appUrl).toString());
  try {
    await app.page.waitForSelector('[data-testid="player-video"]', { timeout: 20_000 });
  } catch (error) {
    // A failed screenshot is swallowed so that it cannot replace the error that matters. The app
    // is closed here because the caller has not received it yet and its own `finally` cannot.
    await app.page.screenshot({ path: `.tmp/player-${device}-open.png` }).catch(() => undefined);
    await app.close();
    throw new Error(`${String(error)}\npage errors: ${app.errors.join('\n')}`);
  }
  return app;
}

/** The phone controls hide themselves after a while: a tap on the picture brings them back. */
export async function showPhoneControls(page: Page): Promise<void> {
  // With the button already present no tap is sent, so calling this repeatedly does not touch
  // controls that are showing.
  if (await page.$('[data-testid="language-button"]')) return;
  await page.click('[data-testid="player-controls-toggle"]');
  await page.waitForSelector('[data-testid="language-button"]', { timeout: 5_000 });
}

type VideoReading = { time: number; paused: boolean; ready: number; audio: string | null };

/** The `<video>`'s position and the audio language shaka plays, read in the page. */
export async function readVideo(page: Page): Promise<VideoReading> {
  // The callback runs inside the page: it cannot use variables of this module, and only its
  // serialisable result comes back.
  return page.evaluate(() => {
    const video = document.querySelector<HTMLVideoElement>('[data-testid="player-video"]');
    const audio = (window as unknown as { kettlewindPlayer?: { audio(): string | null } }).kettlewindPlayer?.audio() ?? null;
    // Without a `<video>` the reading is time -1, paused and not ready, which fails the position
    // checks of the journeys, so they go on polling instead of throwing.
    return { time: video?.currentTime ?? -1, paused: video?.paused ?? true, ready: video?.readyState ?? 0, audio };
  });
}

/**
 * Reads once at the start and then again 200 ms after each failed check. The deadline is looked at
 * only after a value was refused, so a slow read is not cut short and a good value that arrives
 * late still counts. A `read` that rejects ends the wait at once. The accepted value is returned,
 * so callers need not read again.
 */
export async function waitFor<T>(what: string, read: () => Promise<T>, ok: (value: T) => boolean, timeoutMs = 20_000): Promise<T> {
  const until = Date.now() + timeoutMs;
  let last = await read();
  while (!ok(last)) {
    if (Date.now() > until) throw new Error(`${what}: still ${JSON.stringify(last)}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
    last = await read();
  }
  return last;
}

async function backendLogs(context: JourneyContext): Promise<{ level: string; type: string; payload: string | null }[]> {
  const response = await fetch(new URL('/debug/logs', context.appUrl));
  return (await response.json()) as { level: string; type: string; payload: string | null }[];
}

/**
 * Gives null when there is no bookmark and also when the answer has no data, so a poll treats both
 * as not there yet.
 */
async function bookmarkTime(context: JourneyContext, slug: string, token: string): Promise<number | null> {
  const body = await graphql(context, 'query B($slug: String!) { bookmark(slug: $slug) { time } }', { slug }, token);
  return (body.data?.bookmark?.time as number | undefined) ?? null;
}

function playerJourney(device: 'phone' | 'ios'): Journey {
  const kind = device === 'phone' ? 'Android player over DASH' : 'iOS player over HLS';
  return {
    name: `player: the ${kind} plays the clip, switches audio, reports a forced error, leaves a bookmark (${device})`,
    async run(context) {
      const issued = await signIn(context);
      const slug = await playableSlug(context, issued.accessToken);
      const app = await openPlayer(context, device, slug, issued);
      const { page } = app;
      try {
        // Plays: the clock runs.
        const first = await waitFor('the clip starts', () => readVideo(page), (r) => r.ready >= 2 && !r.paused && r.time > 0.5);
        // Measured from the first reading, not from zero: a clip first seen at 0.6 s has to reach
        // 2.1 s.
        const later = await waitFor('the clock advances', () => readVideo(page), (r) => r.time >= first.time + 1.5);
        assert(later.audio === 'en', `the clip starts in English: ${JSON.stringify(later)}`);

        // Audio language: the player's own menu on the iPhone, the app's controls on Android.
        if (device === 'phone') {
          // The clock checks above take seconds, in which the controls may have hidden again.
          await showPhoneControls(page);
          await page.click('[data-testid="language-button"]');
          await page.click('[data-testid="player-audio-sv"]');
          await page.click('[data-testid="language-menu-cancel"]');
        } else {
          await page.selectOption('[data-testid="ios-audio"]', 'sv');
        }
        await waitFor('the audio turns Swedish', () => readVideo(page), (r) => r.audio === 'sv');

        // Leaving writes the position; the backend gives it back.
        await waitFor('playback passes three seconds', () => readVideo(page), (r) => r.time >= 3);
        if (device === 'phone') {
          await showPhoneControls(page);
          await page.click('[data-testid="player-close"]');
        } else await page.click('[data-testid="ios-done"]');
        // The bookmark is in milliseconds while the video clock is in seconds: playback was left
        // at 3 s or later, and 2500 allows the stored position to lag by half a second.
        const stored = await waitFor('the bookmark reaches the backend', () => bookmarkTime(context, slug, issued.accessToken), (t) => t !== null && t >= 2500);
        // The null check is repeated because `waitFor` still returns the nullable type; it narrows
        // `stored` for the comparison.
        assert(stored !== null && stored < 60_000, `a bookmark within the clip: ${stored}`);
        if (device === 'phone') await page.waitForSelector('[data-testid="player-video"]', { state: 'detached', timeout: 10_000 });

        // A forced source error: the prompt with its reference, and the log at the backend.
        await page.goto(new URL(`/feature/${slug}?device=${device}&playFromBeginning=true`, context.appUrl).toString());
        await page.waitForSelector('[data-testid="player-video"]', { timeout: 20_000 });
        // `fail` is called through `?.` below and would silently do nothing without the hook, so
        // the journey first waits until a player reports itself mounted.
        await waitFor('the player is mounted', () => page.evaluate(() => window.kettlewindPlayer?.mounted() ?? 0), (n) => n > 0);
        await page.evaluate((id) => window.kettlewindPlayer?.fail(id), device === 'phone' ? 'TYPE_SOURCE' : 'The source failed');
        const reference = await page.waitForSelector('text=/Error reference: [A-Z0-9]+/', { timeout: 10_000 });
        // The capture group keeps the bare code, which is then searched for in the log payloads.
        const shown = /Error reference: ([A-Z0-9]+)/.exec((await reference.textContent()) ?? '')?.[1];
        assert(shown, 'the prompt shows the error reference');
        const evt = device === 'phone' ? 'android-video-error' : 'ios-video-error';
        // Matching on the type and the reference ties the record to this very error, as the log
        // list may hold others of the same type.
        const logged = await waitFor('the log record reaches the backend', () => backendLogs(context), (logs) => logs.some((l) => l.type === evt && (l.payload ?? '').includes(shown)));
        const record = JSON.parse(logged.find((l) => l.type === evt && (l.payload ?? '').includes(shown))?.payload ?? '{}') as Record<string, unknown>;
        assert(String(record.manifestUri).endsWith(device === 'phone' ? 'manifest.mpd' : 'master.m3u8'), `the record names the played manifest: ${JSON.stringify(record)}`);
        assert((record.context as { media?: { slug?: string } })?.media?.slug === slug, `the record carries the log context: ${JSON.stringify(record)}`);
        assert(!JSON.stringify(record).includes(issued.accessToken), 'the record carries no token');
        // Entries that start with `HTTP` are left out of the count; any other collected error
        // fails the run.
        assert(app.errors.filter((e) => !e.startsWith('HTTP')).length === 0, `no page errors: ${app.errors.join('\n')}`);
      } catch (error) {
        // Taken before the `finally` closes the app, while there is still a page to picture.
        await page.screenshot({ path: `.tmp/player-${device}.png` }).catch(() => undefined);
        throw error;
      } finally {
        await app.close();
      }
    },
  };
}

/** On Apple TV the remote's menu key dismisses the platform player, which leaves the route. */
const tvOsMenuLeaves: Journey = {
  name: 'player: on Apple TV the menu key dismisses the player, leaves the route and keeps the position (tvos)',
  async run(context) {
    const issued = await signIn(context);
    const slug = await playableSlug(context, issued.accessToken);
    const app = await openPlayer(context, 'tvos', slug, issued);
    const { page } = app;
    try {
      await waitFor('playback passes two seconds', () => readVideo(page), (r) => !r.paused && r.time >= 2);
      // Leaves by the key alone, without a click on any control of the page.
      await page.keyboard.press('Escape');
      await page.waitForSelector('[data-testid="player-video"]', { state: 'detached', timeout: 10_000 });
      // The same half second of slack as on the phone: left at 2 s or later, accepted from 1500
      // ms.
      const stored = await waitFor('the bookmark reaches the backend', () => bookmarkTime(context, slug, issued.accessToken), (t) => t !== null && t >= 1500);
      assert(stored !== null && stored < 60_000, `a bookmark within the clip: ${stored}`);
      assert(app.errors.filter((e) => !e.startsWith('HTTP')).length === 0, `no page errors: ${app.errors.join('\n')}`);
    } catch (error) {
      await page.screenshot({ path: '.tmp/player-tvos.png' }).catch(() => undefined);
      throw error;
    } finally {
      await app.close();
    }
  },
};

/** The clip repeats to the title's length: playback from deep in the title crosses a repetition. */
function longTitleJourney(device: 'phone' | 'ios'): Journey {
  return {
    name: `player: a start deep in the title plays on across a repetition of the clip (${device})`,
    async run(context) {
      const issued = await signIn(context);
      const slug = await playableSlug(context, issued.accessToken);
      // This start replaces the default `playFromBeginning=true`; 1737 s is 28:57, three seconds
      // before the 29:00 mark.
      const app = await openPlayer(context, device, slug, issued, 'playFromSeconds=1737');
      const { page } = app;
      try {
        // The upper bound of 1740 s makes sure playback is first seen before the mark, so that the
        // next wait really covers the crossing.
        await waitFor('the start position', () => readVideo(page), (r) => !r.paused && r.time >= 1737 && r.time < 1740);
        // 1741.5 s is 1.5 s past 29:00. A player that stalls at the repetition, or whose clock
        // jumps back there, does not get that far and runs into the timeout.
        await waitFor('playback crosses 29:00', () => readVideo(page), (r) => r.time >= 1741.5, 25_000);
        assert(app.errors.filter((e) => !e.startsWith('HTTP')).length === 0, `no page errors: ${app.errors.join('\n')}`);
      } catch (error) {
        await page.screenshot({ path: `.tmp/player-long-${device}.png` }).catch(() => undefined);
        throw error;
      } finally {
        await app.close();
      }
    },
  };
}

export const playerJourneys: Journey[] = [playerJourney('phone'), playerJourney('ios'), tvOsMenuLeaves, longTitleJourney('phone'), longTitleJourney('ios')];
