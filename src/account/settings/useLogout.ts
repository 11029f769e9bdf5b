import { useCallback, useRef, useState } from 'react';
import { useApolloClient } from '@apollo/client/react';
import { atom, useAtomValue, useSetAtom } from 'jotai';

import { logError } from '../../app/errors';
import { isTv } from '../../app/platform';
import { appStorage } from '../../app/storage';
import { useSession } from '../../core';
import { useLogoutDownloads } from './useLogoutDownloads';

/** True while any logout of the app runs, from its first step until its last has finished. */
const logoutRunningAtom = atom(false);

/** Whether a logout is running anywhere in the app (the settings page keeps its spinner meanwhile). */
export function useLogoutRunning(): boolean {
  return useAtomValue(logoutRunningAtom);
}

export type UseLogout = {
  /** True from the start of this user's logout; false again only when it failed. */
  logoutPending: boolean;
  /**
   * Logs out: removes the device's downloads (not on TV), ends the session, empties the app's
   * storage and resets the in-memory GraphQL store, each step after the previous one has finished.
   * Resolves to true once all of them have, to false (reported, nothing shown) when one failed;
   * the steps after a failed one are not run.
   */
  logout: () => Promise<boolean>;
};

/** The one logout procedure of the app. */
export function useLogout(): UseLogout {
  const [logoutPending, setLogoutPending] = useState(false);
  const setRunning = useSetAtom(logoutRunningAtom);
  const session = useSession();
  const client = useApolloClient();
  const downloads = useLogoutDownloads();
  const running = useRef<Promise<boolean> | null>(null);
  const latest = useRef({ session, client, downloads });
  latest.current = { session, client, downloads };

  const logout = useCallback(() => {
    // A second press while one runs joins it rather than starting the steps again.
    if (running.current) return running.current;
    const run = (async () => {
      setLogoutPending(true);
      setRunning(true);
      const now = latest.current;
      try {
        if (!isTv) await now.downloads.deleteAllAndWait();
        await now.session.logout();
        await appStorage.clearAll();
        // Anything a request wrote while the steps ran goes too; the views ask again as signed out.
        await now.client.resetStore().catch(() => undefined);
        return true;
      } catch (error) {
        logError(error);
        setLogoutPending(false);
        return false;
      } finally {
        setRunning(false);
        running.current = null;
      }
    })();
    running.current = run;
    return run;
  }, [setRunning]);

  return { logoutPending, logout };
}
