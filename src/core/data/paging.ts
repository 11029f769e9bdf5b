import { useCallback, useEffect, useRef, useState } from 'react';

/** What a fetched page tells the guard: how many items it brought and whether more follow. */
export type FetchedPage = { count: number; hasNextPage: boolean };

/**
 * The next-page guard of a paged query: at most one next page in flight, none without a next page.
 * The guard holds from the call (not from the next render), and a page that has arrived moves the
 * next offset at once, so calls made before the list re-renders neither overlap nor repeat a page.
 */
export function useNextPageGuard(hasNextPage: boolean, loadedCount: number) {
  const running = useRef(false);
  const live = useRef(true);
  const [isLoadingNext, setIsLoadingNext] = useState(false);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  const hasNext = useRef(hasNextPage);
  const offset = useRef(loadedCount);
  useEffect(() => {
    hasNext.current = hasNextPage;
    offset.current = loadedCount;
  }, [hasNextPage, loadedCount]);

  const run = useCallback(async (fetchPage: (skip: number) => Promise<FetchedPage | null>) => {
    if (running.current || !hasNext.current) return;
    running.current = true;
    setIsLoadingNext(true);
    try {
      const skip = offset.current;
      const page = await fetchPage(skip);
      if (page) {
        offset.current = skip + page.count;
        hasNext.current = page.hasNextPage;
      }
    } catch {
      // A failed page leaves the loaded items as they are; the next call may try again.
    } finally {
      running.current = false;
      if (live.current) setIsLoadingNext(false);
    }
  }, []);
  return { isLoadingNext, run };
}
