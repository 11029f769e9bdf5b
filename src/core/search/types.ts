import type { HighlightPart, SearchHit } from '../data';

export type { HighlightPart, SearchHit };

/** The kinds of product a search hit can be; compared with the hit's lower-cased `productType`. */
export const ProductType = {
  series: 'series',
  movie: 'movie',
  ticket: 'ticket',
  bundle: 'bundle',
} as const;
export type ProductType = (typeof ProductType)[keyof typeof ProductType];

/** Another query close to the active one. */
export type QuerySuggestion = { query?: string | null; valueNative: HighlightPart[] };

/** What a tag chip asks of its tag's choice (see `nextTagValue`). */
export const TagFilterAction = {
  toggleIncludeOff: 'toggleIncludeOff',
  exclude: 'exclude',
  toggle: 'toggle',
  toggleIncludeExclude: 'toggleIncludeExclude',
} as const;
export type TagFilterAction = (typeof TagFilterAction)[keyof typeof TagFilterAction];

/** The viewer's choice for one tag. */
export type TagFilterValue = 'include' | 'exclude' | 'none';

export type SearchFilterTag = {
  name: string;
  titleKey: string;
  value: TagFilterValue;
  /** The tag takes part in the filter (included or excluded). */
  active: boolean;
  /** Hits carrying the tag under the other choices. */
  count?: number;
};

/** One end of a range group. */
export type SearchFilterSlider = {
  /** Bounds within which this end can move: the other end's value limits it. */
  min: number;
  max: number;
  value: number;
  step: number;
  labelKey: string;
  active: boolean;
};

export type SearchRangeStats = { min: number; max: number };

/** One filter group of the search state. */
export type SearchFilterGroup = {
  id: string;
  type: 'tag' | 'range';
  titleKey: string;
  activeCount: number;
  items?: SearchFilterTag[];
  sliders?: { min: SearchFilterSlider; max: SearchFilterSlider };
  stats?: SearchRangeStats;
};

/** A group as the search service describes it, before the viewer's choices are laid over it. */
export type SearchFilterGroupDescription = {
  id: string;
  type: string;
  titleKey: string;
  items?: { name: string; titleKey: string; count?: number | null }[] | null;
  step?: number | null;
  stats?: SearchRangeStats | null;
};

/** The value handed to `setRangeFilter`: both ends of the range. */
export type RangeValue = { min: number; max: number };

/** The chosen filters: included and excluded tags per group, and the set ends of range groups. */
export type SearchFilters = {
  tags: Record<string, Record<string, 'include' | 'exclude'>>;
  ranges: Record<string, { min?: number; max?: number }>;
};

/** Which of the viewer's own lists a search looks in. */
export const MY_CONTENT_KINDS = ['continue', 'favorites', 'entitlements', 'searches'] as const;
export type MyContentKind = (typeof MY_CONTENT_KINDS)[number];
export type SearchMyContent = Partial<Record<MyContentKind, 'include'>>;

/** What route params can ask of the search: a query, or the viewer's own lists. */
export type SearchQueryParams = { query?: string; myContent?: SearchMyContent };

export type SearchRequest = {
  query: string;
  filters: SearchFilters;
  myContent?: SearchMyContent;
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

/** Events of the search state, handed to `useSearch`'s `onEvent`. */
export type SearchEvent = { name: 'reset' } | { name: 'filterChanged'; id: string };
