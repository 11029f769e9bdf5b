import { useApolloClient } from '@apollo/client/react';
import { useCallback, useMemo, useRef, useState } from 'react';

import { GQL_GET_APP_UPDATE } from '../graphql/documents';

// Checked (and asked) at most once per run of the application, whichever component asks; a
// failed check is tried again on the next occasion.
let askedThisRun = false;

export type UseAskToUpdateOptions = {
  installedVersion: string;
  /** The application-type text ("LumoraAndroidApp"). */
  app: string;
  onAskToUpdate: (update: { storeUrl: string }) => void;
};

/**
 * The store-update check: `askToUpdateIfNecessary` asks the backend and, when a newer version is
 * in the store, calls `onAskToUpdate` once per run of the application.
 */
export function useAskToUpdate({ installedVersion, app, onAskToUpdate }: UseAskToUpdateOptions) {
  const client = useApolloClient();
  const [loading, setLoading] = useState(false);
  const running = useRef(false);
  const latest = useRef(onAskToUpdate);
  latest.current = onAskToUpdate;
  const askToUpdateIfNecessary = useCallback(async () => {
    if (askedThisRun || running.current) return;
    running.current = true;
    setLoading(true);
    try {
      const { data } = await client.query<{ appUpdate: { updateAvailable: boolean; storeUrl: string | null } }>({
        query: GQL_GET_APP_UPDATE,
        variables: { app, installedVersion },
        fetchPolicy: 'network-only',
      });
      const update = data?.appUpdate;
      askedThisRun = true;
      if (update?.updateAvailable && update.storeUrl) {
        latest.current({ storeUrl: update.storeUrl });
      }
    } catch {
      // Asked again on the next occasion.
    } finally {
      running.current = false;
      setLoading(false);
    }
  }, [app, client, installedVersion]);
  return useMemo(() => ({ askToUpdateIfNecessary, loading }), [askToUpdateIfNecessary, loading]);
}

/** Tests: a new run of the application. */
export function resetAskToUpdate(): void {
  askedThisRun = false;
}

/** Storage key of the date of the last update question. */
export const ASK_TO_UPDATE_STORAGE_KEY = 'AskToUpdate/lastAsked/v1';

/**
 * Forgets that the update question was asked: the stored date goes, and so does this run's mark,
 * so the next check may ask again.
 */
export async function clearAskToUpdateDate(storage: { remove(key: string): Promise<void> }): Promise<void> {
  askedThisRun = false;
  await storage.remove(ASK_TO_UPDATE_STORAGE_KEY);
}
