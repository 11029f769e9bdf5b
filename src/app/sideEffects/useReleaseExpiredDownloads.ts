import { useApolloClient } from '@apollo/client/react';
import { useCallback } from 'react';

import { useCacheRetainer } from '../../downloads/cacheRetainer';
import { useOnAppState } from '../appState';

/** On each return to the foreground, the cache keeps only the downloaded titles' entries of what it released. */
export function useReleaseExpiredDownloads(): void {
  const client = useApolloClient();
  const retainer = useCacheRetainer();
  const onActive = useCallback(() => {
    retainer.get({ cache: client.cache as never }).updateStatus();
    client.cache.gc();
  }, [client, retainer]);
  useOnAppState('active', onActive);
}
