/*
 * Checks the pure rules behind the search screen with tables of inputs and expected results. They
 * cover the no-results state, suggestions, TV paging, hit routes, counts, typed range entries and
 * chip gestures. No component is rendered and no state is shared, so each row stands alone. The
 * rows sit mostly at the edges, where a small change to a comparison or a rounding would show.
 */
import { countLine, hitRoute, isNoResults, resultsKey, shouldGetMore, suggestionCandidates } from '../searchRules';
import { parseRangeEntry, rangeValueOf, roundSliderValue } from '../rangeEntry';
import { tagActionOf, type ChipGesture } from '../TagFilterItem';

describe('the no-results condition', () => {
  // The first row meets all four conditions; each later row breaks just one, so dropping any
  // condition from the rule fails a row.
  it.each([
    ['nothing found, all settled', { nbHits: 0, ready: true, loading: false, hasMore: false }, true],
    ['still loading', { nbHits: 0, ready: true, loading: true, hasMore: false }, false],
    ['not ready yet', { nbHits: 0, ready: false, loading: false, hasMore: false }, false],
    ['a further page announced', { nbHits: 0, ready: true, loading: false, hasMore: true }, false],
    ['hits found', { nbHits: 3, ready: true, loading: false, hasMore: false }, false],
  ])('%s: %s', (_case, state, expected) => {
    expect(isNoResults(state)).toBe(expected);
  });
});

describe('suggestion candidates', () => {
  // The active query is 'heat', so 'Heat' must go although its case differs, while 'heath' stays
  // because only whole queries are compared. The filter runs before the cut: with max 2 the result
  // still has two entries.
  const suggestions = [
    { query: 'Heat', valueNative: [] },
    { query: 'heath', valueNative: [] },
    { query: 'heater', valueNative: [] },
    { query: 'heathrow', valueNative: [] },
  ];
  it.each([
    ['phone', 2, ['heath', 'heater']],
    ['TV', 3, ['heath', 'heater', 'heathrow']],
  ])('leave out the active query in another case and keep the first few on %s', (_device, max, expected) => {
    expect(suggestionCandidates(suggestions, 'heat', max).map((s) => s.query)).toEqual(expected);
  });

  it('are none without suggestions', () => {
    expect(suggestionCandidates(undefined, 'heat', 2)).toEqual([]);
  });
});

describe('TV paging on focus', () => {
  // Seven hits in two columns put the threshold at 7 - 2 = 5, so indexes 5 and 6 ask for more and
  // 4 does not. Each row changes only the fields it names.
  const base = { loaded: 7, columns: 2, hasMore: true, ready: true, loading: false };
  it.each([
    ['the last hit', { index: 6 }, true],
    ['the last hit of the row before the last (odd count)', { index: 5 }, true],
    ['an earlier hit', { index: 4 }, false],
    ['the last hit while loading', { index: 6, loading: true }, false],
    ['the last hit before the state is ready', { index: 6, ready: false }, false],
    ['the last hit with no further page', { index: 6, hasMore: false }, false],
  ])('%s', (_case, change, expected) => {
    expect(shouldGetMore({ ...base, ...change })).toBe(expected);
  });
});

describe('hit routes', () => {
  // Types match in any case. 'toString' guards the own-property check: a plain lookup could find
  // members that every object inherits.
  it.each([
    ['movie', 'MovieCard'],
    ['Series', 'SeriesCard'],
    ['TICKET', 'TicketCard'],
    ['BuNdLe', 'CollectionCard'],
    ['episode', null],
    ['toString', null],
  ])('%s opens %s', (productType, route) => {
    expect(hitRoute(productType)).toBe(route);
  });
});

describe('counts', () => {
  // Zero takes the plural key, as only exactly 1 is singular.
  it.each([
    [0, 'glossary.x_results.plural'],
    [1, 'glossary.x_results.singular'],
    [2, 'glossary.x_results.plural'],
  ])('%i hits read %s', (nbHits, key) => {
    expect(resultsKey(nbHits)).toBe(key);
  });

  it('write the footer line with hits and pages', () => {
    // The exact spacing is part of the expectation, including the leading blank.
    expect(countLine('Hits', 0, 0, 0)).toBe(' Hits: 0   |    0 / 0');
  });
});

describe('range entries', () => {
  // 7.45 becomes 74.5 + 0.5 = 75, floored and divided to 7.5; 7.44 becomes 74.9, floored to 74 and
  // shown as 7.4.
  it.each([
    [7.46, 7.5],
    [7.45, 7.5],
    [7.44, 7.4],
    [2011, 2011],
  ])('slider position %d shows as %d', (position, shown) => {
    expect(roundSliderValue(position)).toBe(shown);
  });

  const stats = { min: 1, max: 9.5 };
  // Values are clamped to 1 to 9.5 after parsing: '.5' is read as 0.5 and raised to 1, '12' is
  // lowered to 9.5. A lone comma turns into a point without digits, which is no number, so it
  // gives null and not the lower bound.
  it.each([
    ['7,5', 7.5],
    ['7.5', 7.5],
    [' 8abc', 8],
    ['.5', 1],
    ['12', 9.5],
    ['-3', 1],
    ['abc', null],
    ['', null],
    [',', null],
  ])('typed %j submits %s', (text, value) => {
    expect(parseRangeEntry(text, stats)).toBe(value);
  });

  // Both rows write 2003 into one member; the other must keep the slider's own 1990 or 2010.
  const slider = { min: 1990, max: 2010, value: 2000, step: 1, labelKey: 'x', active: true };
  it.each([
    ['min', { min: 2003, max: 2010 }],
    ['max', { min: 1990, max: 2003 }],
  ] as const)('an edit of the %s end keeps the end’s own other bound', (end, value) => {
    expect(rangeValueOf(end, slider, 2003)).toEqual(value);
  });
});

describe('chip gestures', () => {
  // Among these gestures only the long press depends on the tag's present state: it excludes a
  // tag, or toggles one already excluded.
  it.each<[ChipGesture, boolean, string]>([
    ['press', false, 'toggleIncludeOff'],
    ['press', true, 'toggleIncludeOff'],
    ['longPress', false, 'exclude'],
    ['longPress', true, 'toggle'],
    ['iconPress', false, 'toggleIncludeExclude'],
    ['iconPress', true, 'toggleIncludeExclude'],
  ])('%s on an %s-excluded tag sends %s', (gesture, excluded, action) => {
    expect(tagActionOf(gesture, excluded)).toBe(action);
  });
});
