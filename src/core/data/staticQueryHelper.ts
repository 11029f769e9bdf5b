import { useCallback, useMemo } from 'react';
import { useApolloClient } from '@apollo/client/react';

import { GQL_GET_ACCOUNT_INFORMATION } from '../graphql/documents';
import type { Account } from './types';

export type AccountInformationResult = { data: { response: Account | null } };

/**
 * One-off questions whose answer decides an action at the moment it is taken, so they always
 * ask the backend. `getAccountInformation` rejects when the request fails.
 */
export function useStaticQueryHelper() {
  const client = useApolloClient();
  const getAccountInformation = useCallback(async (): Promise<AccountInformationResult> => {
    const result = await client.query<{ account: Account | null }>({ query: GQL_GET_ACCOUNT_INFORMATION, fetchPolicy: 'network-only' });
    return { data: { response: result.data?.account ?? null } };
  }, [client]);
  return useMemo(() => ({ getAccountInformation }), [getAccountInformation]);
}

/** Whether the account has a feature on this device: only an entry that says so counts. */
export function hasDeviceFeature(account: Account | null | undefined, feature: string): boolean {
  return account?.deviceInformation?.features.some((entry) => entry.feature === feature && entry.enabled === true) ?? false;
}
