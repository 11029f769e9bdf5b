import type { SearchHit } from '../data';

export type { SearchHit };

/** Other queries close to the active one. */
export type QuerySuggestion = { query: string; [field: string]: unknown };

/** What a tag filter does with its tag: keep only hits with it, drop hits with it, or nothing. */
export const TagFilterAction = {
  include: 'include',
  exclude: 'exclude',
  none: 'none',
} as const;
export type TagFilterAction = (typeof TagFilterAction)[keyof typeof TagFilterAction];

export type SearchFilterTag = {
  name: string;
  titleKey?: string;
  /** Hits with this tag, when the service tells. */
  count?: number;
  /** The viewer's choice for this tag. */
  value: TagFilterAction;
};

export type SearchRangeStats = { min: number; max: number };

export type SearchRangeSliders = { min?: number; max?: number };

/** One filter group of the search state. */
export type SearchFilterGroup = {
  id: string;
  type: 'tag' | 'range';
  titleKey: string;
  /** Tags of a "tag" group. */
  items?: SearchFilterTag[];
  /** The chosen ends of a "range" group. */
  sliders?: SearchRangeSliders;
  /** The possible ends of a "range" group. */
  stats?: SearchRangeStats;
  /** Choices active in the group (tags included or excluded, range ends set). */
  activeCount: number;
};

/** The filter choices sent with a search. */
export type SearchFilters = {
  tags: Record<string, Record<string, 'include' | 'exclude'>>;
  ranges: Record<string, SearchRangeSliders>;
};

/** A group as the search service describes it, without the viewer's choices. */
export type SearchFilterGroupDescription = Omit<SearchFilterGroup, 'activeCount' | 'items' | 'sliders'> & {
  items?: Omit<SearchFilterTag, 'value'>[];
};

export type SearchRequest = {
  query: string;
  filters: SearchFilters;
  /** Zero-based page. */
  page: number;
  hitsPerPage: number;
};

export type SearchResponse = {
  hits: SearchHit[];
  nbHits: number;
  nbPages: number;
  page: number;
  querySuggestions?: QuerySuggestion[];
  filterGroups?: SearchFilterGroupDescription[];
};

/** Runs one search request. */
export type SearchFunction = (request: SearchRequest) => Promise<SearchResponse>;

/** Search query params, e.g. from route params: a query and filter choices. */
export type SearchQueryParams = {
  query?: string;
  tags?: SearchFilters['tags'];
  ranges?: SearchFilters['ranges'];
};

/** Events of the search state, handed to `useSearch`'s `onEvent`. */
export type SearchEvent = { name: 'reset' } | { name: 'filtersReset' } | { name: 'filterChanged'; id: string };
