import type { ApolloClient } from '@apollo/client';
import { useQuery } from '@apollo/client/react';
import { GQL_GET_MENU } from '../graphql/documents';
import type { MenuItem, MenuType } from './types';

const NO_ITEMS: MenuItem[] = [];

/** The ordered entries of one menu. */
export function useMenu({ type }: { type: MenuType }): { items: MenuItem[]; loading: boolean; error?: Error } {
  const { data, loading, error } = useQuery<{ menu: MenuItem[] }, { type: MenuType }>(GQL_GET_MENU, {
    variables: { type },
  });
  return { items: data?.menu ?? NO_ITEMS, loading, error };
}

/**
 * Sends the menu's query on a client that is about to be installed, so the answer is under way
 * while the navigators load and render; `useMenu` then joins the request in flight or reads the
 * answer from the cache. A failure is left to `useMenu`, which asks again and reports it.
 */
export function prefetchMenu(client: ApolloClient, type: MenuType): void {
  client.query<{ menu: MenuItem[] }, { type: MenuType }>({ query: GQL_GET_MENU, variables: { type } }).catch(() => {});
}
