/*
 * Drives the phone player in a real page and judges it by what the document and the video element
 * report. Each journey signs in for itself and opens its own player, so no journey depends on what
 * another left behind. Its steps run inside a try: a failure takes a screenshot and is thrown
 * again, and the app is closed either way. The next-episode journey also asks the backend for its
 * titles and times first, and changes the entitlement answers the page receives.
 */
import type { Page } from 'playwright-core';
import { assert, type Journey, type JourneyContext } from '../harness';
import { openPlayer, playableSlug, readVideo, showPhoneControls, signIn, waitFor, type Issued } from './players';

/**
 * The phone's touch controls over the Android player and the generated clip: they show on a tap
 * and hide again, the slider shows a scrub thumbnail and seeks, the language menu switches audio
 * and subtitles, skip intro jumps past the intro card, and the next-episode card counts down and
 * opens the next episode.
 */

async function graphqlAs(context: JourneyContext, token: string, query: string, variables: Record<string, unknown> = {}) {
  const response = await fetch(context.graphqlUrl, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-device-id': 'e2e-controls', 'x-device-type': 'Android', 'x-brand': 'Lumora', 'x-app-version': '1.0.0', authorization: `Bearer ${token}` },
    body: JSON.stringify({ query, variables }),
  });
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers of several shapes
  return (await response.json()) as { data?: any };
}

/** The first episode of the season the test viewer owns, with the season's slug. */
async function ownedEpisode(context: JourneyContext, issued: Issued): Promise<{ episode: string; season: string }> {
  const body = await graphqlAs(context, issued.accessToken, '{ entitlements { slug canPlay } }');
  // The `$` ties the match to the end of the slug, so a slug ending in `-season-10` is not taken
  // for season one.
  const season = (body.data?.entitlements as { slug: string; canPlay: boolean }[]).find((e) => /-season-1$/.test(e.slug));
  assert(season, 'the test viewer owns a season');
  // The episode's slug is derived from the season's and not looked up: `harbour-season-1` gives
  // `harbour-s1e1`.
  return { episode: season.slug.replace(/-season-1$/, '-s1e1'), season: season.slug };
}

/**
 * The app reads a title's entitlement from the viewer's entitlement list, which holds the season
 * and not its episodes; the backend itself grants the episodes through the season. Until the app
 * asks for those, this journey lists the season's episodes beside it, so the player opens them.
 */
async function listSeasonEpisodes(page: Page, context: JourneyContext, season: string, episodes: string[]) {
  // The route has to be in place before the app asks for its entitlements, since an answer already
  // delivered is not changed. It catches every request whose address starts with the GraphQL
  // address, so the code below must cope with answers to any query.
  await page.route(
    (url) => url.href.startsWith(context.graphqlUrl),
    async (route) => {
      let response: Awaited<ReturnType<typeof route.fetch>>;
      let text: string;
      try {
        // The request really goes to the backend, so everything but the added episodes is the
        // backend's own answer.
        response = await route.fetch();
        text = await response.text();
      } catch (error) {
        // A request still in flight when the journey closes its page has nobody left to answer.
        if (page.isClosed() || /disposed|closed/i.test(String(error))) return;
        throw error;
      }
      let body: { data?: { entitlements?: Record<string, unknown>[] } };
      try {
        body = JSON.parse(text) as typeof body;
      } catch {
        // An answer that is not JSON goes to the page unchanged.
        await route.fulfill({ response, body: text });
        return;
      }
      const list = body.data?.entitlements;
      const entry = list?.find((e) => e.slug === season);
      // Each episode gets a copy of the season's entry with its own `id` and `slug`, so it carries
      // the same `canPlay` as the season. With two episodes the list grows by two. Answers without
      // an entitlement list, or whose list lacks the season, keep their content.
      if (list && entry) for (const slug of episodes) list.push({ ...entry, id: slug, slug });
      await route.fulfill({ response, body: JSON.stringify(body) });
    },
  );
}

/**
 * Tells whether the element is in the document, not whether it is painted: a control hidden by
 * styles alone would still count as shown.
 */
const visible = (page: Page, testId: string) => page.evaluate((id) => document.querySelector(`[data-testid="${id}"]`) !== null, testId);

function journey(name: string, run: (context: JourneyContext) => Promise<void>): Journey {
  return { name: `phone controls: ${name} (phone)`, run };
}

export const phoneControlsJourneys: Journey[] = [
  journey('show on a tap, hide after five seconds, and the slider seeks with a scrub thumbnail', async (context) => {
    const issued = await signIn(context);
    const slug = await playableSlug(context, issued.accessToken);
    const app = await openPlayer(context, 'phone', slug, issued);
    const { page } = app;
    try {
      // A time past half a second shows that the clip really advances, which `paused` being false
      // does not prove by itself.
      await waitFor('the clip plays', () => readVideo(page), (r) => !r.paused && r.time > 0.5);
      assert(await visible(page, 'language-button'), 'the controls start shown');
      await waitFor('the controls hide by themselves', () => visible(page, 'language-button'), (shown) => !shown, 10_000);
      // The position counts from the toggle's own top left corner, not from the screen's.
      await page.click('[data-testid="player-controls-toggle"]', { position: { x: 200, y: 60 } });
      await page.waitForSelector('[data-testid="language-button"]', { timeout: 3_000 });

      const box = await page.locator('[data-testid="progress-slider"]').boundingBox();
      assert(box, 'the slider is laid out');
      const y = box.y + box.height / 2;
      const thumb = await page.evaluate(() => {
        const slider = document.querySelector('[data-testid="progress-slider"]');
        return slider ? slider.getBoundingClientRect().left : 0;
      });
      // The press has to land on the slider for the moves after it to count as a drag, so it
      // starts two pixels inside the left edge at half the slider's height.
      await page.mouse.move(thumb + 2, y);
      await page.mouse.down();
      // Eight steps give the page a run of move events, as a finger would, instead of one leap. On
      // a slider 300 wide starting at x 20, the two moves end at 110 and 170. The button stays
      // down until the thumbnail has been checked, because releasing removes it.
      await page.mouse.move(box.x + box.width * 0.3, y, { steps: 8 });
      await page.mouse.move(box.x + box.width * 0.5, y, { steps: 8 });
      await page.waitForSelector('[data-testid="scrub-thumbnail"]', { timeout: 5_000 });
      // Takes the address of an image inside the thumbnail or of the thumbnail itself; without one
      // it falls back to the element's markup, so a still drawn as a style background is found
      // too.
      const picture = await page.evaluate(() => document.querySelector('[data-testid="scrub-thumbnail"] img, img[data-testid="scrub-thumbnail"]')?.getAttribute('src') ?? document.querySelector('[data-testid="scrub-thumbnail"]')?.outerHTML ?? '');
      assert(picture.includes('/media/thumbs/'), `the preview shows a still of the stream: ${picture}`);
      await page.screenshot({ path: '.tmp/phone-controls-scrub.png' }).catch(() => undefined);
      await page.mouse.up();
      assert(!(await visible(page, 'scrub-preview')), 'releasing removes the preview');
      const duration = await page.evaluate(() => document.querySelector<HTMLVideoElement>('[data-testid="player-video"]')?.duration ?? 0);
      // The margin is five percent of the clip plus five seconds, which leaves room for a coarse
      // drag and for playback going on while this polls. A clip of 600 seconds aims at 300 and
      // accepts anything between 265 and 335.
      await waitFor('the player lands near the dragged position', () => readVideo(page), (r) => Math.abs(r.time - duration * 0.5) < duration * 0.05 + 5);
      // Entries starting with `HTTP` are left out of the count, though the message still prints
      // them.
      assert(app.errors.filter((e) => !e.startsWith('HTTP')).length === 0, `no page errors: ${app.errors.join('\n')}`);
    } catch (error) {
      await page.screenshot({ path: '.tmp/phone-controls-slider.png' }).catch(() => undefined);
      throw error;
    } finally {
      await app.close();
    }
  }),

  journey('the language menu switches audio and subtitles, and the subtitle text appears', async (context) => {
    const issued = await signIn(context);
    const slug = await playableSlug(context, issued.accessToken);
    const app = await openPlayer(context, 'phone', slug, issued);
    const { page } = app;
    try {
      // Starting from English makes the later wait for Swedish prove a real switch.
      await waitFor('the clip plays', () => readVideo(page), (r) => !r.paused && r.time > 0.5 && r.audio === 'en');
      await showPhoneControls(page);
      await page.click('[data-testid="language-button"]');
      await page.waitForSelector('[data-testid="language-menu"]');
      await page.click('[data-testid="player-audio-sv"]');
      // The check marks share the rows' prefix, so they are excluded here; otherwise one chosen
      // row would count twice.
      const subtitleRows = await page.$$('[data-testid^="player-subtitles-"]:not([data-testid$="-checked"])');
      assert(subtitleRows.length >= 2, 'the menu offers subtitles and the off row');
      const subtitleId = await page.evaluate(() => {
        // Picks the first row that is a language, passing over the off row and the check marks.
        // The id found also names its check mark, by adding `-checked`.
        const row = [...document.querySelectorAll('[data-testid^="player-subtitles-"]')].map((n) => n.getAttribute('data-testid') ?? '').find((id) => !id.endsWith('-off') && !id.endsWith('-checked'));
        return row ?? '';
      });
      await page.click(`[data-testid="${subtitleId}"]`);
      await page.waitForSelector(`[data-testid="${subtitleId}-checked"]`, { timeout: 5_000 });
      await page.screenshot({ path: '.tmp/phone-controls-menu.png' }).catch(() => undefined);
      // The audio is only checked after this press, which confirms both choices made in the menu.
      await page.click('[data-testid="language-menu-select"]');
      await waitFor('the audio turns Swedish', () => readVideo(page), (r) => r.audio === 'sv');
      const cue = await waitFor(
        'a subtitle line shows',
        () =>
          page.evaluate(() => {
            const video = document.querySelector<HTMLVideoElement>('[data-testid="player-video"]');
            const lines: string[] = [];
            for (const track of Array.from(video?.textTracks ?? [])) {
              // A track in `hidden` mode has active cues as well, though nothing of it is drawn,
              // so only showing tracks count.
              if (track.mode !== 'showing') continue;
              for (const c of Array.from(track.activeCues ?? [])) lines.push((c as VTTCue).text);
            }
            // Subtitles may be drawn by Shaka in its own container instead of by the browser, so
            // both places are read and text in either one is enough.
            const drawn = document.querySelector('.shaka-text-container')?.textContent ?? '';
            return [...lines, drawn].join(' ').trim();
          }),
        (text) => text.length > 0,
        20_000,
      );
      assert(cue.length > 0, 'the subtitle text appears');
    } catch (error) {
      await page.screenshot({ path: '.tmp/phone-controls-languages.png' }).catch(() => undefined);
      throw error;
    } finally {
      await app.close();
    }
  }),

  journey('skip intro jumps past the intro card', async (context) => {
    const issued = await signIn(context);
    const slug = await playableSlug(context, issued.accessToken);
    const app = await openPlayer(context, 'phone', slug, issued);
    const { page } = app;
    try {
      // The button shows inside the intro once the controls have hidden.
      await page.waitForSelector('[data-testid="skip-intro-button"]', { timeout: 20_000 });
      const before = await readVideo(page);
      // Being before second 15 here means that the position checked after the click comes from a
      // jump.
      assert(before.time < 15, `the intro is playing: ${JSON.stringify(before)}`);
      await page.click('[data-testid="skip-intro-button"]');
      // The upper bound catches a jump that goes too far, while ten seconds of slack allow for
      // playback during the polling.
      await waitFor('playback lands past the intro', () => readVideo(page), (r) => r.time >= 15 && r.time < 25);
      await page.waitForSelector('[data-testid="skip-intro-button"]', { state: 'detached', timeout: 5_000 });
    } catch (error) {
      await page.screenshot({ path: '.tmp/phone-controls-skip.png' }).catch(() => undefined);
      throw error;
    } finally {
      await app.close();
    }
  }),

  journey('near the end of an episode the next-episode card counts down and opens the next episode', async (context) => {
    const issued = await signIn(context);
    const { episode, season } = await ownedEpisode(context, issued);
    const body = await graphqlAs(context, issued.accessToken, 'query P($slug: String!) { playbackToken(slug: $slug) { nextContent { slug } media { creditsStart } } }', { slug: episode });
    const token = body.data?.playbackToken as { nextContent: { slug: string } | null; media: { creditsStart: number } };
    assert(token?.nextContent?.slug, `the episode has a next one: ${JSON.stringify(body)}`);
    const next = token.nextContent.slug;
    // Playback starts two seconds before the credits: with credits at 100 the player opens at 98,
    // and the card is due almost at once. Both episodes are listed, since the app opens the second
    // one by itself later on.
    const app = await openPlayer(context, 'phone', episode, issued, `playFromSeconds=${token.media.creditsStart - 2}`, (page) => listSeasonEpisodes(page, context, season, [episode, next]));
    const { page } = app;
    try {
      const card = await page.waitForSelector('[data-testid="next-episode-countdown"]', { timeout: 20_000 });
      // Reads the first run of digits, so a text such as `Next in 9` gives 9. Without digits the
      // result is NaN, which compares false with everything, so the wait below would time out and
      // not pass by accident.
      const first = Number(/(\d+)/.exec((await card.textContent()) ?? '')?.[1]);
      await waitFor('the count goes down', () => page.textContent('[data-testid="next-episode-countdown"]').catch(() => ''), (text) => Number(/(\d+)/.exec(text ?? '')?.[1]) < first);
      await page.screenshot({ path: '.tmp/phone-controls-next.png' }).catch(() => undefined);
      // Nothing is clicked after the card appears, so the change of address has to come from the
      // countdown.
      await page.waitForURL((url) => url.pathname.includes(next), { timeout: 30_000 });
      await page.waitForSelector('[data-testid="player-video"]', { timeout: 20_000 });
      assert(app.errors.filter((e) => !e.startsWith('HTTP')).length === 0, `no page errors: ${app.errors.join('\n')}`);
    } catch (error) {
      await page.screenshot({ path: '.tmp/phone-controls-next-fail.png' }).catch(() => undefined);
      throw error;
    } finally {
      await app.close();
    }
  }),
];
