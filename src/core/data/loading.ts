import { useCallback, useState } from 'react';
import { NetworkStatus } from '@apollo/client';

type QueryState = { loading: boolean; networkStatus: NetworkStatus; data?: unknown; dataState?: string };

/**
 * The loading flag the detail hooks report: a refetch of a record already at hand is not loading,
 * nor is a reload of a whole record at hand that the client starts by itself (after another answer
 * touched the record in the cache), so pages keep their content and do not fall back to a
 * placeholder; a first load and a load of new variables are loading.
 */
export function reportedLoading({ loading, networkStatus, data, dataState }: QueryState): boolean {
  if (!loading) return false;
  if (networkStatus === NetworkStatus.refetch && data !== undefined) return false;
  return !(networkStatus === NetworkStatus.loading && data !== undefined && dataState === 'complete');
}

/**
 * A refetch that never fails to its caller (a failure stays in the query's `error`), and whether a
 * retry without data runs: the client goes from the failure straight to the answer, so the retry
 * is reported as loading here.
 */
export function useRetry(refetch: () => Promise<unknown>, { enabled, hasData }: { enabled: boolean; hasData: boolean }) {
  const [retrying, setRetrying] = useState(0);
  const run = useCallback(async () => {
    if (!enabled) return;
    const counts = !hasData;
    if (counts) setRetrying((n) => n + 1);
    try {
      await refetch();
    } catch {
    } finally {
      if (counts) setRetrying((n) => n - 1);
    }
  }, [refetch, enabled, hasData]);
  return { refetch: run, retrying: retrying > 0 };
}
