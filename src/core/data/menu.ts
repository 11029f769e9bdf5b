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
