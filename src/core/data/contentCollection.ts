/*
 * Reads a collection through Apollo by slug and locale and exposes its rows as a growing list. The
 * slug check decides whether the query runs at all, and its result also feeds the reported error.
 * The row count and next-page flag from the query go to the paging guard, which hands `loadNext`
 * the offset for its request.
 */
import { useCallback, useContext, useMemo } from 'react';
import { NetworkStatus } from '@apollo/client';
import { useQuery } from '@apollo/client/react';
import { AppContext } from '../app/AppContext';
import { GQL_GET_CONTENT_COLLECTION } from '../graphql/documents';
import { isSlug } from '../slug';
import type { Locale } from '../types';
import { useNextPageGuard } from './paging';
import type { ContentCollectionNode } from './types';

export type ContentCollection = { id: string; slug: string; title?: string | null };

type Data = {
  contentCollection:
    | (ContentCollection & { rows: { nodes: ContentCollectionNode[]; totalCount: number; hasNextPage: boolean } })
    | null;
};
type Variables = { slug: string; locale?: Locale; take: number; skip: number };

/**
 * One shared array, so the fallback for `nodes` keeps its identity between renders.
 */
const NO_NODES: ContentCollectionNode[] = [];

export class ContentNotFoundError extends Error {
  constructor(what: string, slug: string) {
    super(`No ${what} has the slug "${slug}"`);
    this.name = 'ContentNotFoundError';
  }
}

export class InvalidSlugError extends Error {
  constructor(slug: unknown) {
    // The cut comes after quoting, so a plain 80-character slug shows its opening quote and first
    // 59 characters, with no closing quote.
    super(`Not a slug: ${JSON.stringify(String(slug)).slice(0, 60)}`);
    this.name = 'InvalidSlugError';
  }
}

export type UseContentCollectionOptions = { slug: string; initialTake: number };

/**
 * A collection page, a page of rows at a time. `nodes` always is a list; `response` is there once a
 * first page has arrived. `loadNext(take)` does nothing without a next page or while one loads.
 * A slug that breaks the slug rule is never sent: the hook answers with an error at once.
 */
export function useContentCollection({ slug, initialTake }: UseContentCollectionOptions) {
  const app = useContext(AppContext);
  const valid = isSlug(slug);
  const variables: Variables = { slug, take: initialTake, skip: 0 };
  if (app?.locale) variables.locale = app.locale;
  // The `skip` option suppresses the request, while `skip` in the variables is the row offset.
  // Without status notifications, `refetching` would not follow a reload.
  const { data, error, loading, networkStatus, fetchMore, refetch: apolloRefetch } = useQuery<Data, Variables>(
    GQL_GET_CONTENT_COLLECTION,
    { variables, skip: !valid, notifyOnNetworkStatusChange: true },
  );
  const collection = data?.contentCollection;
  const nodes = collection?.rows.nodes ?? NO_NODES;
  const hasNextPage = collection?.rows.hasNextPage ?? false;
  const { isLoadingNext, run } = useNextPageGuard(hasNextPage, nodes.length);
  const loadNext = useCallback(
    (take: number) =>
      run(async (skip) => {
        // Only the offset and size are given; Apollo keeps the slug and locale of the original
        // query.
        const rows = (await fetchMore({ variables: { skip, take } })).data?.contentCollection?.rows;
        return rows ? { count: rows.nodes.length, hasNextPage: rows.hasNextPage } : null;
      }),
    [run, fetchMore],
  );
  const refetch = useCallback(
    async (overrides: Partial<Variables> = {}) => {
      const result = await apolloRefetch(overrides);
      return result.data?.contentCollection ?? null;
    },
    [apolloRefetch],
  );
  // Unlike `refetch`, this swallows a rejection, so callers need not catch it.
  const refresh = useCallback(async () => {
    try {
      await apolloRefetch();
    } catch {}
  }, [apolloRefetch]);
  // A null collection means the backend answered without one; undefined means no answer yet, which
  // is no error.
  const notFound = useMemo(
    () => (!valid ? new InvalidSlugError(slug) : collection === null ? new ContentNotFoundError('collection', slug) : undefined),
    [valid, collection, slug],
  );
  return {
    nodes,
    response: collection ?? undefined,
    error: error ?? notFound,
    loading: valid && loading && networkStatus !== NetworkStatus.fetchMore,
    refetching: networkStatus === NetworkStatus.refetch,
    hasNextPage,
    isLoadingNext,
    refetch,
    refresh,
    loadNext,
  };
}
