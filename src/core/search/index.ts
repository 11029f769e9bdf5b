export { SearchProvider, useSearch, searchReducer, SEARCH_SETTLE_MS } from './SearchProvider';
export type { SearchContextValue, SearchProviderProps } from './SearchProvider';
export { decorateGroups, nextTagValue, withRangeChoice, withTagChoice } from './filters';
export { createGraphqlSearch, searchVariables, toSearchResponse } from './graphqlSearch';
export { cleanQuery, humanRuntime, MAX_QUERY_LENGTH, toSearchQueryParams } from './queryParams';
export { MY_CONTENT_KINDS, ProductType, TagFilterAction } from './types';
export type {
  HighlightPart,
  MyContentKind,
  QuerySuggestion,
  RangeValue,
  SearchEvent,
  SearchFilterGroup,
  SearchFilterGroupDescription,
  SearchFilterSlider,
  SearchFilterTag,
  SearchFilters,
  SearchFunction,
  SearchHit,
  SearchMyContent,
  SearchQueryParams,
  SearchRangeStats,
  SearchRequest,
  SearchResponse,
  TagFilterValue,
} from './types';
