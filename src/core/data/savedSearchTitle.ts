import { useCallback } from 'react';
import { useApolloClient } from '@apollo/client/react';

import { GQL_GET_SAVED_SEARCHES, GQL_SET_NOTIFY_ME } from '../graphql/documents';
import type { SavedSearch } from './viewerRows';

/**
 * The notify-me switch of one title: `toggle` adds the title to the viewer's saved searches when
 * it is not there and takes it out when it is, then refreshes the list. It rejects when the
 * backend refuses.
 */
export function useSavedSearchTitle({ slug }: { slug: string }) {
  const client = useApolloClient();
  const toggle = useCallback(async () => {
    const list = client.readQuery<{ savedSearches: SavedSearch[] }>({ query: GQL_GET_SAVED_SEARCHES });
    const inList = !!list?.savedSearches.some((entry) => entry.slug === slug);
    await client.mutate<{ setNotifyMe: { id: string; slug: string; enabled: boolean } }>({
      mutation: GQL_SET_NOTIFY_ME,
      variables: { slug, enabled: !inList },
      // The cached list follows at once (the next toggle reads it); the refetch brings the titles.
      update: (cache, { data }) => {
        const entry = data?.setNotifyMe;
        if (!entry) return;
        cache.updateQuery<{ savedSearches: SavedSearch[] }>({ query: GQL_GET_SAVED_SEARCHES }, (current) => {
          if (!current) return current;
          const others = current.savedSearches.filter((saved) => saved.slug !== entry.slug);
          return { savedSearches: entry.enabled ? [{ __typename: 'SavedSearch', ...entry, item: null } as SavedSearch, ...others] : others };
        });
      },
      refetchQueries: ['CoreSavedSearches'],
      awaitRefetchQueries: true,
    });
    return !inList;
  }, [client, slug]);
  return { toggle };
}
