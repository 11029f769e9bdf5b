import { useApolloClient } from '@apollo/client/react';
import { useCallback, useContext, useMemo } from 'react';

import { contentCollectionInitialTake } from '../../browse/contentCollectionInitialTake';
import { AppContext, Locale } from '../../core';
import { reportError } from '../storage';
import { preloadRoute as preload, type PreloadTarget } from './routePreloader';

export type RoutePreloader = { preloadRoute: (target: PreloadTarget) => Promise<void> };

/** Warms the GraphQL cache for a tab or route before it is shown (see `preloadPlan`). */
export function useRoutePreloader(): RoutePreloader {
  const client = useApolloClient();
  // Outside an app context (a test's partial stack) the default locale's slugs are used.
  const locale = useContext(AppContext)?.locale ?? Locale.en;
  const preloadRoute = useCallback(
    (target: PreloadTarget) => preload(target, { client, locale, take: contentCollectionInitialTake, reportError }),
    [client, locale],
  );
  return useMemo(() => ({ preloadRoute }), [preloadRoute]);
}
