/*
 * Checks the detail page's text blocks: the summary, its long text on each platform, and the
 * general info rows. Each rendering group loads a kit for one platform and finds elements by their
 * test identifiers, while the line-cutting rule is tested as a plain function. The general info
 * tests feed their data through the shared detailMocks object, which must be filled before
 * rendering.
 */
import React from 'react';

import { detailMocks, loadKit, movie } from './detailPageMocks';
import type * as Media from '..';

describe('Summary', () => {
  const kit = loadKit('phone');
  // Renders a summary with only the given props and returns its facts row, so the discount, long
  // text and languages stay out of the comparison.
  const factsOf = (props: Partial<Media.SummaryProps>) => {
    kit.render(<kit.Summary {...props} />);
    return kit.rtl.screen.getByTestId('summary-facts');
  };
  // Collects the texts in the order they are drawn, dots included, which lets a test compare the
  // whole line at once.
  const texts = (node: ReturnType<typeof factsOf>) =>
    kit.rtl
      .within(node)
      .queryAllByText(/.*/)
      .map((element) => String(element.props.children));

  // 7.25 lies exactly between two tenths and is rounded up to 7.3. A null in the last column means
  // the score box must be absent altogether.
  it.each([
    ['a score of 7 shows as 7.0', { imdbScore: 7 }, '7.0'],
    ['a score of 7.25 keeps one decimal', { imdbScore: 7.25 }, '7.3'],
    ['a score of 0 is hidden', { imdbScore: 0 }, null],
    ['a missing score is hidden', {}, null],
  ])('%s', (_case, props, shown) => {
    factsOf(props);
    const box = kit.rtl.screen.queryByTestId('summary-imdb');
    if (shown === null) expect(box).toBeNull();
    else expect(kit.rtl.within(box!).getByText(shown)).toBeTruthy();
  });

  // The age limit is not one of the dotted facts: it stands in its own box after the last dot and
  // has none behind it.
  it('puts a dot after every fact, the last one too, in order: count, year, duration, genres', () => {
    const node = factsOf({ numMoviesInCollection: 3, releaseYear: '2001', duration: '1 h', genres: ['drama', 'crime'], ageLimitString: '15+' });
    expect(texts(node)).toEqual(['3 films', '•', '2001', '•', '1 h', '•', 'Drama, Crime', '•', '15+']);
  });

  it('leaves out absent facts and an empty genre list', () => {
    const node = factsOf({ releaseYear: '2001', genres: [] });
    expect(texts(node)).toEqual(['2001', '•']);
  });

  // The summary hands over both lists, so finding a single row shows that the empty subtitle list
  // draws nothing.
  it('hides empty language rows and names the languages of the others', () => {
    kit.render(<kit.Summary audioLanguages={['sv', 'en']} subtitleLanguages={[]} />);
    const rows = kit.rtl.screen.getAllByTestId('language-row');
    expect(rows).toHaveLength(1);
    expect(kit.rtl.within(rows[0]).getByText('Audio: ')).toBeTruthy();
    expect(kit.rtl.within(rows[0]).getByText('Swedish, English')).toBeTruthy();
  });

  // Three spaces are a non-empty string, so only the trimmed check can hide them. The second
  // render checks that the surrounding spaces are gone from the text shown.
  it('shows no summary text for a blank summary, and trims one with text', () => {
    const view = kit.render(<kit.Summary longSummary="   " />);
    expect(kit.rtl.screen.queryByTestId('summary-text')).toBeNull();
    view.rerender(<kit.Summary longSummary="  Story.  " />);
    expect(kit.rtl.screen.getByText('Story.')).toBeTruthy();
  });
});

// The rows cover both sides of the three-line limit: 3 lines fit and need no press, 5 are cut. The
// tvOS row has 2 lines and stays pressable, because the line count is not considered there.
describe('SummaryText on each platform', () => {
  it.each([
    ['phone', { isTv: false, isTvOs: false, isAndroidTv: false }, null, { pressable: false, numberOfLines: undefined }],
    ['tvOS', { isTv: true, isTvOs: true, isAndroidTv: false }, 2, { pressable: true, numberOfLines: 3 }],
    ['Android TV before layout', { isTv: true, isTvOs: false, isAndroidTv: true }, null, { pressable: true, numberOfLines: 3 }],
    ['Android TV, text of 3 lines', { isTv: true, isTvOs: false, isAndroidTv: true }, 3, { pressable: false, numberOfLines: undefined }],
    ['Android TV, text of 5 lines', { isTv: true, isTvOs: false, isAndroidTv: true }, 5, { pressable: true, numberOfLines: 3 }],
  ])('%s', (_case, platform, lines, mode) => {
    const { summaryTextMode } = jest.requireActual('../SummaryText') as typeof import('../SummaryText');
    expect(summaryTextMode(platform, lines)).toEqual(mode);
  });
});

describe('SummaryText on tvOS', () => {
  const kit = loadKit('tvos');
  it('a press opens the whole summary in an alert with an empty title', () => {
    const alerts = require('../../platform/alert').shownAlerts as Array<{ title: string; message?: string }>;
    // Emptied in place, since the fake alert module and this test must go on sharing the same
    // array.
    alerts.length = 0;
    kit.render(<kit.SummaryText longSummary=" The whole story. " />);
    kit.rtl.fireEvent.press(kit.rtl.screen.getByTestId('summary-text'));
    expect(alerts).toEqual([expect.objectContaining({ title: '', message: 'The whole story.' })]);
  });
});

describe('GeneralInfo', () => {
  const kit = loadKit('phone');
  // Flattens each row into one string, label and value joined by a bar, so a whole block compares
  // as a list of lines.
  const rows = () =>
    kit.rtl.screen.queryAllByTestId('general-info-row').map((row) =>
      kit.rtl
        .within(row)
        .queryAllByText(/.*/)
        .map((element) => String(element.props.children))
        .join(' | '),
    );

  it('shows nothing while the title is not there', () => {
    kit.render(<kit.GeneralInfo slug="heat" color="dark" />);
    expect(kit.rtl.screen.queryByTestId('general-info')).toBeNull();
  });

  // Null countries and an empty list are different cases: the first reads N/A, the second leaves
  // the value blank. A null age text or a missing duration removes its line. The series keeps the
  // movie's duration in its record, so its missing length line comes from the type.
  it.each([
    ['a movie without an entitlement shows its lines at once', movie(), ['Age rating | Not suitable under 15', 'Length | 1 h 42 min', 'Country | Sweden, Denmark']],
    ['a series has no length line', { ...movie(), __typename: 'Series' }, ['Age rating | Not suitable under 15', 'Country | Sweden, Denmark']],
    ['unknown countries read N/A', movie({ productionCountries: null, ageLimitStringLong: null }), ['Length | 1 h 42 min', 'Country | N/A']],
    ['an empty country list reads empty', movie({ productionCountries: [], ageLimitStringLong: null, durationString: undefined }), ['Country | ']],
  ])('%s', (_case, record, expected) => {
    detailMocks.media = record;
    kit.render(<kit.GeneralInfo slug="heat" color="dark" />);
    expect(rows()).toEqual(expected);
    expect(kit.rtl.screen.queryByTestId('rent-info-row')).toBeNull();
  });

  // The rented and bought flags are derived from isEst so that they cannot contradict it. The
  // access line is expected last, hence the look at the final row.
  it.each([
    ['a rental ends at its end date', { isEst: false, endDate: '2031-03-04T18:05:00' }, 'Rented, until 4 Mar 18:05'],
    ['a purchase is kept', { isEst: true, endDate: null }, 'Bought, yours to keep'],
  ])('%s', (_case, entitlement, text) => {
    detailMocks.media = movie();
    detailMocks.entitlement = { __typename: 'Entitlement', id: 'e', slug: 'heat', canPlay: true, rented: !entitlement.isEst, bought: entitlement.isEst, ...entitlement };
    kit.render(<kit.GeneralInfo slug="heat" color="dark" />);
    expect(rows().at(-1)).toBe(`Access | ${text}`);
  });
});
