/*
 * Checks the rules behind the search page: how tag and range choices are stored, how route params
 * are cleaned, how a running time reads, and how a request and its answer are converted for the
 * backend. Choices start from empty filters and go through withTagChoice or withRangeChoice, whose
 * returned object feeds the next call. decorateGroups then turns the stored ranges into the
 * sliders that the range tests compare. No client or server takes part: the converters are called
 * directly on plain objects.
 */
import {
  decorateGroups,
  humanRuntime,
  nextTagValue,
  searchVariables,
  toSearchQueryParams,
  toSearchResponse,
  withRangeChoice,
  withTagChoice,
  type SearchFilterGroupDescription,
  type TagFilterAction,
  type TagFilterValue,
} from '..';
import type { SearchFilters } from '..';

/**
 * Builds a new object on each call, so no test can see choices left by another.
 */
const createEmptyFiltersForTest = (): SearchFilters => ({ tags: {}, ranges: {} });

/**
 * The limits matter to the cases below: an end equal to 1990 or 2020 counts as not chosen.
 */
const YEAR: SearchFilterGroupDescription = { id: 'year', type: 'range', titleKey: 'search.filter.year', step: 1, stats: { min: 1990, max: 2020 } };

describe('tag choices', () => {
  // Each row is the current value, the gesture and the expected value. 'exclude' sets its value
  // whatever came before, while the three toggles depend on the current one.
  it.each<[TagFilterValue, TagFilterAction, TagFilterValue]>([
    ['none', 'toggleIncludeOff', 'include'],
    ['include', 'toggleIncludeOff', 'none'],
    ['exclude', 'toggleIncludeOff', 'none'],
    ['none', 'exclude', 'exclude'],
    ['include', 'exclude', 'exclude'],
    ['exclude', 'toggle', 'none'],
    ['none', 'toggle', 'exclude'],
    ['none', 'toggleIncludeExclude', 'exclude'],
    ['include', 'toggleIncludeExclude', 'exclude'],
    ['exclude', 'toggleIncludeExclude', 'include'],
  ])('%s after %s is %s', (current, action, next) => {
    expect(nextTagValue(current, action)).toBe(next);
  });

  it('drops a group without choices, so an emptied group sends nothing', () => {
    const once = withTagChoice(createEmptyFiltersForTest(), 'genre', 'drama', 'toggleIncludeOff');
    expect(once.tags).toEqual({ genre: { drama: 'include' } });
    // The second press yields 'none', which deletes the name; the group then has no keys and its
    // id goes too, instead of leaving { genre: {} } behind.
    expect(withTagChoice(once, 'genre', 'drama', 'toggleIncludeOff').tags).toEqual({});
  });
});

describe('range choices', () => {
  // Takes the first group because YEAR is the only one passed. The sliders are optional in the
  // group type, hence the non-null assertion where they are destructured.
  const sliders = (filters: ReturnType<typeof createEmptyFiltersForTest>) => decorateGroups([YEAR], filters)[0].sliders;

  it('bounds each end by the other end’s current value', () => {
    const filters = withRangeChoice(createEmptyFiltersForTest(), 'year', { min: 2000, max: 2010 }, YEAR.stats);
    expect(sliders(filters)).toEqual({
      min: { min: 1990, max: 2010, value: 2000, step: 1, labelKey: 'search.range_from', active: true },
      max: { min: 2000, max: 2020, value: 2010, step: 1, labelKey: 'search.range_to', active: true },
    });
  });

  // Each row gives the value handed in and the record kept. In the crossed case 2015 and 2003 are
  // swapped before the limits are compared, so both ends are stored.
  it.each([
    ['the lower end moved, the upper untouched', { min: 2005, max: 2020 }, { min: 2005 }],
    ['the upper end moved, the lower untouched', { min: 1990, max: 2001 }, { max: 2001 }],
    ['crossed ends, put in order', { min: 2015, max: 2003 }, { min: 2003, max: 2015 }],
    ['both ends back at the limits', { min: 1990, max: 2020 }, undefined],
  ])('stores %s', (_case, value, stored) => {
    expect(withRangeChoice(createEmptyFiltersForTest(), 'year', value, YEAR.stats).ranges.year).toEqual(stored);
  });

  it('editing the lower end keeps a chosen upper end', () => {
    // Since 1990 is the lower limit, only { max: 2010 } is stored, and the lower slider reports
    // 2010 as its own upper bound.
    const upper = withRangeChoice(createEmptyFiltersForTest(), 'year', { min: 1990, max: 2010 }, YEAR.stats);
    // The lower end sends its new value and its own upper bound, which is the upper end's value.
    const { min } = sliders(upper)!;
    // Here min.max is 2010, which is below 2020 and so is stored again. Passing the group's limit
    // of 2020 instead would drop the viewer's upper choice.
    const both = withRangeChoice(upper, 'year', { min: 2001, max: min.max }, YEAR.stats);
    expect(both.ranges.year).toEqual({ min: 2001, max: 2010 });
  });

  it('leaves out a range group without bounds', () => {
    expect(decorateGroups([{ ...YEAR, stats: null }], createEmptyFiltersForTest())).toEqual([]);
  });
});

describe('toSearchQueryParams', () => {
  // Wrong input leads to a missing member, not to an error. Each control character becomes one
  // space, so the null character and the line break in the sample give 'a b c'.
  it.each([
    ['a cast member’s name', { query: 'Ann Berg' }, { query: 'Ann Berg' }],
    ['a show-all link of the viewer’s rows', { myContent: { favorites: 'include' } }, { myContent: { favorites: 'include' } }],
    ['a deep link naming one list', { myContent: 'continue' }, { myContent: { continue: 'include' } }],
    ['the Search tab’s own record', { slug: 'search' }, {}],
    ['an unknown list and a wrong value', { myContent: { purchases: 'include', favorites: 'yes' } }, {}],
    ['a query that is not text', { query: { $ne: '' } }, {}],
    ['control characters in a query', { query: 'a\u0000b\nc' }, { query: 'a b c' }],
    ['nothing', undefined, {}],
  ])('reads %s', (_case, params, expected) => {
    expect(toSearchQueryParams(params)).toEqual(expected);
  });

  it('cuts an overlong query to what the backend accepts', () => {
    expect(toSearchQueryParams({ query: 'x'.repeat(500) }).query).toHaveLength(200);
  });
});

describe('humanRuntime', () => {
  // Seconds are rounded to whole minutes before the hours are split off: 6740 seconds is 112.33
  // minutes, so 112, which is 1 hour and 52 minutes.
  it.each([
    [45 * 60, '45 min'],
    [2 * 3600, '2 h'],
    [112 * 60 + 20, '1 h 52 min'],
    [0, '0 min'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(humanRuntime(seconds)).toBe(text);
  });
});

describe('the search request and answer', () => {
  it('sends choices and lists as variables in the backend’s form', () => {
    // The year has no upper end, which must reach the backend as an explicit null. The const
    // assertions keep the tag values as literals, as SearchFilters requires.
    const filters = { tags: { genre: { drama: 'include' as const, comedy: 'exclude' as const } }, ranges: { year: { min: 2000 } } };
    expect(searchVariables({ query: 'x', page: 1, hitsPerPage: 10, filters, myContent: { favorites: 'include' } }, 'sv')).toEqual({
      query: 'x',
      page: 1,
      hitsPerPage: 10,
      locale: 'sv',
      filters: {
        tags: [
          { group: 'genre', name: 'drama', value: 'INCLUDE' },
          { group: 'genre', name: 'comedy', value: 'EXCLUDE' },
        ],
        ranges: [{ group: 'year', min: 2000, max: null }],
      },
      myContent: { favorites: 'INCLUDE' },
    });
  });

  it('names hits by their kind of title and reads translated texts as records', () => {
    const wire = {
      search: {
        nbHits: 1,
        page: 0,
        nbPages: 1,
        querySuggestions: [],
        filterGroups: [],
        hits: [
          {
            slug: 'b',
            productType: 'bundle',
            type: 'MetaCollectionBundle',
            display: { titleNative: [] },
            seasonText: { key: 'search.season_count', data: [{ name: 'count', number: 3, text: null }] },
            ageText: null,
            mediaTags: [],
          },
        ],
      },
    };
    const [hit] = toSearchResponse(wire).hits;
    expect(hit.__typename).toBe('Bundle');
    // The list of named values becomes a record keyed by name, and the number is taken because it
    // is not null.
    expect(hit.seasonText).toEqual({ key: 'search.season_count', data: { count: 3 } });
    expect(hit.ageText).toBeNull();
  });
});
