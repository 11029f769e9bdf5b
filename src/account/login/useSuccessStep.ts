import { useCallback, useEffect, useRef } from 'react';

import { useSession } from '../../core';
import { useNavigation } from '../../navigation/useNavigation';
import type { LoginParams } from '../../navigation/params';

/** Leaves the sign-in page, then runs the caller's continuation (the page has gone by then). */
export function useSuccessStep(onSuccess: LoginParams['onSuccess']): () => void {
  const { back } = useNavigation();
  const latest = useRef(onSuccess);
  useEffect(() => {
    latest.current = onSuccess;
  });
  return useCallback(() => {
    back();
    latest.current?.();
  }, [back]);
}

/**
 * Calls `onLoggedIn` when the session turns logged in. A page that first draws while already logged in
 * counts as such a turn, so a sign-in page opened by a signed-in viewer leaves at once.
 */
export function useOnSessionLoggedIn(onLoggedIn: () => void, onEachChange?: () => void): boolean {
  const { isLoggedIn } = useSession();
  const previous = useRef(false);
  const callback = useRef(onLoggedIn);
  const each = useRef(onEachChange);
  useEffect(() => {
    callback.current = onLoggedIn;
    each.current = onEachChange;
  });
  useEffect(() => {
    const was = previous.current;
    previous.current = isLoggedIn;
    each.current?.();
    if (isLoggedIn && !was) callback.current();
  }, [isLoggedIn]);
  return isLoggedIn;
}
