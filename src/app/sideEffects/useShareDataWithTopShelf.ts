import { useEffect } from 'react';

import { useApp, useSession } from '../../core';
import { isTvOs } from '../platform';
import { NativeUtils } from '../storage';

/** tvOS: the top-shelf extension gets the sign-in and the locale, and loses the sign-in at sign-out. */
export function useShareDataWithTopShelf(): void {
  const { isLoggedIn, auth } = useSession();
  const { locale } = useApp();
  useEffect(() => {
    if (!isTvOs) return;
    const done = auth ? NativeUtils.shareAuthWithTopShelf(auth as unknown as Record<string, unknown>) : NativeUtils.deleteSharedAuth();
    Promise.resolve(done).catch(() => undefined);
  }, [isLoggedIn, auth]);
  useEffect(() => {
    if (!isTvOs) return;
    Promise.resolve(NativeUtils.shareLocaleWithTopShelf({ locale })).catch(() => undefined);
  }, [locale]);
}
