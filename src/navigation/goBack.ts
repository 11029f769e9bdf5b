import { StackActions, type NavigationAction, type NavigationState, type PartialState } from '@react-navigation/native';
import { BackHandler } from 'react-native';

import { isAndroid } from '../app/platform';
import { runNavigationMiddlewares, type MiddlewareNavigation } from './middlewares';
import { getPreviousRoute } from './navigationState';

/** What going back needs of a navigation object: a screen's, or the container's handle. */
export type BackNavigation = MiddlewareNavigation & {
  getState: () => NavigationState | PartialState<NavigationState>;
  dispatch: (action: NavigationAction) => void;
};

export type GoBackResult = {
  /** Whether there was a screen to go back to. */
  wentBack: boolean;
  /** Settles once the pop has been dispatched (or the middlewares failed). */
  done: Promise<void>;
};

/**
 * Goes back one screen from `navigation`'s navigator: sets the navigating flag, runs the
 * middlewares with the previous route and then pops the top screen of the innermost stack that
 * holds the focused screen. Without a previous route the application exits on Android and
 * nothing happens elsewhere.
 */
export function goBack(navigation: BackNavigation, setIsNavigating: (value: boolean) => void): GoBackResult {
  const previous = getPreviousRoute(navigation);
  if (!previous) {
    if (isAndroid) BackHandler.exitApp();
    return { wentBack: false, done: Promise.resolve() };
  }
  setIsNavigating(true);
  const done = runNavigationMiddlewares({ route: previous.route.name, navigation, goingBack: true })
    // Without a source the stack pops its top screen, not the calling one.
    .then(() => navigation.dispatch({ ...StackActions.pop(), target: previous.navigatorKey, source: undefined } as NavigationAction))
    .catch((error: unknown) => {
      if (typeof __DEV__ !== 'undefined' && __DEV__) console.warn('Going back failed', error);
    });
  return { wentBack: true, done };
}
