import { useCallback, useEffect } from 'react';

import { useTracker } from '../../core';
import { useNavigationReference } from '../../navigation/navigationReference';
import { useOnAppStateChanged } from '../appState';

/** The route's tracked path: its name and slug joined with "/", the empty one left out, lower case. */
export function routePathname(route: { name: string; params?: object }): string {
  const params = (route.params ?? {}) as Record<string, unknown>;
  const slug = Object.hasOwn(params, 'slug') && params.slug != null ? String(params.slug) : '';
  return [route.name, slug].filter((part) => part !== '').join('/').toLowerCase();
}

/** The event of an app-state change: a start from "unknown", an open from the background. */
export function appActivationEvent(previous: string, next: string): 'appStart' | 'appOpen' | null {
  if (next !== 'active') return null;
  if (previous === 'unknown') return 'appStart';
  if (previous === 'inactive' || previous === 'background') return 'appOpen';
  return null;
}

/** Tracks "routeChange" on every navigation change and "appStart" or "appOpen" on activation. */
export function useAppStateChange(): null {
  const { track } = useTracker();
  const { navigationReference } = useNavigationReference();

  useEffect(() => {
    if (!navigationReference) return undefined;
    return navigationReference.addListener('state', () => {
      const route = navigationReference.getCurrentRoute();
      if (!route) return;
      track('routeChange', { pageTitle: route.name, pathname: routePathname(route) });
    });
  }, [navigationReference, track]);

  useOnAppStateChanged(
    useCallback(
      ({ previous, next }: { previous: string; next: string }) => {
        const event = appActivationEvent(previous, next);
        if (event) track(event);
      },
      [track],
    ),
  );
  return null;
}
