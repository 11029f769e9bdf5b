import { useCallback } from 'react';
import { NetworkStatus } from '@apollo/client';
import { useApolloClient, useQuery } from '@apollo/client/react';
import { GQL_GET_ENTITLEMENT, GQL_GET_ENTITLEMENTS, GQL_GET_TICKET_BALANCE } from '../graphql/documents';
import type { Entitlement, TicketBalance } from './types';

export type UseEntitlementsOptions = { skip?: boolean; pollInterval?: number };

/** Every entitlement of the viewer. `refresh` refetches quietly and never fails to its caller. */
export function useEntitlements(options: UseEntitlementsOptions = {}) {
  const { data, error, refetch: apolloRefetch, networkStatus } = useQuery<{ entitlements: Entitlement[] }>(
    GQL_GET_ENTITLEMENTS,
    { skip: options.skip, pollInterval: options.pollInterval, notifyOnNetworkStatusChange: true },
  );
  const client = useApolloClient();
  const refetch = useCallback(async () => {
    const result = await apolloRefetch();
    // A title's own answer stored before ("no right") would hide a right the new list grants
    // (a purchase just made): each one is read again, from the list or from the backend.
    client.cache.evict({ id: 'ROOT_QUERY', fieldName: 'entitlement' });
    return result.data?.entitlements;
  }, [apolloRefetch, client]);
  const refresh = useCallback(async () => {
    try {
      await refetch();
    } catch {}
  }, [refetch]);
  return {
    response: data?.entitlements,
    error,
    refetch,
    refetching: networkStatus === NetworkStatus.refetch,
    refresh,
  };
}

/**
 * The viewer's right to one title. It waits for the viewer's entitlement list (one request however
 * many titles ask) and is answered from it when the list holds the title; a title the list does not
 * hold (an episode of an owned season, a film of an owned bundle) is asked alone.
 */
export function useEntitlement({ slug, skip }: { slug: string; skip?: boolean }) {
  const list = useQuery<{ entitlements: Entitlement[] }>(GQL_GET_ENTITLEMENTS, { skip });
  const listSettled = list.data !== undefined || list.error !== undefined;
  const { data, loading, error } = useQuery<{ entitlement: Entitlement | null }, { slug: string }>(GQL_GET_ENTITLEMENT, {
    variables: { slug },
    skip: skip || !slug || !listSettled,
  });
  const entitlement = data?.entitlement ?? undefined;
  return {
    entitlement,
    canPlay: entitlement?.canPlay ?? false,
    isRented: entitlement?.rented ?? false,
    isBought: entitlement?.bought ?? false,
    initializing: (loading && !data) || (!skip && !listSettled),
    error,
  };
}

/**
 * The viewer's ticket credits (`balance` held, `used`); absent until loaded and while signed
 * out. A failed request leaves it absent.
 */
export function useTicketBalance({ skip }: { skip?: boolean } = {}): { tickets: TicketBalance | undefined } {
  const { data } = useQuery<{ ticketBalance: TicketBalance | null }>(GQL_GET_TICKET_BALANCE, { skip });
  return { tickets: (!skip && data?.ticketBalance) || undefined };
}
