import { useCallback, useMemo } from 'react';
import { NetworkStatus, type ApolloCache, type ApolloClient } from '@apollo/client';
import { useApolloClient, useQuery } from '@apollo/client/react';
import { createBookmarkId } from '../graphql/cache';
import {
  BOOKMARK_FIELDS,
  GQL_GET_BOOKMARK,
  GQL_GET_BOOKMARKS,
  GQL_SYNC_BOOKMARKS,
  GQL_UPDATE_BOOKMARK,
} from '../graphql/documents';
import type { Bookmark } from './types';

export type BookmarkInput = { slug: string; time: number; completed?: boolean };

/**
 * Writes that could not reach the server, latest per title; `sync` sends them. Kept per client so a
 * position written against one environment never goes to another.
 */
const pendingByClient = new WeakMap<ApolloClient, Map<string, BookmarkInput>>();

function pendingOf(client: ApolloClient): Map<string, BookmarkInput> {
  let pending = pendingByClient.get(client);
  if (!pending) {
    pending = new Map();
    pendingByClient.set(client, pending);
  }
  return pending;
}

/** Forgets unsent positions (sign-out: they belong to the previous viewer). */
export function clearPendingBookmarks(client: ApolloClient): void {
  pendingByClient.delete(client);
}

export function readBookmark({ cache, slug }: { cache: ApolloCache; slug: string }): Bookmark | null {
  try {
    return cache.readFragment<Bookmark>({ id: createBookmarkId(slug), fragment: BOOKMARK_FIELDS, fragmentName: 'BookmarkFields' });
  } catch {
    return null;
  }
}

/** Writes a watch position; when the write fails it is kept and sent by the next `sync`. */
export async function updateBookmark(client: ApolloClient, input: BookmarkInput): Promise<Bookmark | null> {
  const variables = { input: { slug: input.slug, time: Math.max(0, input.time), completed: input.completed } };
  try {
    const result = await client.mutate<{ updateBookmark: Bookmark }>({ mutation: GQL_UPDATE_BOOKMARK, variables });
    pendingOf(client).delete(input.slug);
    return result.data?.updateBookmark ?? null;
  } catch {
    pendingOf(client).set(input.slug, variables.input);
    return null;
  }
}

/** Sends unsent positions in one request; they stay pending when it fails. */
export async function syncBookmarks(client: ApolloClient): Promise<boolean> {
  const pending = pendingOf(client);
  if (pending.size === 0) return true;
  const batch = [...pending.values()];
  try {
    await client.mutate({ mutation: GQL_SYNC_BOOKMARKS, variables: { input: batch } });
  } catch {
    return false;
  }
  // Only what was sent is cleared: a write made meanwhile stays for the next sync.
  for (const input of batch) if (pending.get(input.slug) === input) pending.delete(input.slug);
  return true;
}

export function useBookmarks(options: { skip?: boolean } = {}) {
  const client = useApolloClient();
  const { data, refetch: apolloRefetch, networkStatus, error } = useQuery<{ bookmarks: Bookmark[] }>(GQL_GET_BOOKMARKS, {
    skip: options.skip,
    notifyOnNetworkStatusChange: true,
  });
  const refetch = useCallback(async () => {
    try {
      await apolloRefetch();
    } catch {}
  }, [apolloRefetch]);
  const sync = useCallback(async () => {
    await syncBookmarks(client);
    await refetch();
  }, [client, refetch]);
  const update = useCallback((input: BookmarkInput) => updateBookmark(client, input), [client]);
  return {
    bookmarks: data?.bookmarks,
    error,
    refetch,
    refetching: networkStatus === NetworkStatus.refetch,
    sync,
    updateBookmark: update,
  };
}

/**
 * The watch position of one title. It waits for the viewer's bookmark list (one request however
 * many titles ask) and is then answered from it; only when the list fails is the title asked alone.
 */
export function useBookmark({ slug, skip }: { slug: string; skip?: boolean }): { bookmark: Bookmark | undefined; loading: boolean } {
  const list = useQuery<{ bookmarks: Bookmark[] }>(GQL_GET_BOOKMARKS, { skip });
  const listSettled = list.data !== undefined || list.error !== undefined;
  const { data, loading } = useQuery<{ bookmark: Bookmark | null }, { slug: string }>(GQL_GET_BOOKMARK, {
    variables: { slug },
    skip: skip || !listSettled,
  });
  return { bookmark: data?.bookmark ?? undefined, loading: loading || (!skip && !listSettled) };
}

export type BookmarkActions = {
  /** Writes a watch position given in seconds (stored in ms); a failed write waits for `syncBookmarks`. */
  setBookmark: (input: { seconds: number; slug: string }) => Promise<Bookmark | null>;
  /** Sends the positions that could not be written. */
  syncBookmarks: () => Promise<boolean>;
};

/** The bookmark writes of the players: positions in seconds, synced when a player closes. */
export function useBookmarkActions(): BookmarkActions {
  const client = useApolloClient();
  return useMemo(
    () => ({
      setBookmark: ({ seconds, slug }) => updateBookmark(client, { slug, time: Math.round(seconds * 1000) }),
      syncBookmarks: () => syncBookmarks(client),
    }),
    [client],
  );
}
