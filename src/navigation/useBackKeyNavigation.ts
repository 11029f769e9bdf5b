import { useEffect } from 'react';
import { BackHandler } from 'react-native';

import { goBack } from './goBack';
import { getNavigationReference } from './navigationReference';
import { useSetIsNavigating } from './navigatingState';

/**
 * The hardware back key (and, in the browser, Escape and Backspace) goes back through the same
 * operation as `back` of `useNavigation`, from the root of the navigation, so the middlewares run
 * and the navigating flag is set. Registered by the container's parent, after the container's own
 * listener, so it runs first; screens that register their own listener later still run before it.
 */
export function useBackKeyNavigation(): void {
  const setIsNavigating = useSetIsNavigating();
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      const reference = getNavigationReference();
      if (!reference?.isReady()) return false;
      goBack(reference, setIsNavigating);
      return true;
    });
    return () => subscription.remove();
  }, [setIsNavigating]);
}
