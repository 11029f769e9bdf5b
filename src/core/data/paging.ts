import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * The next-page guard of a paged query: at most one next page in flight, none without a next page.
 * `start` runs the fetch; the guard holds from the call (not from the next render), so two calls in
 * one tick start one request.
 */
export function useNextPageGuard(hasNextPage: boolean) {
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
  hasNext.current = hasNextPage;
  const run = useCallback(async (start: () => Promise<unknown>) => {
    if (running.current || !hasNext.current) return;
    running.current = true;
    setIsLoadingNext(true);
    try {
      await start();
    } catch {
      // A failed page leaves the loaded items as they are; the next call may try again.
    } finally {
      running.current = false;
      if (live.current) setIsLoadingNext(false);
    }
  }, []);
  return { isLoadingNext, run };
}
