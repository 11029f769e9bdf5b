/*
 * Drives the TV player in a browser page by key presses and checks what the page then shows: which
 * element has the focus, how opaque the top bar is, what the seek label says and what the video
 * reports. Each journey opens its own app and hands it to withShot, which runs the steps, fails on
 * page errors, takes a picture on failure and closes the app. Most checks poll through waitFor,
 * because focus and fades lag behind a key; the plain asserts read once and rely on an earlier
 * wait having settled the page. Where a key goes depends on what has the focus, so the waits for
 * focus between key presses are part of the sequence.
 */
import type { Page } from 'playwright-core';
import { assert, openApp, storeSession, type Journey, type JourneyContext, type OpenedApp } from '../harness';
import { openPlayer, playableSlug, readVideo, signIn, waitFor } from './players';

/**
 * The remote controls of the Android TV player over the generated clip, driven with the keyboard
 * as the remote: the first key shows them, Space pauses and resumes, holding right seeks with a
 * preview still and the target time, fast forward steps the speed, the language menu switches the
 * audio, and Back hides the controls, asks whether to leave and returns to the detail page.
 */

const SHOTS = '.tmp';

function journey(name: string, run: (context: JourneyContext) => Promise<void>): Journey {
  return { name: `tv controls: ${name} (androidtv)`, run };
}

/**
 * Falls back to the tag name, such as BODY, when the focused element has no test id, so a failed
 * check still says where the focus was.
 */
const focusedId = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? document.activeElement?.tagName ?? '');
/**
 * Tells whether the element is in the DOM, not whether it can be seen: a faded-out element still
 * counts as present. The id is passed as an argument because the callback runs in the page and
 * cannot reach this scope.
 */
const present = (page: Page, testId: string) => page.evaluate((id) => document.querySelector(`[data-testid="${id}"]`) !== null, testId);
/** The drawn opacity of the top bar: 1 while the controls are shown, 0 while hidden. */
const topBarOpacity = (page: Page) =>
  page.evaluate(() => {
    const bar = document.querySelector('[data-testid="tv-top-bar"]');
    // A missing bar gives -1, which fails the shown check (over 0.95) and passes the hidden checks
    // (under 0.05), so an unmounted bar counts as hidden.
    return bar ? Number(getComputedStyle(bar).opacity) : -1;
  });

/**
 * Waits for the fade to be nearly over before looking for the focus thief. That second look is a
 * single read, so the thief has to be out of the DOM by the time the bar is opaque.
 */
async function waitShown(page: Page) {
  await waitFor('the controls show', () => topBarOpacity(page), (opacity) => opacity > 0.95, 5_000);
  assert(!(await present(page, 'tv-focus-thief')), 'the hidden-state focus thief is gone');
}

/** The keyboard's media keys have no names in the automation's key table: they are sent as key events. */
async function mediaKey(page: Page, key: 'MediaFastForward' | 'MediaRewind') {
  await page.evaluate((name) => {
    // Dispatched on window itself, so listeners on window hear it while those on the document or
    // on an element do not. Press and release go out in one page call, which makes this a tap and
    // never a hold.
    window.dispatchEvent(new KeyboardEvent('keydown', { key: name, bubbles: true }));
    window.dispatchEvent(new KeyboardEvent('keyup', { key: name, bubbles: true }));
  }, key);
}

/** The seek preview's time label, in seconds. */
async function previewSeconds(page: Page): Promise<number> {
  // A label that is absent or cannot be read becomes an empty string, which splits into a single
  // part and so returns -1 below.
  const text = (await page.textContent('[data-testid="tv-scrub-time"]').catch(() => null)) ?? '';
  const parts = text.trim().split(':').map(Number);
  if (parts.length < 2 || parts.some(Number.isNaN)) return -1;
  // Each step shifts the total by a factor of 60, so the same line reads both label lengths: 1:05
  // gives 1, then 65, and 1:02:03 gives 1, 62, then 3723.
  return parts.reduce((total, part) => total * 60 + part, 0);
}

/**
 * The sign-in comes first because its access token is needed to find a playable title, and the
 * same session is then given to the player. The caller owns the returned app and must close it,
 * which withShot does.
 */
async function openTvPlayer(context: JourneyContext): Promise<OpenedApp> {
  const issued = await signIn(context);
  const slug = await playableSlug(context, issued.accessToken);
  const app = await openPlayer(context, 'androidtv', slug, issued);
  // Not being paused is no proof of playback, so the clock must also have moved past half a
  // second. Journeys can then read the video time as a running position.
  await waitFor('the clip plays', () => readVideo(app.page), (r) => !r.paused && r.time > 0.5);
  return app;
}

async function withShot(app: OpenedApp, name: string, run: (page: Page) => Promise<void>) {
  try {
    await run(app.page);
    // Messages that begin with HTTP do not fail a journey, though the failure text lists them with
    // the rest. The check sits inside the try, so a page error also gets its screenshot, and it
    // runs after the steps, so a failed step is reported first.
    assert(app.errors.filter((e) => !e.startsWith('HTTP')).length === 0, `no page errors: ${app.errors.join('\n')}`);
  } catch (error) {
    // A screenshot that fails is swallowed, otherwise its error would replace the one that broke
    // the journey.
    await app.page.screenshot({ path: `${SHOTS}/tv-controls-${name}-fail.png` }).catch(() => undefined);
    throw error;
  } finally {
    await app.close();
  }
}

export const tvControlsJourneys: Journey[] = [
  journey('the first key shows the hidden controls, Space pauses and resumes', async (context) => {
    const app = await openTvPlayer(context);
    await withShot(app, 'show', async (page) => {
      assert(await present(page, 'tv-focus-thief'), 'the controls start hidden');
      assert((await topBarOpacity(page)) < 0.05, 'nothing of the controls is drawn while hidden');
      assert((await focusedId(page)) === 'tv-focus-thief', `the invisible thief holds the focus: ${await focusedId(page)}`);
      // The key goes to the thief while the controls are hidden, so it should wake them without
      // acting as a command. The playing check further down proves that.
      await page.keyboard.press('ArrowDown');
      await waitShown(page);
      await waitFor('play/pause takes the focus', () => focusedId(page), (id) => id === 'tv-play-pause', 5_000);
      assert(!(await readVideo(page)).paused, 'the key that showed the controls did nothing else');
      await page.screenshot({ path: `${SHOTS}/tv-controls-shown.png` });

      await page.keyboard.press(' ');
      await waitFor('Space pauses', () => readVideo(page), (r) => r.paused, 5_000);
      const pausedAt = (await readVideo(page)).time;
      await page.waitForTimeout(600);
      // A running clock would have moved about 0.6 s during the wait, well over the 0.05 s allowed
      // here.
      assert(Math.abs((await readVideo(page)).time - pausedAt) < 0.05, 'the clock stands while paused');
      await page.keyboard.press(' ');
      // The time must also pass the paused position by 0.3 s, so a player that merely reports
      // itself as resumed does not satisfy this.
      await waitFor('Space resumes', () => readVideo(page), (r) => !r.paused && r.time > pausedAt + 0.3, 5_000);
    });
  }),

  journey('holding right seeks with a preview still and the time, Enter lands there', async (context) => {
    const app = await openTvPlayer(context);
    await withShot(app, 'seek', async (page) => {
      await page.keyboard.press('ArrowDown');
      await waitShown(page);
      await waitFor('play/pause takes the focus', () => focusedId(page), (id) => id === 'tv-play-pause', 5_000);
      // Taken while the clip still plays, so the seek begins slightly later than this value. The 2
      // s tolerance on the preview time absorbs that.
      const start = (await readVideo(page)).time;
      // A held key: one press, then the keyboard's repeats.
      await page.keyboard.down('ArrowRight');
      for (let i = 0; i < 3; i += 1) {
        await page.waitForTimeout(150);
        // Calling down again on a key that is already down sends a repeat, so the player gets four
        // keydowns in all, one press and three repeats, before the single keyup.
        await page.keyboard.down('ArrowRight');
      }
      await page.keyboard.up('ArrowRight');
      await page.waitForSelector('[data-testid="tv-seeking"]', { timeout: 5_000 });
      await page.waitForSelector('[data-testid="tv-scrub-thumbnail"]', { timeout: 5_000 });
      // The test id may sit on the image or on a box around it, so both are tried. If neither has
      // a src, the inner markup is searched instead, which also covers a still drawn without an
      // img element.
      const picture = (await page.getAttribute('[data-testid="tv-scrub-thumbnail"] img, img[data-testid="tv-scrub-thumbnail"]', 'src').catch(() => null)) ?? (await page.innerHTML('[data-testid="tv-scrub-thumbnail"]'));
      assert(picture.includes('/media/thumbs/'), `the preview shows a still of the stream: ${picture}`);
      // With a start of 12 s, a label from 70 to 74 s is accepted. A missing label reads -1 and is
      // at least 61 s off, so it keeps the wait going. The accepted value is kept as the landing
      // point for Enter.
      const target = await waitFor('the preview time stands 60 s ahead', () => previewSeconds(page), (s) => Math.abs(s - (start + 60)) <= 2, 3_000);
      assert((await readVideo(page)).paused, 'playback waits while seeking');
      // The seek preview's thief holds the focus; the right key may carry it on to the invisible
      // catcher beside the skip-intro button, which does nothing while seeking either.
      assert(['tv-seek-focus-thief', 'tv-skip-intro-catcher'].includes(await focusedId(page)), `an invisible catcher holds the focus: ${await focusedId(page)}`);
      // Both have to be gone from the DOM here; fading them out would not be enough.
      assert(!(await present(page, 'tv-play-pause')) && !(await present(page, 'tv-top-bar')), 'the buttons step aside while seeking');
      await page.screenshot({ path: `${SHOTS}/tv-controls-seeking.png` });

      await page.keyboard.press('Enter');
      // The clock runs on after the landing while this polls, hence a margin of 3 s rather than an
      // exact match.
      await waitFor('playback lands at the target and plays', () => readVideo(page), (r) => !r.paused && Math.abs(r.time - target) < 3, 10_000);
      await page.waitForSelector('[data-testid="tv-seeking"]', { state: 'detached', timeout: 5_000 });
      await waitFor('play/pause has the focus again', () => focusedId(page), (id) => id === 'tv-play-pause', 5_000);
    });
  }),

  journey('fast forward steps the speed, rewind brings it back to 0 and the seek waits for Enter', async (context) => {
    const app = await openTvPlayer(context);
    await withShot(app, 'speed', async (page) => {
      await page.keyboard.press('ArrowDown');
      await waitShown(page);
      await waitFor('play/pause takes the focus', () => focusedId(page), (id) => id === 'tv-play-pause', 5_000);
      await mediaKey(page, 'MediaFastForward');
      await mediaKey(page, 'MediaFastForward');
      await page.waitForSelector('[data-testid="tv-scrub-speed-value"]', { timeout: 5_000 });
      await waitFor('the speed reads 2', () => page.textContent('[data-testid="tv-scrub-speed-value"]'), (text) => text === '2', 3_000);
      const first = await previewSeconds(page);
      await page.waitForTimeout(500);
      const second = await previewSeconds(page);
      // 30 s of the stream per 100 ms of the clock, until the end of the clip.
      assert(second > first + 30, `the target runs ahead: ${first} s, then ${second} s`);
      await page.screenshot({ path: `${SHOTS}/tv-controls-speed.png` });

      await mediaKey(page, 'MediaRewind');
      await mediaKey(page, 'MediaRewind');
      // Two rewinds undo the two steps forward. At 0 the speed display leaves the DOM instead of
      // reading 0, so its removal is what shows that the target has stopped.
      await page.waitForSelector('[data-testid="tv-scrub-speed"]', { state: 'detached', timeout: 3_000 });
      const stopped = await previewSeconds(page);
      await page.waitForTimeout(500);
      assert((await previewSeconds(page)) === stopped, 'the target stands once the speed is 0');
      assert(await present(page, 'tv-seeking'), 'the seek stays pending');
      assert((await readVideo(page)).paused, 'playback waits for the commit');
      await page.keyboard.press('Enter');
      // The landing is measured against the label read after the speed reached 0, since the target
      // kept moving until then.
      await waitFor('playback lands at the target and plays', () => readVideo(page), (r) => !r.paused && Math.abs(r.time - stopped) < 3, 10_000);
    });
  }),

  journey('the language menu opens from the top bar and switches the audio', async (context) => {
    const app = await openTvPlayer(context);
    await withShot(app, 'languages', async (page) => {
      assert((await readVideo(page)).audio === 'en', 'the clip starts in English');
      await page.keyboard.press('ArrowDown');
      await waitShown(page);
      await waitFor('play/pause takes the focus', () => focusedId(page), (id) => id === 'tv-play-pause', 5_000);
      await page.keyboard.press('ArrowUp');
      await waitFor('the top bar takes the focus', () => focusedId(page), (id) => id === 'tv-back-button' || id === 'tv-language-button', 3_000);
      // Up from play/pause may land on either button. Right is pressed just for the back button,
      // because from the language button it could carry the focus past it.
      if ((await focusedId(page)) === 'tv-back-button') await page.keyboard.press('ArrowRight');
      await waitFor('the language button has the focus', () => focusedId(page), (id) => id === 'tv-language-button', 3_000);
      await page.keyboard.press('Enter');
      await page.waitForSelector('[data-testid="tv-language-menu"]', { timeout: 5_000 });
      await waitFor('the menu takes the focus', () => focusedId(page), (id) => id.startsWith('player-audio-'), 3_000);
      // The focus is read before each press, so no key is sent if the Swedish row already has it,
      // and four presses are the limit. The assert below turns a row that was not reached into a
      // clear failure.
      for (let i = 0; i < 4 && (await focusedId(page)) !== 'player-audio-sv'; i += 1) await page.keyboard.press('ArrowDown');
      assert((await focusedId(page)) === 'player-audio-sv', `the Swedish audio row has the focus: ${await focusedId(page)}`);
      await page.keyboard.press('Enter');
      await page.waitForSelector('[data-testid="player-audio-sv-checked"]', { timeout: 5_000 });
      // The tick in the menu shows what the interface believes; this checks that the video itself
      // has changed its track.
      await waitFor('the audio turns Swedish', () => readVideo(page), (r) => r.audio === 'sv');
      await page.screenshot({ path: `${SHOTS}/tv-controls-languages.png` });
      await page.keyboard.press('Escape');
      await page.waitForSelector('[data-testid="tv-language-menu"]', { state: 'detached', timeout: 3_000 });
      assert(await present(page, 'player-video'), 'Back closed only the menu');
      assert((await topBarOpacity(page)) > 0.95, 'the controls stay shown');
    });
  }),

  journey('inside the intro the skip button takes the focus of the hidden controls, and Enter skips without pausing', async (context) => {
    const app = await openTvPlayer(context);
    await withShot(app, 'skip-intro', async (page) => {
      await page.waitForSelector('[data-testid="skip-intro-button"]', { timeout: 10_000 });
      await waitFor('the skip button has the focus', () => focusedId(page), (id) => id === 'skip-intro-button', 5_000);
      // Pressing Enter later than this would prove nothing, since the landing check accepts times
      // from 15 s up.
      assert((await readVideo(page)).time < 15, 'the intro is playing');
      await page.screenshot({ path: `${SHOTS}/tv-controls-skip-intro.png` });
      await page.keyboard.press('Enter');
      // The lower bound shows that the intro was left and the upper one that the jump did not go
      // too far. Pressed at 3 s, plain playback would reach only about 13 s within the timeout.
      await waitFor('playback lands past the intro and plays on', () => readVideo(page), (r) => r.time >= 15 && r.time < 25 && !r.paused, 10_000);
      await page.waitForTimeout(500);
      // A second look after half a second catches a pause that arrives late, as when the same
      // Enter also reaches play/pause.
      assert(!(await readVideo(page)).paused, 'skipping did not pause');
    });
  }),

  journey('Back hides the controls, then asks to leave; Yes returns to the detail page with the focus on play', async (context) => {
    // This journey goes through the detail page instead of openTvPlayer, because leaving the
    // player has to return to that page and its play button. The session is stored before the
    // navigation, so the title page loads signed in.
    const issued = await signIn(context);
    const slug = await playableSlug(context, issued.accessToken);
    const app = await openApp(context, { device: 'androidtv' });
    await storeSession(app.page, context.graphqlUrl, issued);
    await app.page.goto(new URL(`/movie/${slug}?device=androidtv`, context.appUrl).toString());
    await withShot(app, 'exit', async (page) => {
      await waitFor('the play button has the focus', () => focusedId(page), (id) => id === 'play-button', 20_000);
      await page.keyboard.press('Enter');
      // A started bookmark asks where to start: from the beginning.
      const asked = await page.waitForSelector('[data-testid="action-menu"], [data-testid="player-video"]', { timeout: 20_000 });
      // Either the menu or the player may come first. When it is the player there is nothing to
      // answer and the wait below passes at once.
      if ((await asked.getAttribute('data-testid')) === 'action-menu') {
        await page.click('[data-testid="action-menu-option-1"]');
      }
      await page.waitForSelector('[data-testid="player-video"]', { timeout: 20_000 });
      await waitFor('the clip plays', () => readVideo(page), (r) => !r.paused && r.time > 0.5);
      // The thief marks the hidden state, so waiting for it makes sure the next key is the one
      // that wakes the controls.
      await page.waitForSelector('[data-testid="tv-focus-thief"]', { timeout: 10_000 });

      await page.keyboard.press('ArrowDown');
      await waitShown(page);
      await page.keyboard.press('Escape');
      await waitFor('Back hides the controls', () => topBarOpacity(page), (opacity) => opacity < 0.05, 5_000);
      assert(await present(page, 'tv-focus-thief'), 'the controls are hidden');
      assert(!(await present(page, 'action-menu')), 'the first Back asked nothing');

      await page.keyboard.press('Escape');
      await page.locator('[data-testid="action-menu"]').waitFor({ timeout: 5_000 });
      // The drawer gives the focus to its close button or to its first option.
      await waitFor('the question takes the focus', () => focusedId(page), (id) => id === 'action-menu-option-0' || id === 'drawer-close', 5_000);
      const text = await page.evaluate(() => document.body.innerText);
      // Accepts the question in English or Swedish, and searches the text of the whole page rather
      // than just the menu.
      assert(/stop watching|sluta titta/i.test(text), `the exit question: ${text}`);
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${SHOTS}/tv-controls-exit.png` });
      // Remote keys over the question are the question's: the player stays hidden and playing.
      await page.keyboard.press(' ');
      await page.waitForTimeout(300);
      assert(!(await readVideo(page)).paused, 'Space over the question left playback alone');
      assert(await present(page, 'tv-focus-thief'), 'keys over the question left the controls hidden');
      // The focus may start on the close button, so this steps down until the first option has it,
      // at most three times, and sends nothing if it is there already.
      for (let i = 0; i < 3 && (await focusedId(page)) !== 'action-menu-option-0'; i += 1) await page.keyboard.press('ArrowDown');
      assert((await focusedId(page)) === 'action-menu-option-0', `Yes has the focus: ${await focusedId(page)}`);
      await page.keyboard.press('Enter');
      // Waits for the player to be removed, not just hidden, before the focus on the detail page
      // is judged.
      await page.waitForSelector('[data-testid="player-video"]', { state: 'detached', timeout: 10_000 });
      await waitFor('the detail page gives the focus back to its play button', () => focusedId(page), (id) => id === 'play-button', 10_000);
      assert(page.url().includes(`/movie/${slug}`), `back on the detail page: ${page.url()}`);
      await page.screenshot({ path: `${SHOTS}/tv-controls-back-on-detail.png` });
    });
  }),
];
