import type { NavigationState, PartialState } from '@react-navigation/native';

type AnyState = NavigationState | PartialState<NavigationState>;
type AnyRoute = AnyState['routes'][number];

function focusedIndex(state: AnyState): number {
  if (typeof state.index === 'number') return state.index;
  // A state not yet rehydrated: a stack shows its last route, other navigators their first.
  return state.type === 'stack' ? state.routes.length - 1 : 0;
}

export type PreviousRoute = {
  route: AnyRoute;
  /** The key of the navigator that holds it: the one to pop. */
  navigatorKey: string | undefined;
};

/**
 * The route that going back returns to: the one before the focused route of the innermost
 * navigator reached by following focused routes from `state`; when that navigator is at its first
 * route, the one before the focused route of `state` itself.
 */
export function getPreviousRouteOfState(state: AnyState): PreviousRoute | undefined {
  let innermost: AnyState = state;
  for (;;) {
    const focused = innermost.routes[focusedIndex(innermost)];
    const nested = focused?.state as AnyState | undefined;
    if (!nested || nested.routes.length === 0) break;
    innermost = nested;
  }
  const innerIndex = focusedIndex(innermost);
  if (innerIndex > 0) return { route: innermost.routes[innerIndex - 1], navigatorKey: innermost.key };
  const outerIndex = focusedIndex(state);
  if (outerIndex > 0) return { route: state.routes[outerIndex - 1], navigatorKey: state.key };
  return undefined;
}

/** `getPreviousRouteOfState` of a navigation object's navigator. */
export function getPreviousRoute(navigation: { getState: () => AnyState }): PreviousRoute | undefined {
  return getPreviousRouteOfState(navigation.getState());
}

/**
 * Whether a navigator is at the root of the navigation: it holds one route, and inside that
 * route's navigator the focused route has no navigator of its own or one at its first screen.
 */
export function isOnNavigationRoot(state: AnyState | undefined): boolean {
  if (!state || state.routes.length !== 1) return false;
  const nested = state.routes[0].state as AnyState | undefined;
  if (!nested || nested.routes.length === 0) return true;
  const focused = nested.routes[focusedIndex(nested)];
  const inner = focused?.state as AnyState | undefined;
  return !inner || focusedIndex(inner) === 0;
}
