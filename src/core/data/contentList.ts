import { useCallback, useContext, useEffect, useMemo, useRef } from 'react';
import { NetworkStatus } from '@apollo/client';
import { useQuery } from '@apollo/client/react';
import { AppContext } from '../app/AppContext';
import { GQL_GET_CONTENT_LIST } from '../graphql/documents';
import { isSlug } from '../slug';
import type { Locale } from '../types';
import { ContentNotFoundError, InvalidSlugError } from './contentCollection';
import { useNextPageGuard } from './paging';
import { LIST_ORDERS, type DisplayableInCollection, type ListOrder } from './types';

export type SortOption = { orderBy: ListOrder; titleKey: string; active: boolean };

export type ContentListResponse = {
  id: string;
  slug: string;
  title: string;
  description?: string | null;
  orderBy: ListOrder;
  items: { nodes: DisplayableInCollection[]; totalCount: number; hasNextPage: boolean; sortOptions: SortOption[] };
};

type Variables = { slug: string; orderBy?: ListOrder; locale?: Locale; take: number; skip: number };

/** Items of every page after the first. */
export const CONTENT_LIST_PAGE_SIZE = 20;

const NO_ITEMS: DisplayableInCollection[] = [];

export function isListOrder(value: unknown): value is ListOrder {
  return typeof value === 'string' && (LIST_ORDERS as readonly string[]).includes(value);
}

export type UseContentListPaginateOptions = {
  slug: string;
  /** Asked for only when it is one of the orders; anything else asks without an order. */
  orderBy?: ListOrder | string | null;
  initialTake: number;
  /** Called each time a load of the list (first page, reload or further page) completes. */
  onCompleted?: () => void;
};

/**
 * One list of titles in one order, a page at a time. `loadNext()` asks for the next page and does
 * nothing without one or while one loads.
 */
export function useContentListPaginate({ slug, orderBy, initialTake, onCompleted }: UseContentListPaginateOptions) {
  const app = useContext(AppContext);
  const valid = isSlug(slug);
  const variables: Variables = { slug, take: initialTake, skip: 0 };
  if (isListOrder(orderBy)) variables.orderBy = orderBy;
  if (app?.locale) variables.locale = app.locale;
  const { data, error, loading, networkStatus, fetchMore, refetch } = useQuery<{ contentList: ContentListResponse | null }, Variables>(
    GQL_GET_CONTENT_LIST,
    { variables, skip: !valid, notifyOnNetworkStatusChange: true },
  );
  const list = data?.contentList;
  const nodes = list?.items.nodes ?? NO_ITEMS;
  const hasNextPage = list?.items.hasNextPage ?? false;
  const { isLoadingNext, run } = useNextPageGuard(hasNextPage, nodes.length);

  // A first load or a load for new variables completes when the status leaves loading; a reload and
  // a further page report their own completion (their status changes may be batched away).
  const completed = useRef(onCompleted);
  completed.current = onCompleted;
  const initialLoad = networkStatus === NetworkStatus.loading || networkStatus === NetworkStatus.setVariables;
  const wasInitialLoad = useRef(false);
  useEffect(() => {
    if (wasInitialLoad.current && !initialLoad) completed.current?.();
    wasInitialLoad.current = initialLoad;
  }, [initialLoad]);

  const loadNext = useCallback(
    () =>
      run(async (skip) => {
        try {
          const items = (await fetchMore({ variables: { skip, take: CONTENT_LIST_PAGE_SIZE } })).data?.contentList?.items;
          return items ? { count: items.nodes.length, hasNextPage: items.hasNextPage } : null;
        } finally {
          completed.current?.();
        }
      }),
    [run, fetchMore],
  );
  const refresh = useCallback(async () => {
    try {
      await refetch();
    } catch {}
    completed.current?.();
  }, [refetch]);
  const notFound = useMemo(
    () => (!valid ? new InvalidSlugError(slug) : list === null ? new ContentNotFoundError('list', slug) : undefined),
    [valid, list, slug],
  );
  return {
    nodes,
    response: list ?? undefined,
    loading: valid && loading && networkStatus !== NetworkStatus.fetchMore,
    isLoadingNext,
    hasNextPage,
    error: error ?? notFound,
    loadNext,
    refresh,
  };
}
