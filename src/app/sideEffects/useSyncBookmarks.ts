import { useCallback, useEffect } from 'react';

import { offlineEvents, useBookmarkActions, useBookmarks, useSession } from '../../core';
import { useOnAppState } from '../appState';

/** While signed in, the watch positions are synchronised on leaving, on returning and when back online. */
export function useSyncBookmarks(): void {
  const { syncBookmarks } = useBookmarkActions();
  const { refetch } = useBookmarks({ skip: true });
  const { isLoggedIn } = useSession();

  const onBackground = useCallback(() => {
    if (isLoggedIn) syncBookmarks().catch(() => undefined);
  }, [isLoggedIn, syncBookmarks]);
  const onActive = useCallback(() => {
    if (!isLoggedIn) return;
    void (async () => {
      try {
        await syncBookmarks();
        await refetch();
      } catch {
        // The next change of state tries again.
      }
    })();
  }, [isLoggedIn, syncBookmarks, refetch]);

  useOnAppState('background', onBackground);
  useOnAppState('active', onActive);
  useEffect(() => {
    if (!isLoggedIn) return undefined;
    return offlineEvents.onEvent('online', () => {
      syncBookmarks().catch(() => undefined);
    });
  }, [isLoggedIn, syncBookmarks]);
}
