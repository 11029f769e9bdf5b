import { NetworkStatus } from '@apollo/client';
import { useQuery } from '@apollo/client/react';
import { useCallback } from 'react';

import { GQL_GET_ACCOUNT } from '../graphql/documents';
import { useSession } from '../session';
import type { Account } from './types';

export type UseAccount = {
  /** The signed-in viewer's account; absent until loaded and while signed out. */
  response: Account | undefined;
  loading: boolean;
  refetch: () => Promise<void>;
  refetching: boolean;
};

/** The viewer's account; asked only while signed in. */
export function useAccount(): UseAccount {
  const { isLoggedIn } = useSession();
  const { data, loading, refetch: apolloRefetch, networkStatus } = useQuery<{ account: Account | null }>(GQL_GET_ACCOUNT, {
    skip: !isLoggedIn,
    notifyOnNetworkStatusChange: true,
  });
  const refetch = useCallback(async () => {
    try {
      await apolloRefetch();
    } catch {
      // The error stays on the query; the account stays as it was.
    }
  }, [apolloRefetch]);
  return { response: (isLoggedIn && data?.account) || undefined, loading, refetch, refetching: networkStatus === NetworkStatus.refetch };
}
