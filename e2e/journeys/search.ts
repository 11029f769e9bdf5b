/*
 * Drives the catalogue search on the phone and on Android TV, judging it by the count line, the
 * focused element and the search requests sent. Each journey first records the count for the empty
 * query, because later waits recognise an answer by the number changing. Two of them take their
 * word and film from a catalogue built here, which works only while the backend serves the same
 * seeded data. The phone journeys click, type and drag, while the TV journey uses keys alone and
 * follows the focus. Each hands its opened app to `withApp` together with the steps to run.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';

import { buildCatalogue } from '../../server/catalogue';
import { assert, openApp, type Journey, withApp } from '../harness';

const ARTEFACTS = '.tmp/e2e-artefacts';

async function screenshot(page: Page, name: string): Promise<void> {
  // Creates missing parent folders too and does not fail when the folder exists, so it can run
  // before every picture.
  mkdirSync(ARTEFACTS, { recursive: true });
  await page.screenshot({ path: `${ARTEFACTS}/${name}.png` });
}

/** Counts the search requests the page sends from now on. */
function countSearches(page: Page): { count: () => number } {
  // The closure keeps counting after the return, and `count()` reads the current value. Requests
  // sent before the call are not included, so call it just before the typing to be measured.
  let count = 0;
  page.on('request', (request) => {
    if (!request.url().includes('/graphql')) return;
    // The URL and the body are searched together, so the operation is found whether it travels in
    // the query string or in the posted data.
    if (`${request.url()} ${request.postData() ?? ''}`.includes('CoreSearch')) count += 1;
  });
  return { count: () => count };
}

/**
 * Null when the focused element has no test id, which the loops below treat as not there yet.
 */
const focusedTestId = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
const text = async (page: Page, testId: string) => (await page.textContent(`[data-testid="${testId}"]`)) ?? '';
/**
 * Takes the digits after the colon, so a line with ": 42 " gives 42. A line without a number gives
 * NaN, which fails the `<`, `>` and `===` checks instead of passing for zero.
 */
const hitsCount = async (page: Page) => Number(/:\s*(\d+)/.exec(await text(page, 'hits-count'))?.[1] ?? NaN);
const confirmCount = async (page: Page) => Number(/(\d+)/.exec(await text(page, 'confirm-filter-count'))?.[1] ?? NaN);

/** The seeded catalogue (the same on every start): a film with a native title, searched by a word of it. */
function sampleFilm() {
  const { movies } = buildCatalogue({ baseUrl: 'http://127.0.0.1:1', pagesUrl: 'http://127.0.0.1:2' });
  const film = movies.find((movie) => movie.display.titleNative && movie.display.titleNative !== movie.title) ?? movies[0];
  // The third word of the title is the query: "The Quiet Harbour" would give "Harbour". The titles
  // therefore need at least three words.
  return { slug: film.slug, word: film.title.split(' ')[2] };
}

/** Waits until the count line shows a settled answer other than `before`. */
async function waitForCountChange(page: Page, before: number): Promise<number> {
  // The count pattern is written out again because this function runs in the page, where
  // `hitsCount` does not exist; `before` goes in as an argument for the same reason. A line
  // without a number does not count as a change, so a passing state without a count is waited out.
  await page.waitForFunction(
    (previous) => {
      const line = document.querySelector('[data-testid="hits-count"]')?.textContent ?? '';
      const match = /:\s*(\d+)/.exec(line);
      return !!match && Number(match[1]) !== previous;
    },
    before,
    { timeout: 10_000 },
  );
  return hitsCount(page);
}

const phoneSearch: Journey = {
  name: 'phone: typing a word sends one search and shows hits with the count and a highlighted title; a hit opens its page; filters by a tag and a year range shrink the count',
  async run(context) {
    const { slug, word } = sampleFilm();
    await withApp(await openApp(context, { device: 'phone', path: '/tabs/search' }), async (page) => {
      await page.waitForSelector('[data-testid="hits-count"]');
      const all = await hitsCount(page);
      // Attached only after the first count is on screen, so the request behind the empty query is
      // not counted.
      const searches = countSearches(page);
      await page.click('[data-testid="search-input"]');
      // With 40 ms between keys a six-letter word takes about a quarter of a second; one request
      // for all of it means the app waits for a pause in the typing.
      await page.keyboard.type(word.toLowerCase(), { delay: 40 });
      const found = await waitForCountChange(page, all);
      // Gives a surplus second request time to show up before the count is checked.
      await page.waitForTimeout(600);
      assert(searches.count() === 1, `typing "${word}" sent ${searches.count()} search requests, not 1`);
      assert(found > 0 && found < all, `"${word}" found ${found} of ${all}`);
      const hit = page.locator(`[data-testid="hit-${slug}"]`);
      await hit.waitFor();
      // The matched run of the secondary title is drawn apart from the rest.
      const runs = await page.$$eval(`[data-testid="hit-${slug}"] [data-testid="hit-secondary"] *`, (nodes) =>
        nodes.filter((node) => node.children.length === 0).map((node) => ({ text: node.textContent ?? '', color: getComputedStyle(node).color })),
      );
      const emphasized = runs.filter((run) => run.text.toLowerCase().includes(word.toLowerCase()));
      // The runs are leaf elements only. Exactly one must hold the word, and at least one other
      // must have a different colour; a title drawn in one colour fails.
      assert(emphasized.length === 1 && runs.some((run) => run.color !== emphasized[0].color), `no highlighted run in ${JSON.stringify(runs)}`);
      await screenshot(page, 'phone-search-hits');
      await hit.click();
      await page.waitForFunction((s) => window.location.pathname === `/movie/${s}`, slug, { timeout: 10_000 });
      await page.goBack();
      // Waits for visibility, not mere presence, since the button is clicked next.
      await page.waitForSelector('[data-testid="filter-button"]', { state: 'visible' });

      await page.click('[data-testid="filter-button"]');
      await page.waitForSelector('[data-testid="confirm-filter"]');
      const unfiltered = await confirmCount(page);
      assert(unfiltered === found, `the filter page shows ${unfiltered}, the hits ${found}`);
      await page.click('[data-testid="filter-type-head"]');
      await page.click('[data-testid="tag-type-movie"]');
      // The film filter may leave the count as it is (every hit a film), so wait for the request to settle.
      await page.waitForTimeout(800);
      const films = await confirmCount(page);
      assert(films <= unfiltered && films > 0, `films only: ${films} of ${unfiltered}`);
      await page.click('[data-testid="filter-year-head"]');
      // The section opens with a 400 ms animation.
      await page.waitForTimeout(700);
      await page.locator('[data-testid="range-year-min"]').scrollIntoViewIfNeeded();
      await page.waitForTimeout(300);
      // The box is in viewport coordinates, as the mouse calls are, so it is measured only after
      // the scrolling has come to rest.
      const slider = await page.locator('[data-testid="range-year-min"]').boundingBox();
      assert(slider, 'no year slider');
      // Drag the lower end's thumb to the far right: only the latest year is left.
      await page.mouse.move(slider.x + 12, slider.y + slider.height - 20);
      await page.mouse.down();
      // Moves in ten steps so that the slider sees a drag and not one jump. For a box at x 16 and
      // 300 wide the pointer goes from 28 to 311.
      await page.mouse.move(slider.x + slider.width - 5, slider.y + slider.height - 20, { steps: 10 });
      await page.mouse.up();
      // A timeout does not end the journey here: it leaves a picture, and the assertion on
      // `narrowed` then fails with the actual numbers.
      await page
        .waitForFunction((n) => Number(/(\d+)/.exec(document.querySelector('[data-testid="confirm-filter-count"]')?.textContent ?? '')?.[1]) < n, films, { timeout: 10_000 })
        .catch(() => screenshot(page, 'phone-search-filters-failed'));
      const narrowed = await confirmCount(page);
      assert(narrowed < films, `the year range left ${narrowed} of ${films}`);
      await screenshot(page, 'phone-search-filters');
      await page.click('[data-testid="confirm-filter"]');
      // The colon and the trailing space pin the whole number: with 5 expected, neither ": 15 "
      // nor ": 57 " matches.
      await page.waitForFunction((n) => document.querySelector('[data-testid="hits-count"]')?.textContent?.includes(`: ${n} `), narrowed, { timeout: 10_000 });
      assert((await page.locator('[data-testid="filter-button-dot"]').count()) === 1, 'the filter button is not marked');

    });
  },
};

const phoneRetype: Journey = {
  name: 'phone: clearing a query and typing the next keeps the focus in the field and the hits from the top',
  async run(context) {
    await withApp(await openApp(context, { device: 'phone', path: '/tabs/search' }), async (page) => {
      await page.waitForSelector('[data-testid="hits-count"]');
      const all = await hitsCount(page);
      await page.click('[data-testid="search-input"]');
      // A word whose first hit is also among the popular titles listed for an empty query.
      await page.keyboard.type('garden', { delay: 40 });
      await waitForCountChange(page, all);
      await page.fill('[data-testid="search-input"]', '');
      // The return to the first count shows that the empty query has been answered, not just that
      // the field is empty.
      await page.waitForFunction((n) => document.querySelector('[data-testid="hits-count"]')?.textContent?.includes(`: ${n} `), all, { timeout: 10_000 });
      // Leaves time for a late focus change or scroll, which the two checks below would otherwise
      // miss.
      await page.waitForTimeout(400);
      assert((await focusedTestId(page)) === 'search-input', `the field lost the focus to ${await focusedTestId(page)}`);
      // Looks for the first element, from the list itself downwards, whose content overflows by
      // more than a pixel, since the scrolling one may be a descendant. If nothing overflows,
      // nothing can be scrolled and 0 is right.
      const top = await page.$eval('[data-testid="hits"]', (node) => {
        const scroller = [node, ...node.querySelectorAll('*')].find((element) => element.scrollHeight > element.clientHeight + 1);
        return scroller ? scroller.scrollTop : 0;
      });
      assert(top === 0, `the popular titles are scrolled by ${top}`);
      // Typed without clicking the field again, so the letters arrive only if the focus really
      // stayed there.
      await page.keyboard.type('kingdom', { delay: 40 });
      await waitForCountChange(page, all);
    });
  },
};

const tvSearch: Journey = {
  name: 'Android TV: the search is typed and its hits walked with the remote; Enter opens a hit, Back returns the focus to it; the filter page columns take the focus',
  async run(context) {
    const { slug, word } = sampleFilm();
    await withApp(await openApp(context, { device: 'androidtv', path: '/tabs/search' }), async (page) => {
      await page.waitForSelector('[data-testid="hits-count"]');
      const all = await hitsCount(page);
      await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'search-input-frame', undefined, { timeout: 10_000 });
      const searches = countSearches(page);
      // The remote's focus rests on the frame around the field; Enter comes first so that the
      // following keys go into the input.
      await page.keyboard.press('Enter');
      await page.keyboard.type(word.toLowerCase(), { delay: 40 });
      const found = await waitForCountChange(page, all);
      await page.waitForTimeout(600);
      assert(searches.count() === 1, `typing "${word}" sent ${searches.count()} search requests, not 1`);
      assert(found > 0, `"${word}" found nothing`);

      // Down from the field walks the hits; find the sample film.
      let focused: string | null = null;
      // Presses Down on even steps and Right on odd ones, twelve at most, and stops as soon as the
      // sample film has the focus.
      for (let step = 0; step < 12 && focused !== `hit-${slug}`; step += 1) {
        await page.keyboard.press(step % 2 === 0 ? 'ArrowDown' : 'ArrowRight');
        await page.waitForTimeout(120);
        focused = await focusedTestId(page);
        // The first seven presses, steps 0 to 6, hold out for the sample film; from step 7 any
        // focused hit will do, as the layout may not lead past the film.
        if (focused?.startsWith('hit-') && focused !== `hit-${slug}` && step > 6) break;
      }
      assert(focused?.startsWith('hit-'), `the arrows never reached a hit; the focus is on ${focused}`);
      const opened = focused as string;
      await screenshot(page, 'androidtv-search-hits');
      await page.keyboard.press('Enter');
      // `slice(4)` drops the `hit-` prefix, so `hit-abc` must open a path ending in `/abc`. Only
      // the ending is compared because the hit need not be a movie.
      await page.waitForFunction((s) => window.location.pathname.endsWith(`/${s}`), opened.slice(4), { timeout: 10_000 });
      await page.keyboard.press('Escape');
      await page.waitForFunction((id) => document.activeElement?.getAttribute('data-testid') === id, opened, { timeout: 10_000 });

      // Up to the field, right to the filter button, into the filter page.
      for (let step = 0; step < 6 && (await focusedTestId(page)) !== 'search-input-frame'; step += 1) {
        await page.keyboard.press('ArrowUp');
        await page.waitForTimeout(120);
      }
      await page.keyboard.press('ArrowRight');
      await page.waitForTimeout(120);
      assert((await focusedTestId(page)) === 'filter-button', `right of the field is ${await focusedTestId(page)}`);
      await page.keyboard.press('Enter');
      await page.waitForSelector('[data-testid="confirm-filter"]');
      await page.keyboard.press('ArrowDown');
      await page.waitForTimeout(150);
      const chip = await focusedTestId(page);
      assert(chip?.startsWith('tag-'), `down from the header is ${chip}`);
      const before = await confirmCount(page);
      await page.keyboard.press('Enter');
      // Any change of the number is accepted, up or down, since which chip took the focus is not
      // fixed.
      await page.waitForFunction((n) => Number(/(\d+)/.exec(document.querySelector('[data-testid="confirm-filter-count"]')?.textContent ?? '')?.[1]) !== n, before, { timeout: 10_000 });
      await page.keyboard.press('ArrowRight');
      await page.waitForTimeout(150);
      const next = await focusedTestId(page);
      // The focus must have moved, and the neighbour may be a tag or a range chip, depending on
      // the column to the right.
      assert(next !== chip && (next?.startsWith('tag-') || next?.startsWith('range-chip-')), `right of ${chip} is ${next}`);
      await screenshot(page, 'androidtv-search-filters');
    });
  },
};

export const searchJourneys: Journey[] = [phoneSearch, phoneRetype, tvSearch];
