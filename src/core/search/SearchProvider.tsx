import { useApolloClient } from '@apollo/client/react';
import React, { createContext, useCallback, useContext, useEffect, useMemo, useReducer, useRef, useState, type ReactNode } from 'react';

import { AppContext } from '../app/AppContext';
import { assertUnreachableThrows } from '../assert';
import { createEventEmitter } from '../events/createEventEmitter';
import { useTracker } from '../tracking/useTracker';
import { decorateGroups, EMPTY_FILTERS, withRangeChoice, withTagChoice } from './filters';
import { createGraphqlSearch } from './graphqlSearch';
import type {
  QuerySuggestion,
  RangeValue,
  SearchEvent,
  SearchFilterGroup,
  SearchFilterGroupDescription,
  SearchFilters,
  SearchFunction,
  SearchHit,
  SearchMyContent,
  SearchQueryParams,
  SearchResponse,
  TagFilterAction,
} from './types';

/** How long typing must pause before its text is searched: one request per settled burst. */
export const SEARCH_SETTLE_MS = 300;

/** What the current request is for; a new object only when one of its members changed. */
type Requested = { query: string; myContent?: SearchMyContent; filters: SearchFilters; generation: number };

type State = {
  activeSearchQuery: string;
  requested: Requested;
  hits: SearchHit[];
  nbHits: number;
  page: number;
  nbPages: number;
  querySuggestions?: QuerySuggestion[];
  groups: SearchFilterGroupDescription[];
  loading: boolean;
  ready: boolean;
  error?: unknown;
};

type Action =
  | { type: 'TYPE'; query: string }
  | { type: 'SETTLE'; query: string }
  | { type: 'APPLY_PARAMS'; params: SearchQueryParams }
  | { type: 'SET_TAG'; id: string; name: string; value: TagFilterAction }
  | { type: 'SET_RANGE'; id: string; value: RangeValue }
  | { type: 'RESET_FILTERS' }
  | { type: 'RESET' }
  | { type: 'REQUEST' }
  | { type: 'RESPONSE'; response: SearchResponse; append: boolean }
  | { type: 'FAILURE'; error: unknown };

const INITIAL: State = {
  activeSearchQuery: '',
  requested: { query: '', filters: EMPTY_FILTERS, generation: 0 },
  hits: [],
  nbHits: 0,
  page: 0,
  nbPages: 0,
  groups: [],
  loading: false,
  ready: false,
};

function withRequested(state: State, change: Partial<Requested>): State {
  return { ...state, requested: { ...state.requested, ...change } };
}

export function searchReducer(state: State, action: Action): State {
  switch (action.type) {
    case 'TYPE':
      return state.activeSearchQuery === action.query ? state : { ...state, activeSearchQuery: action.query };
    case 'SETTLE':
      return state.requested.query === action.query ? state : withRequested(state, { query: action.query });
    case 'APPLY_PARAMS': {
      const { query, myContent } = action.params;
      if (query === undefined && myContent === undefined) return state;
      // Params describe a new search: their query or lists, without the choices of the one before.
      const text = query ?? '';
      return { ...withRequested(state, { query: text, myContent, filters: EMPTY_FILTERS }), activeSearchQuery: text };
    }
    case 'SET_TAG':
      return withRequested(state, { filters: withTagChoice(state.requested.filters, action.id, action.name, action.value) });
    case 'SET_RANGE': {
      const stats = state.groups.find((group) => group.id === action.id)?.stats;
      return withRequested(state, { filters: withRangeChoice(state.requested.filters, action.id, action.value, stats) });
    }
    case 'RESET_FILTERS':
      return state.requested.filters === EMPTY_FILTERS ? state : withRequested(state, { filters: EMPTY_FILTERS });
    case 'RESET':
      return { ...INITIAL, groups: state.groups, requested: { ...INITIAL.requested, generation: state.requested.generation + 1 } };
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

export type SearchContextValue = {
  /** Searches for the text once typing has settled; called on every change of the search field. */
  query: (text: string) => void;
  /** Applies search query params (from route params, through `toSearchQueryParams`) at once. */
  applyQueryParams: (params: SearchQueryParams) => void;
  /** The query in force: the field's text, also before its request has gone out. */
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
  /** An answer (or a failure) has arrived. */
  ready: boolean;
  error?: unknown;
  /** The most popular titles, offered under an empty result. */
  showWhenNoResults: SearchHit[];
  /** Clears query, lists and filters; announced as the event "reset". */
  reset: () => void;
  filters: SearchFilters;
  filterGroups: SearchFilterGroup[];
  setTagFilter: (args: { id: string; name: string; value: TagFilterAction }) => void;
  setRangeFilter: (args: { id: string; value: RangeValue }) => void;
  /** Clears every filter choice; announced as the event "reset" too, so open filter sections close. */
  resetFilters: () => void;
  activeFilterGroupsCount: number;
  getFilterGroup: (id: string) => SearchFilterGroup | undefined;
  /** Subscribes to the search state's events; returns the unsubscribe function. */
  subscribe: (listener: (event: SearchEvent) => void) => () => void;
  /** Starts searching; `useSearch` calls it, so the state searches once a screen reads it. */
  activate: () => void;
};

const SearchContext = createContext<SearchContextValue | null>(null);

export type SearchProviderProps = {
  /** Hits per page of every request. */
  hitsPerPage: number;
  /** Runs a search request; by default the app's GraphQL client does, in the app context's locale. */
  search?: SearchFunction;
  children?: ReactNode;
};

const NO_HITS: SearchHit[] = [];

/** The default search, through the GraphQL client of the nearest provider. */
function useGraphqlSearch(): SearchFunction {
  const client = useApolloClient();
  const locale = useContext(AppContext)?.locale;
  return useMemo(() => createGraphqlSearch(client, locale), [client, locale]);
}

/**
 * The app's one search state: query, the viewer's lists, filter choices and the pages of hits.
 * Typing is searched once it settles; a new query, list or filter choice starts again from the
 * first page, and answers to superseded requests are dropped.
 */
export function SearchProvider(props: SearchProviderProps) {
  if (props.search) return <SearchStateProvider {...props} search={props.search} />;
  return <GraphqlSearchProvider {...props} />;
}

function GraphqlSearchProvider(props: SearchProviderProps) {
  const search = useGraphqlSearch();
  return <SearchStateProvider {...props} search={search} />;
}

function SearchStateProvider({ hitsPerPage, search, children }: SearchProviderProps & { search: SearchFunction }) {
  const [state, dispatch] = useReducer(searchReducer, INITIAL);
  const { track } = useTracker();
  const [events] = useState(() => createEventEmitter<{ event: SearchEvent }>());
  const searchRef = useRef(search);
  searchRef.current = search;
  const requestId = useRef(0);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [popular, setPopular] = useState<SearchHit[] | null>(null);
  const popularAsked = useRef(false);

  const cancelSettle = useCallback(() => {
    if (settleTimer.current) clearTimeout(settleTimer.current);
    settleTimer.current = null;
  }, []);

  const run = useCallback(
    (page: number, append: boolean, requested: Requested) => {
      const id = ++requestId.current;
      dispatch({ type: 'REQUEST' });
      searchRef.current({ query: requested.query, filters: requested.filters, myContent: requested.myContent, page, hitsPerPage }).then(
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

  // Nothing is asked for until a search screen reads the state, so the start of the app costs no search.
  const [active, setActive] = useState(false);
  const activate = useCallback(() => setActive(true), []);
  useEffect(() => {
    if (active) run(0, false, state.requested);
  }, [active, run, state.requested]);

  useEffect(
    () => () => {
      requestId.current += 1; // Answers arriving after unmount are dropped.
      cancelSettle();
    },
    [cancelSettle],
  );

  const hasMore = state.page + 1 < state.nbPages;
  const noResults = state.ready && !state.loading && state.nbHits === 0 && !hasMore;
  // The titles offered under an empty result are asked for once, the first time one occurs.
  useEffect(() => {
    if (!noResults || popularAsked.current) return;
    popularAsked.current = true;
    searchRef.current({ query: '', filters: EMPTY_FILTERS, page: 0, hitsPerPage }).then(
      (response) => setPopular(response.hits),
      () => {
        popularAsked.current = false;
      },
    );
  }, [noResults, hitsPerPage]);

  const subscribe = useCallback((listener: (event: SearchEvent) => void) => events.onEvent('event', listener), [events]);
  const stateRef = useRef(state);
  stateRef.current = state;

  const filterGroups = useMemo(() => decorateGroups(state.groups, state.requested.filters), [state.groups, state.requested.filters]);

  const actions = useMemo(
    () => ({
      query: (text: string) => {
        dispatch({ type: 'TYPE', query: text });
        cancelSettle();
        settleTimer.current = setTimeout(() => {
          settleTimer.current = null;
          dispatch({ type: 'SETTLE', query: text });
        }, SEARCH_SETTLE_MS);
      },
      applyQueryParams: (params: SearchQueryParams) => {
        if (params.query !== undefined || params.myContent !== undefined) cancelSettle();
        dispatch({ type: 'APPLY_PARAMS', params });
      },
      getMore: () => {
        const current = stateRef.current;
        if (current.loading || current.page + 1 >= current.nbPages) return;
        run(current.page + 1, true, current.requested);
      },
      reset: () => {
        cancelSettle();
        dispatch({ type: 'RESET' });
        track('searchReset');
        events.emit('event', { name: 'reset' });
      },
      setTagFilter: ({ id, name, value }: { id: string; name: string; value: TagFilterAction }) => {
        dispatch({ type: 'SET_TAG', id, name, value });
        track('searchFilterChanged', { id, name, value });
        events.emit('event', { name: 'filterChanged', id });
      },
      setRangeFilter: ({ id, value }: { id: string; value: RangeValue }) => {
        dispatch({ type: 'SET_RANGE', id, value });
        track('searchFilterChanged', { id, min: value.min, max: value.max });
        events.emit('event', { name: 'filterChanged', id });
      },
      resetFilters: () => {
        dispatch({ type: 'RESET_FILTERS' });
        track('searchReset', { filtersOnly: true });
        events.emit('event', { name: 'reset' });
      },
    }),
    [cancelSettle, run, track, events],
  );

  const value = useMemo<SearchContextValue>(
    () => ({
      ...actions,
      activeSearchQuery: state.activeSearchQuery,
      querySuggestions: state.querySuggestions,
      hits: state.hits,
      nbHits: state.nbHits,
      page: state.page,
      nbPages: state.nbPages,
      hasMore,
      loading: state.loading,
      ready: state.ready,
      error: state.error,
      showWhenNoResults: popular ?? NO_HITS,
      filters: state.requested.filters,
      filterGroups,
      activeFilterGroupsCount: filterGroups.filter((group) => group.activeCount > 0).length,
      getFilterGroup: (id) => filterGroups.find((group) => group.id === id),
      subscribe,
      activate,
    }),
    [actions, state, hasMore, popular, filterGroups, subscribe, activate],
  );

  return <SearchContext.Provider value={value}>{children}</SearchContext.Provider>;
}

/**
 * The search state of the nearest `SearchProvider`. `onEvent` receives its events ("reset",
 * "filterChanged") while the caller is mounted.
 */
export function useSearch(options: { onEvent?: (event: SearchEvent) => void } = {}): SearchContextValue {
  const context = useContext(SearchContext);
  if (!context) throw new Error('useSearch must be used inside SearchProvider');
  const onEventRef = useRef(options.onEvent);
  onEventRef.current = options.onEvent;
  const { subscribe, activate } = context;
  useEffect(() => activate(), [activate]);
  const hasListener = Boolean(options.onEvent);
  useEffect(() => {
    if (!hasListener) return undefined;
    return subscribe((event) => onEventRef.current?.(event));
  }, [subscribe, hasListener]);
  return context;
}
