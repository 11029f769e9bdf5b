import { StackActions, type NavigationState, type PartialState } from '@react-navigation/native';

import { Route } from './routes';

/** The part of a screen's navigation object that middlewares use. */
export type MiddlewareNavigation = {
  getState: () => NavigationState | PartialState<NavigationState>;
  dispatch: (action: ReturnType<typeof StackActions.pop>) => void;
};

export type NavigationMiddlewareArgs = {
  /** The destination, or going back, the previous route name. */
  route: string;
  navigation: MiddlewareNavigation;
  goingBack: boolean;
  avoidMenuFocus?: boolean;
};

export type NavigationMiddleware = (args: NavigationMiddlewareArgs) => Promise<void>;

const STACKED_CARDS: ReadonlySet<string> = new Set([Route.MovieCard, Route.SeriesCard, Route.TicketCard]);

/** A stack never holds three of MovieCard, SeriesCard and TicketCard in a row at its top. */
export const enforceMaximum2Modals: NavigationMiddleware = async ({ route, navigation, goingBack }) => {
  if (goingBack) return;
  const { routes } = navigation.getState();
  if (routes.length < 2) return;
  const lastTwo = routes.slice(-2).map((r) => r.name);
  if ([...lastTwo, route].every((name) => STACKED_CARDS.has(name))) {
    // Pop the top one; the navigation that follows pushes the destination.
    navigation.dispatch(StackActions.pop());
  }
};

/** Run in list order, each awaited before the next, before every navigation of `useNavigation`. */
export const navigationMiddlewares: readonly NavigationMiddleware[] = [enforceMaximum2Modals];

export async function runNavigationMiddlewares(args: NavigationMiddlewareArgs): Promise<void> {
  for (const middleware of navigationMiddlewares) await middleware(args);
}
