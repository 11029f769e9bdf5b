import type {
  NavigationAction,
  ParamListBase,
  PartialState,
  Route as FrameworkRoute,
  Router,
  RouterConfigOptions,
  StackNavigationState,
} from '@react-navigation/native';

import type { RouteParams } from './params';
import { getRouteKey } from './routeTables';

type State = StackNavigationState<ParamListBase>;

type KeyedNavigate = { type: 'NAVIGATE'; payload: { name: string; params?: object; key?: unknown } };

function isKeyedNavigate(action: NavigationAction): action is KeyedNavigate & NavigationAction {
  return action.type === 'NAVIGATE' && typeof (action.payload as { key?: unknown } | undefined)?.key === 'string';
}

function paramsOver(initial: object | undefined, params: object | undefined): object | undefined {
  return initial !== undefined ? { ...initial, ...params } : params;
}

/** Gives routes that arrive without a key (initial routes, deep links) their route key. */
function withRouteKeys(state: State, keyless: ReadonlySet<number>): State {
  const used = new Set(state.routes.map((route) => route.key));
  let changed = false;
  const routes = state.routes.map((route, index) => {
    if (!keyless.has(index)) return route;
    const key = getRouteKey(route.name, route.params as RouteParams | undefined);
    // Keys are unique within a stack; on a clash the framework's key stays.
    if (used.has(key)) return route;
    used.delete(route.key);
    used.add(key);
    changed = true;
    return { ...route, key } as FrameworkRoute<string>;
  });
  return changed ? { ...state, routes } : state;
}

/**
 * The stack router with keyed navigations: a NAVIGATE that carries a `key` returns to the route
 * with that key (the screens above it are removed) with the new params laid over the stack's
 * initial params, or pushes a new route under that key. Other actions are the stack router's.
 */
export function keyedStackRouter<Action extends NavigationAction>(original: Router<State, Action>): Partial<Router<State, Action>> {
  const overrides: Partial<Router<State, NavigationAction>> = {
    getInitialState(options: RouterConfigOptions) {
      const state = original.getInitialState(options);
      return withRouteKeys(state, new Set(state.routes.map((_, index) => index)));
    },

    getRehydratedState(partial: PartialState<State> | State, options: RouterConfigOptions) {
      const keyless = new Set<number>();
      partial.routes.forEach((route, index) => {
        if (!route.key) keyless.add(index);
      });
      const state = original.getRehydratedState(partial as PartialState<State>, options);
      // The stack router keeps the routes' order; only routes that came without a key get ours.
      return keyless.size && state.routes.length === partial.routes.length ? withRouteKeys(state, keyless) : state;
    },

    getStateForAction(state: State, action: NavigationAction, options: RouterConfigOptions) {
      if (!isKeyedNavigate(action) || !state.routeNames.includes(action.payload.name)) {
        return original.getStateForAction(state, action as Action, options);
      }
      const { name, params } = action.payload;
      const key = action.payload.key as string;
      const nextParams = paramsOver(options.routeParamList[name], params);
      const index = state.routes.findIndex((route) => route.key === key);
      if (index !== -1) {
        const routes = state.routes.slice(0, index + 1);
        routes[index] = { ...routes[index], params: nextParams } as FrameworkRoute<string>;
        return { ...state, index, routes };
      }
      const route = { key, name, params: nextParams } as FrameworkRoute<string>;
      return {
        ...state,
        index: state.routes.length,
        routes: [...state.routes, route],
        preloadedRoutes: state.preloadedRoutes.filter((preloaded) => preloaded.key !== key),
      };
    },
  };
  return overrides as Partial<Router<State, Action>>;
}
