import { NetworkStatus } from '@apollo/client';

type QueryState = { loading: boolean; networkStatus: NetworkStatus; data?: unknown };

/**
 * The loading flag the detail hooks report: a refetch of a record already at hand is not loading
 * (pages keep their content and do not fall back to a placeholder); a first load, a load of new
 * variables and a retry after a failure without data are.
 */
export function reportedLoading({ loading, networkStatus, data }: QueryState): boolean {
  if (!loading) return false;
  return !(networkStatus === NetworkStatus.refetch && data !== undefined);
}
