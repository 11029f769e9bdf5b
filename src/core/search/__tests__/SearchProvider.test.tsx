import { act, renderHook } from '@testing-library/react-native';
import React, { type ReactNode } from 'react';

import { SearchProvider, useSearch, type SearchFunction, type SearchRequest, type SearchResponse } from '..';

function page(request: SearchRequest, total: number): SearchResponse {
  const start = request.page * request.hitsPerPage;
  const count = Math.max(0, Math.min(request.hitsPerPage, total - start));
  return {
    // Only the slug matters here.
    hits: Array.from({ length: count }, (_, i) => ({ slug: `${request.query}-${start + i}` })) as unknown as SearchResponse['hits'],
    nbHits: total,
    nbPages: Math.ceil(total / request.hitsPerPage),
    page: request.page,
    filterGroups: [
      { id: 'genre', type: 'tag', titleKey: 'search.filter.genre', items: [{ name: 'drama' }, { name: 'comedy' }] },
      { id: 'year', type: 'range', titleKey: 'search.filter.year', stats: { min: 1950, max: 2025 } },
    ],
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

const flush = () => act(async () => undefined);

describe('SearchProvider', () => {
  it('searches the query and appends further pages', async () => {
    const search = jest.fn(async (request: SearchRequest) => page(request, 5));
    const { result } = setup(search);
    await flush();
    act(() => result.current.query('heat'));
    await flush();
    expect(result.current).toMatchObject({ activeSearchQuery: 'heat', nbHits: 5, nbPages: 3, page: 0, hasMore: true, ready: true });
    expect(result.current.hits.map((hit) => hit.slug)).toEqual(['heat-0', 'heat-1']);
    act(() => result.current.getMore());
    await flush();
    act(() => result.current.getMore());
    await flush();
    expect(result.current.hits.map((hit) => hit.slug)).toEqual(['heat-0', 'heat-1', 'heat-2', 'heat-3', 'heat-4']);
    expect(result.current.hasMore).toBe(false);
    act(() => result.current.getMore());
    await flush();
    expect(search).toHaveBeenLastCalledWith(expect.objectContaining({ page: 2 }));
  });

  it('drops the answer of a superseded query', async () => {
    const answers: Record<string, (response: SearchResponse) => void> = {};
    const search: SearchFunction = (request) => new Promise((resolve) => (answers[request.query] = resolve));
    const { result } = setup(search);
    act(() => result.current.query('he'));
    act(() => result.current.query('heat'));
    await act(async () => answers.heat(page({ query: 'heat', page: 0, hitsPerPage: 2, filters: { tags: {}, ranges: {} } }, 1)));
    await act(async () => answers.he(page({ query: 'he', page: 0, hitsPerPage: 2, filters: { tags: {}, ranges: {} } }, 2)));
    expect(result.current.hits.map((hit) => hit.slug)).toEqual(['heat-0']);
  });

  it('marks tag and range choices in the filter groups and sends them with the search', async () => {
    const search = jest.fn(async (request: SearchRequest) => page(request, 3));
    const { result } = setup(search);
    await flush();
    act(() => result.current.setTagFilter({ id: 'genre', name: 'drama', value: 'include' }));
    act(() => result.current.setRangeFilter({ id: 'year', min: 2000 }));
    await flush();
    expect(search).toHaveBeenLastCalledWith(expect.objectContaining({ filters: { tags: { genre: { drama: 'include' } }, ranges: { year: { min: 2000, max: undefined } } } }));
    expect(result.current.getFilterGroup('genre')).toMatchObject({ activeCount: 1, items: [{ name: 'drama', value: 'include' }, { name: 'comedy', value: 'none' }] });
    expect(result.current.getFilterGroup('year')).toMatchObject({ activeCount: 1, sliders: { min: 2000 } });
    expect(result.current.activeFilterGroupsCount).toBe(2);
    act(() => result.current.resetFilters());
    await flush();
    expect(result.current.activeFilterGroupsCount).toBe(0);
  });

  it('announces a reset and clears query and hits', async () => {
    const onEvent = jest.fn();
    const { result } = setup(async (request) => page(request, 3), onEvent);
    act(() => result.current.query('heat'));
    await flush();
    act(() => result.current.reset());
    await flush();
    expect(onEvent).toHaveBeenCalledWith({ name: 'reset' });
    expect(result.current.activeSearchQuery).toBe('');
    expect(result.current.ready).toBe(true);
  });

  it('reports a failed search as an error, not as an empty result', async () => {
    const { result } = setup(async () => {
      throw new Error('search down');
    });
    await flush();
    expect(result.current.error).toEqual(new Error('search down'));
    expect(result.current.loading).toBe(false);
  });
});
