/*
 * Supplies the search tests with ready-made data and a provider around it. The builders return a
 * complete object and let a case override single fields, while withSearch wraps a component in the
 * given provider and hands back the mock that receives its requests. The provider comes in as an
 * argument, so it is the same module instance as the component under test.
 */
import React, { type ReactNode } from 'react';

import type { SearchHit, SearchRequest, SearchResponse } from '../../../core';

/** A hit with only what the card reads; override the fields a case is about. */
export function makeHit(change: Partial<SearchHit> = {}): SearchHit {
  // The spread comes last and is shallow: an override replaces a whole field, so a changed display
  // must bring its own titleNative.
  return {
    __typename: 'Movie',
    slug: 'the-quiet-tide',
    productType: 'movie',
    display: { titleNative: [{ text: 'The Quiet Tide', type: 'NORMAL' }] },
    displaySecondary: null,
    displayableAsset: { cover: 'https://img.test/cover.png' },
    releaseYear: 2011,
    duration: 6720,
    imdbScore: 7.2,
    ageText: { key: 'search.age_limit', data: { age: 15 } },
    mediaTags: [],
    ...change,
  };
}

/**
 * One tag group, including an item with count 0, and one range group that has stats but no
 * sliders.
 */
export const FILTER_GROUPS: SearchResponse['filterGroups'] = [
  {
    id: 'genre',
    type: 'tag',
    titleKey: 'search.filter.genre',
    items: [
      { name: 'drama', titleKey: 'search.filter.genre.drama', count: 4 },
      { name: 'comedy', titleKey: 'search.filter.genre.comedy', count: 0 },
    ],
  },
  { id: 'score', type: 'range', titleKey: 'search.filter.score', step: 0.1, stats: { min: 1, max: 9.5 } },
];

export function response(change: Partial<SearchResponse> = {}): SearchResponse {
  // The counts do not follow the hits: a case that passes an empty hits list must also pass nbHits
  // 0.
  return { hits: [makeHit()], nbHits: 1, nbPages: 1, page: 0, filterGroups: FILTER_GROUPS, querySuggestions: [], ...change };
}

/** Renders inside the module registry's own search provider, answering every request with `answer`. */
export function withSearch(loaded: { SearchProvider: typeof import('../../../core').SearchProvider }, answer: () => SearchResponse | Promise<SearchResponse>) {
  // The unused parameter gives mock.calls its type, so tests can read the request. The answer
  // function runs anew for each request.
  const search = jest.fn(async (_request: SearchRequest) => answer());
  const Wrapper = ({ children }: { children: ReactNode }) => (
    <loaded.SearchProvider hitsPerPage={10} search={search}>
      {children}
    </loaded.SearchProvider>
  );
  return { search, Wrapper };
}
