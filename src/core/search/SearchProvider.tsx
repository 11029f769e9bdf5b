import React, { createContext, useCallback, useContext, useEffect, useMemo, useReducer, useRef, type ReactNode } from 'react';

import { assertUnreachableThrows } from '../assert';
import { createEventEmitter } from '../events/createEventEmitter';
import { useTracker } from '../tracking/useTracker';
import type {
  QuerySuggestion,
  SearchEvent,
  SearchFilterGroup,
  SearchFilterGroupDescription,
  SearchFilterTag,
  SearchFilters,
  SearchFunction,
  SearchHit,
  SearchQueryParams,
  SearchRangeSliders,
  SearchResponse,
  TagFilterAction,
} from './types';

type State = {
  activeSearchQuery: string;
  filters: SearchFilters;
  hits: SearchHit[];
  nbHits: number;
  page: number;
  nbPages: number;
  querySuggestions?: QuerySuggestion[];
  groups: SearchFilterGroupDescription[];
  loading: boolean;
  ready: boolean;
  error?: unknown;
  /** Bumped by a reset, so that the first page is requested again even when nothing else changed. */
  generation: number;
};

type Action =
  | { type: 'SET_QUERY'; query: string }
  | { type: 'APPLY_PARAMS'; params: SearchQueryParams }
  | { type: 'SET_TAG'; id: string; name: string; value: TagFilterAction }
  | { type: 'SET_RANGE'; id: string; sliders: SearchRangeSliders }
  | { type: 'RESET_FILTERS' }
  | { type: 'RESET' }
  | { type: 'REQUEST' }
  | { type: 'RESPONSE'; response: SearchResponse; append: boolean }
  | { type: 'FAILURE'; error: unknown };

const EMPTY_FILTERS: SearchFilters = { tags: {}, ranges: {} };

const INITIAL: State = {
  activeSearchQuery: '',
  filters: EMPTY_FILTERS,
  hits: [],
  nbHits: 0,
  page: 0,
  nbPages: 0,
  groups: [],
  loading: false,
  ready: false,
  generation: 0,
};

function reducer(state: State, action: Action): State {
  switch (action.type) {
    case 'SET_QUERY':
      return state.activeSearchQuery === action.query ? state : { ...state, activeSearchQuery: action.query };
    case 'APPLY_PARAMS':
      return {
        ...state,
        activeSearchQuery: action.params.query ?? state.activeSearchQuery,
        filters: { tags: action.params.tags ?? {}, ranges: action.params.ranges ?? {} },
      };
    case 'SET_TAG': {
      const group = { ...(state.filters.tags[action.id] ?? {}) };
      if (action.value === 'none') delete group[action.name];
      else group[action.name] = action.value;
      return { ...state, filters: { ...state.filters, tags: { ...state.filters.tags, [action.id]: group } } };
    }
    case 'SET_RANGE':
      return { ...state, filters: { ...state.filters, ranges: { ...state.filters.ranges, [action.id]: action.sliders } } };
    case 'RESET_FILTERS':
      return { ...state, filters: EMPTY_FILTERS };
    case 'RESET':
      return { ...INITIAL, groups: state.groups, generation: state.generation + 1 };
    case 'REQUEST':
      return { ...state, loading: true, error: undefined };
    case 'RESPONSE': {
      const { response } = action;
      return {
        ...state,
        hits: action.append ? [...state.hits, ...response.hits] : response.hits,
        nbHits: response.nbHits,
        page: response.page,
        nbPages: response.nbPages,
        querySuggestions: response.querySuggestions,
        groups: response.filterGroups ?? state.groups,
        loading: false,
        ready: true,
      };
    }
    case 'FAILURE':
      return { ...state, loading: false, ready: true, error: action.error };
    default:
      return assertUnreachableThrows(action);
  }
}

function countRange(sliders: SearchRangeSliders | undefined): number {
  return (sliders?.min !== undefined ? 1 : 0) + (sliders?.max !== undefined ? 1 : 0);
}

function decorateGroups(groups: SearchFilterGroupDescription[], filters: SearchFilters): SearchFilterGroup[] {
  return groups.map((group) => {
    if (group.type === 'range') {
      const sliders = filters.ranges[group.id] ?? {};
      return { ...group, items: undefined, sliders, activeCount: countRange(sliders) };
    }
    const chosen = filters.tags[group.id] ?? {};
    const items = (group.items ?? []).map((item): SearchFilterTag => ({
      ...item,
      value: chosen[item.name] ?? 'none',
    }));
    return { ...group, items, activeCount: items.filter((item) => item.value !== 'none').length };
  });
}

export type SearchContextValue = {
  /** Starts a search for the text (on every change of the search field). */
  query: (text: string) => void;
  /** Applies a query and filter choices at once (from route params). */
  applyQueryParams: (params: SearchQueryParams) => void;
  activeSearchQuery: string;
  querySuggestions?: QuerySuggestion[];
  /** Hits loaded so far; `getMore` appends the next page. */
  hits: SearchHit[];
  nbHits: number;
  /** Zero-based page reached, and the number of pages. */
  page: number;
  nbPages: number;
  hasMore: boolean;
  getMore: () => void;
  loading: boolean;
  ready: boolean;
  error?: unknown;
  showWhenNoResults: SearchHit[];
  /** Clears query, filters and hits; announced as the event "reset". */
  reset: () => void;
  filters: SearchFilters;
  filterGroups: SearchFilterGroup[];
  setTagFilter: (args: { id: string; name: string; value: TagFilterAction }) => void;
  setRangeFilter: (args: { id: string; min?: number; max?: number }) => void;
  resetFilters: () => void;
  activeFilterGroupsCount: number;
  getFilterGroup: (id: string) => SearchFilterGroup | undefined;
  /** Subscribes to the search state's events; returns the unsubscribe function. */
  subscribe: (listener: (event: SearchEvent) => void) => () => void;
};

const SearchContext = createContext<SearchContextValue | null>(null);

export type SearchProviderProps = {
  /** Hits per page of every request. */
  hitsPerPage: number;
  /** Runs a search request; without one the state stays empty (and ready). */
  search?: SearchFunction;
  /** Titles to offer under an empty result. */
  showWhenNoResults?: SearchHit[];
  children?: ReactNode;
};

const NO_HITS: SearchHit[] = [];

/**
 * The app's search state: query, filter choices and the pages of hits. A new query or filter
 * choice starts again from the first page; answers to superseded requests are dropped.
 */
export function SearchProvider({ hitsPerPage, search, showWhenNoResults = NO_HITS, children }: SearchProviderProps) {
  const [state, dispatch] = useReducer(reducer, INITIAL);
  const { track } = useTracker();
  const [events] = React.useState(() => createEventEmitter<{ event: SearchEvent }>());
  const searchRef = useRef(search);
  searchRef.current = search;
  const requestId = useRef(0);

  const run = useCallback(
    (page: number, append: boolean, query: string, filters: SearchFilters) => {
      const searchFn = searchRef.current;
      const id = ++requestId.current;
      if (!searchFn) {
        dispatch({ type: 'RESPONSE', response: { hits: [], nbHits: 0, nbPages: 0, page: 0 }, append: false });
        return;
      }
      dispatch({ type: 'REQUEST' });
      searchFn({ query, filters, page, hitsPerPage }).then(
        (response) => {
          if (id === requestId.current) dispatch({ type: 'RESPONSE', response, append });
        },
        (error: unknown) => {
          if (id === requestId.current) dispatch({ type: 'FAILURE', error });
        },
      );
    },
    [hitsPerPage],
  );

  // A new query or filter choice searches again from the first page.
  useEffect(() => {
    run(0, false, state.activeSearchQuery, state.filters);
  }, [run, state.activeSearchQuery, state.filters, state.generation]);
  useEffect(
    () => () => {
      requestId.current += 1; // Answers arriving after unmount are dropped.
    },
    [],
  );

  const subscribe = useCallback((listener: (event: SearchEvent) => void) => events.onEvent('event', listener), [events]);
  const stateRef = useRef(state);
  stateRef.current = state;

  const filterGroups = useMemo(() => decorateGroups(state.groups, state.filters), [state.groups, state.filters]);
  const hasMore = state.page + 1 < state.nbPages;

  const value = useMemo<SearchContextValue>(
    () => ({
      query: (text) => dispatch({ type: 'SET_QUERY', query: text }),
      applyQueryParams: (params) => dispatch({ type: 'APPLY_PARAMS', params }),
      activeSearchQuery: state.activeSearchQuery,
      querySuggestions: state.querySuggestions,
      hits: state.hits,
      nbHits: state.nbHits,
      page: state.page,
      nbPages: state.nbPages,
      hasMore,
      getMore: () => {
        const current = stateRef.current;
        if (current.loading || current.page + 1 >= current.nbPages) return;
        run(current.page + 1, true, current.activeSearchQuery, current.filters);
      },
      loading: state.loading,
      ready: state.ready,
      error: state.error,
      showWhenNoResults,
      reset: () => {
        dispatch({ type: 'RESET' });
        track('searchReset');
        events.emit('event', { name: 'reset' });
      },
      filters: state.filters,
      filterGroups,
      setTagFilter: ({ id, name, value: action }) => {
        dispatch({ type: 'SET_TAG', id, name, value: action });
        track('searchFilterChanged', { id, name, value: action });
        events.emit('event', { name: 'filterChanged', id });
      },
      setRangeFilter: ({ id, min, max }) => {
        dispatch({ type: 'SET_RANGE', id, sliders: { min, max } });
        track('searchFilterChanged', { id, min, max });
        events.emit('event', { name: 'filterChanged', id });
      },
      resetFilters: () => {
        dispatch({ type: 'RESET_FILTERS' });
        events.emit('event', { name: 'filtersReset' });
      },
      activeFilterGroupsCount: filterGroups.filter((group) => group.activeCount > 0).length,
      getFilterGroup: (id) => filterGroups.find((group) => group.id === id),
      subscribe,
    }),
    [state, hasMore, run, showWhenNoResults, track, events, filterGroups, subscribe],
  );

  return <SearchContext.Provider value={value}>{children}</SearchContext.Provider>;
}

/**
 * The search state of the nearest `SearchProvider`. `onEvent` receives its events ("reset",
 * "filtersReset", "filterChanged") while the caller is mounted.
 */
export function useSearch(options: { onEvent?: (event: SearchEvent) => void } = {}): SearchContextValue {
  const context = useContext(SearchContext);
  if (!context) throw new Error('useSearch must be used inside SearchProvider');
  const onEventRef = useRef(options.onEvent);
  onEventRef.current = options.onEvent;
  const { subscribe } = context;
  const hasListener = Boolean(options.onEvent);
  useEffect(() => {
    if (!hasListener) return undefined;
    return subscribe((event) => onEventRef.current?.(event));
  }, [subscribe, hasListener]);
  return context;
}
