import type { ApolloClient } from '@apollo/client';
import { useQuery } from '@apollo/client/react';
import { GQL_GET_MENU } from '../graphql/documents';
import type { MenuItem, MenuType } from './types';

const NO_ITEMS: MenuItem[] = [];

/**
 * The ordered entries of one menu. While the menu is asked again after a store reset (a logout),
 * and when that request is cut off by a second reset, the entries it had stay: the tab bar and
 * side menu are built from them, and an empty menu for a moment would tear the navigators down and
 * lose every tab's place.
 */
export function useMenu({ type }: { type: MenuType }): { items: MenuItem[]; loading: boolean; error?: Error } {
  const { data, previousData, loading, error } = useQuery<{ menu: MenuItem[] }, { type: MenuType }>(GQL_GET_MENU, {
    variables: { type },
  });
  const previous = previousData?.menu && previousData.menu.length > 0 ? previousData.menu : undefined;
  return { items: data?.menu ?? previous ?? NO_ITEMS, loading, error };
}

/**
 * Sends the menu's query on a client that is about to be installed, so the answer is under way
 * while the navigators load and render; `useMenu` then joins the request in flight or reads the
 * answer from the cache. A failure is left to `useMenu`, which asks again and reports it.
 */
export function prefetchMenu(client: ApolloClient, type: MenuType): void {
  client.query<{ menu: MenuItem[] }, { type: MenuType }>({ query: GQL_GET_MENU, variables: { type } }).catch(() => {});
}
