export { SearchProvider, useSearch } from './SearchProvider';
export type { SearchContextValue, SearchProviderProps } from './SearchProvider';
export { TagFilterAction } from './types';
export type {
  QuerySuggestion,
  SearchEvent,
  SearchFilterGroup,
  SearchFilterGroupDescription,
  SearchFilterTag,
  SearchFilters,
  SearchFunction,
  SearchQueryParams,
  SearchRangeSliders,
  SearchRangeStats,
  SearchRequest,
  SearchResponse,
} from './types';
