import { useCallback, useMemo } from 'react';
import { useApolloClient, useQuery } from '@apollo/client/react';
import { GQL_ADD_FAVORITE, GQL_GET_SAVED_SEARCHES, GQL_IS_FAVORITE, GQL_REMOVE_FAVORITE, GQL_SET_NOTIFY_ME } from '../graphql/documents';
import { useSession } from '../session';
import type { SavedSearch } from './viewerRows';

/**
 * Whether a title is in the viewer's list, and the toggle. A change refreshes the favourites row
 * (and the answer of `isFavorite`); `setFavorite` resolves to the new state.
 */
export function useFavorite({ slug }: { slug: string }) {
  const client = useApolloClient();
  const { isLoggedIn } = useSession();
  const { data, loading } = useQuery<{ isFavorite: boolean }, { slug: string }>(GQL_IS_FAVORITE, { variables: { slug }, skip: !isLoggedIn || !slug });
  const isFavorite = isLoggedIn && data?.isFavorite === true;
  const setFavorite = useCallback(
    async (on: boolean) => {
      await client.mutate({
        mutation: on ? GQL_ADD_FAVORITE : GQL_REMOVE_FAVORITE,
        variables: { slug },
        refetchQueries: ['CoreFavorites'],
        update: (cache) => cache.writeQuery({ query: GQL_IS_FAVORITE, variables: { slug }, data: { isFavorite: on } }),
      });
      return on;
    },
    [client, slug],
  );
  return { isFavorite, loading, setFavorite };
}

/** Whether the viewer asked to be told about a title (notify me), and the switch. */
export function useNotifyMe({ slug }: { slug: string }) {
  const client = useApolloClient();
  const { isLoggedIn } = useSession();
  const { data } = useQuery<{ savedSearches: SavedSearch[] }>(GQL_GET_SAVED_SEARCHES, { skip: !isLoggedIn });
  const enabled = useMemo(() => !!data?.savedSearches.some((s) => s.slug === slug && s.enabled), [data, slug]);
  const setNotifyMe = useCallback(
    async (on: boolean) => {
      await client.mutate({ mutation: GQL_SET_NOTIFY_ME, variables: { slug, enabled: on }, refetchQueries: ['CoreSavedSearches'] });
      return on;
    },
    [client, slug],
  );
  return { enabled, setNotifyMe };
}
