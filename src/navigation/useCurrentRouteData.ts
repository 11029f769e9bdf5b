import { useEffect, useState } from 'react';

import { type NavigationReference, useNavigationReference } from './navigationReference';
import type { RouteConfig } from './RouteConfig';
import { getRouteConfig } from './routeTables';

function entryOf(reference: NavigationReference | null): RouteConfig | undefined {
  if (!reference) return undefined;
  try {
    return getRouteConfig(reference.getCurrentRoute()?.name);
  } catch (_error) {
    // The container may not be ready yet.
    return undefined;
  }
}

/**
 * The route entry of the container's current route. A look-up that finds none (no container yet,
 * no current route, a name without entry) keeps the previous entry.
 */
export function useCurrentRouteData(): RouteConfig | undefined {
  const { navigationReference } = useNavigationReference();
  const [data, setData] = useState<RouteConfig | undefined>(() => entryOf(navigationReference));

  useEffect(() => {
    if (!navigationReference) return undefined;
    const update = () => {
      const entry = entryOf(navigationReference);
      if (entry) setData(entry);
    };
    update();
    return navigationReference.addListener('state', update);
  }, [navigationReference]);

  return data;
}
