import { useCallback, useMemo, useState } from 'react';
import { useApolloClient, useQuery } from '@apollo/client/react';
import { GQL_ADD_FAVORITE, GQL_GET_SAVED_SEARCHES, GQL_IS_FAVORITE, GQL_REMOVE_FAVORITE, GQL_SET_NOTIFY_ME } from '../graphql/documents';
import { useSession } from '../session';
import type { SavedSearch } from './viewerRows';

/**
 * Whether a title is in the viewer's list (`response.isFavorited`), and the toggle (the first
 * element of `toggleMutation`), which adds the title when it is not in the list and removes it when
 * it is. A change refreshes the favourites row and the answer for the title; the toggle resolves
 * to the new state and fails when the backend refuses.
 */
export function useFavorite({ slug }: { slug: string }) {
  const client = useApolloClient();
  const { isLoggedIn } = useSession();
  // Asked anew whenever a button shows: a kept (persisted) answer may predate a change the store
  // had no time to keep before the app closed.
  const { data, loading } = useQuery<{ isFavorite: boolean }, { slug: string }>(GQL_IS_FAVORITE, {
    variables: { slug },
    skip: !isLoggedIn || !slug,
    fetchPolicy: 'cache-and-network',
  });
  const isFavorited = isLoggedIn && data?.isFavorite === true;
  const [toggling, setToggling] = useState(false);
  const toggle = useCallback(async () => {
    const on = !isFavorited;
    setToggling(true);
    try {
      await client.mutate({
        mutation: on ? GQL_ADD_FAVORITE : GQL_REMOVE_FAVORITE,
        variables: { slug },
        refetchQueries: ['CoreFavorites'],
        update: (cache) => cache.writeQuery({ query: GQL_IS_FAVORITE, variables: { slug }, data: { isFavorite: on } }),
      });
      return on;
    } finally {
      setToggling(false);
    }
  }, [client, slug, isFavorited]);
  const response = useMemo(() => ({ isFavorited }), [isFavorited]);
  const toggleMutation = useMemo(() => [toggle, { loading: toggling }] as const, [toggle, toggling]);
  return { response, loading, toggleMutation };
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
