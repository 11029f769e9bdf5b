import { useContext } from 'react';
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';

/** What identifies a route for the focus memory: its key and the navigator that holds it. */
export type FocusRouteIdentity = {
  routeKey: string;
  /** Key of the navigator state that holds the route; absent for the root navigator. */
  navigatorKey?: string;
};

/**
 * The key under which focus on a route is kept. Route keys are unique within one stack only
 * ("Downloads" is a route of the root stack and of the More stack), so a route of a nested
 * navigator is prefixed with its navigator's key. Routes of the root navigator keep their plain
 * key, which is what callers name them by ("ActionMenu").
 */
export function focusRouteKey({ routeKey, navigatorKey }: FocusRouteIdentity): string {
  return navigatorKey ? `${navigatorKey}>${routeKey}` : routeKey;
}

type NavigationLike = { getParent?: () => unknown; getState?: () => { key?: string } | undefined };

/**
 * The focus key of the calling screen's route. Read from the navigation contexts so that
 * touchables outside any screen (overlays at the root, tests) report under the empty key instead
 * of failing.
 */
export function useFocusRouteKey(): string {
  const route = useContext(NavigationRouteContext);
  const navigation = useContext(NavigationContext) as NavigationLike | undefined;
  if (!route) return '';
  const nested = !!navigation?.getParent?.();
  return focusRouteKey({ routeKey: route.key, navigatorKey: nested ? navigation?.getState?.()?.key : undefined });
}
