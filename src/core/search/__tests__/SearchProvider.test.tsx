/*
 * Follows the search state from typing to hits, using a fake search function in place of the
 * GraphQL client. Reading the state through `useSearch` activates the provider, which sends a
 * first request with an empty query; tests that count calls therefore take a baseline after it.
 * From then on a settled query, a filter choice, route params or a reset each lead to a new first
 * page, while `getMore` appends. Fake timers control the typing pause, and asynchronous `act`
 * calls let answers reach the state.
 */
import { act, render, renderHook } from '@testing-library/react-native';
import React, { type ReactNode } from 'react';

import {
  SEARCH_SETTLE_MS,
  SearchProvider,
  useSearch,
  type SearchFunction,
  type SearchHit,
  type SearchRequest,
  type SearchResponse,
} from '..';

/**
 * The bounds of `year` matter to the range test: a choice equal to a bound counts as no choice on
 * that side.
 */
const GROUPS: SearchResponse['filterGroups'] = [
  {
    id: 'genre',
    type: 'tag',
    titleKey: 'search.filter.genre',
    items: [
      { name: 'drama', titleKey: 'search.filter.genre.drama', count: 4 },
      { name: 'comedy', titleKey: 'search.filter.genre.comedy', count: 2 },
    ],
  },
  { id: 'year', type: 'range', titleKey: 'search.filter.year', step: 1, stats: { min: 1950, max: 2025 } },
];

/**
 * Builds the answer for one page out of `total` hits. With 2 per page and 5 hits, page 2 starts at
 * 4 and holds one hit, and there are 3 pages. Past the end the count would turn negative, so it is
 * held at 0. Slugs carry the query and the overall index, which shows whose answer a hit came
 * from.
 */
function page(request: SearchRequest, total: number): SearchResponse {
  const start = request.page * request.hitsPerPage;
  const count = Math.max(0, Math.min(request.hitsPerPage, total - start));
  return {
    // Only the slug matters here.
    hits: Array.from({ length: count }, (_, i) => ({ slug: `${request.query}-${start + i}` }) as unknown as SearchHit),
    nbHits: total,
    nbPages: Math.ceil(total / request.hitsPerPage),
    page: request.page,
    filterGroups: GROUPS,
  };
}

function setup(search: SearchFunction, onEvent?: (event: { name: string }) => void) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <SearchProvider hitsPerPage={2} search={search}>
      {children}
    </SearchProvider>
  );
  return renderHook(() => useSearch({ onEvent }), { wrapper });
}

/**
 * Advances no timers; awaiting the asynchronous `act` is enough for resolved promises to dispatch
 * their answers.
 */
const flush = () => act(async () => undefined);
const settle = () => act(async () => jest.advanceTimersByTime(SEARCH_SETTLE_MS));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SearchProvider', () => {
  it('searches the query once typing settles and appends further pages', async () => {
    const search = jest.fn(async (request: SearchRequest) => page(request, 5));
    const { result } = setup(search);
    await flush();
    act(() => result.current.query('heat'));
    // The typed text is visible at once, although its request waits for the pause.
    expect(result.current.activeSearchQuery).toBe('heat');
    await settle();
    expect(result.current).toMatchObject({ activeSearchQuery: 'heat', nbHits: 5, nbPages: 3, page: 0, hasMore: true, ready: true });
    expect(result.current.hits.map((hit) => hit.slug)).toEqual(['heat-0', 'heat-1']);
    act(() => result.current.getMore());
    // `getMore` returns early while a request is loading, so each page has to arrive before the
    // next call can have an effect.
    await flush();
    act(() => result.current.getMore());
    await flush();
    expect(result.current.hits.map((hit) => hit.slug)).toEqual(['heat-0', 'heat-1', 'heat-2', 'heat-3', 'heat-4']);
    expect(result.current.hasMore).toBe(false);
    const calls = search.mock.calls.length;
    act(() => result.current.getMore());
    await flush();
    expect(search).toHaveBeenCalledTimes(calls);
  });

  it('sends one request per settled burst of keystrokes and none for an unchanged query', async () => {
    const search = jest.fn(async (request: SearchRequest) => page(request, 1));
    const { result } = setup(search);
    await flush();
    const initial = search.mock.calls.length;
    for (const text of ['h', 'he', 'hea', 'heat']) {
      act(() => result.current.query(text));
      // Stops one millisecond short of the pause. The next keystroke then cancels the pending
      // timer, so "h", "he" and "hea" are never requested.
      await act(async () => jest.advanceTimersByTime(SEARCH_SETTLE_MS - 1));
    }
    await settle();
    expect(search.mock.calls.slice(initial).map(([request]) => request.query)).toEqual(['heat']);
    // The burst ends on the text already requested. The reducer then keeps the same `requested`
    // object, and the effect that sends searches does not run again.
    act(() => result.current.query('hea'));
    act(() => result.current.query('heat'));
    await settle();
    expect(search.mock.calls.slice(initial).map(([request]) => request.query)).toEqual(['heat']);
  });

  it('drops the answer of a superseded query', async () => {
    // Holds the resolver of each request by its query, so the test decides the order in which
    // answers arrive.
    const answers: Record<string, (response: SearchResponse) => void> = {};
    const search: SearchFunction = (request) => new Promise((resolve) => (answers[request.query] = resolve));
    const { result } = setup(search);
    act(() => result.current.query('he'));
    await settle();
    act(() => result.current.query('heat'));
    await settle();
    const request = { page: 0, hitsPerPage: 2, filters: { tags: {}, ranges: {} } };
    await act(async () => answers.heat(page({ query: 'heat', ...request }, 1)));
    // The older request answers last. Its id no longer matches the latest one, so "he-0" and
    // "he-1" must not replace "heat-0".
    await act(async () => answers.he(page({ query: 'he', ...request }, 2)));
    expect(result.current.hits.map((hit) => hit.slug)).toEqual(['heat-0']);
  });

  it('marks tag and range choices in the filter groups and sends them with the search at once', async () => {
    const search = jest.fn(async (request: SearchRequest) => page(request, 3));
    const { result } = setup(search);
    await flush();
    act(() => result.current.setTagFilter({ id: 'genre', name: 'drama', value: 'toggleIncludeOff' }));
    // The groups must have arrived by now, since the reducer takes the range's bounds from them.
    // The maximum 2025 equals the upper bound, so only `min: 2000` is sent and only the lower
    // slider is active.
    act(() => result.current.setRangeFilter({ id: 'year', value: { min: 2000, max: 2025 } }));
    await flush();
    expect(search).toHaveBeenLastCalledWith(expect.objectContaining({ filters: { tags: { genre: { drama: 'include' } }, ranges: { year: { min: 2000 } } } }));
    expect(result.current.getFilterGroup('genre')).toMatchObject({
      activeCount: 1,
      items: [
        { name: 'drama', value: 'include', active: true, count: 4 },
        { name: 'comedy', value: 'none', active: false },
      ],
    });
    expect(result.current.getFilterGroup('year')).toMatchObject({ activeCount: 1, sliders: { min: { value: 2000, active: true }, max: { value: 2025, active: false } } });
    expect(result.current.activeFilterGroupsCount).toBe(2);
    act(() => result.current.resetFilters());
    await flush();
    expect(result.current.activeFilterGroupsCount).toBe(0);
    expect(search).toHaveBeenLastCalledWith(expect.objectContaining({ filters: { tags: {}, ranges: {} } }));
  });

  it('applies route params as a new search: a query or the viewer’s lists, without the earlier filter choices', async () => {
    const search = jest.fn(async (request: SearchRequest) => page(request, 3));
    const { result } = setup(search);
    await flush();
    act(() => result.current.setTagFilter({ id: 'genre', name: 'drama', value: 'exclude' }));
    // Params start a new search, so the genre exclusion chosen just before must be gone from the
    // request.
    act(() => result.current.applyQueryParams({ query: 'Ann Berg' }));
    await flush();
    expect(result.current.activeSearchQuery).toBe('Ann Berg');
    expect(search).toHaveBeenLastCalledWith(expect.objectContaining({ query: 'Ann Berg', filters: { tags: {}, ranges: {} }, myContent: undefined }));
    act(() => result.current.applyQueryParams({ myContent: { favorites: 'include' } }));
    await flush();
    expect(search).toHaveBeenLastCalledWith(expect.objectContaining({ query: '', myContent: { favorites: 'include' } }));
    const calls = search.mock.calls.length;
    // Params with neither a query nor lists leave the state untouched, so no request follows and
    // the lists stay in force.
    act(() => result.current.applyQueryParams({}));
    await flush();
    expect(search).toHaveBeenCalledTimes(calls);
    expect(result.current.activeSearchQuery).toBe('');
  });

  it('announces a reset, clears query and hits, and offers popular titles under an empty result', async () => {
    const onEvent = jest.fn();
    // Only the empty query finds anything. "zzz" thus gives an empty result, which triggers the
    // separate request for popular titles, also with an empty query; its first page holds two of
    // the three hits.
    const search = jest.fn(async (request: SearchRequest) => page(request, request.query === '' ? 3 : 0));
    const { result } = setup(search, onEvent);
    act(() => result.current.query('zzz'));
    await settle();
    expect(result.current.nbHits).toBe(0);
    await flush();
    expect(result.current.showWhenNoResults.map((hit) => hit.slug)).toEqual(['-0', '-1']);
    act(() => result.current.reset());
    await flush();
    expect(onEvent).toHaveBeenCalledWith({ name: 'reset' });
    expect(result.current.activeSearchQuery).toBe('');
    // A reset sets `ready` back to false and creates a new `requested` object, so being ready here
    // means the search that followed was answered.
    expect(result.current.ready).toBe(true);
  });

  it('asks for nothing until a screen reads the state', async () => {
    const search = jest.fn(async (request: SearchRequest) => page(request, 1));
    // No child calls `useSearch`, so the provider is mounted but never activated.
    render(
      <SearchProvider hitsPerPage={2} search={search}>
        {null}
      </SearchProvider>,
    );
    await flush();
    expect(search).not.toHaveBeenCalled();
  });

  it('reports a failed search as an error, not as an empty result', async () => {
    // The rejection arrives through the second callback of `then`, which stores the error and ends
    // loading.
    const { result } = setup(async () => {
      throw new Error('search down');
    });
    await flush();
    expect(result.current.error).toEqual(new Error('search down'));
    expect(result.current.loading).toBe(false);
  });
});
