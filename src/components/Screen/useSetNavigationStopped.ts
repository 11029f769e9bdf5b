import { useEffect } from 'react';

import { useSetIsNavigating } from '../../navigation/navigatingState';
import { useLastFocused } from '../../navigation/focus';
import { useFocusRouteKey } from '../Touchable/useFocusRouteKey';

/**
 * Ends the navigating state once a touchable on this screen's route reports TV focus. When the
 * screen goes away it tells the focus memory, so that nobody waits for that route's blur forever.
 */
export function useSetNavigationStopped(): void {
  const routeKey = useFocusRouteKey();
  const { listenForRouteFocus, reportRouteClosed } = useLastFocused();
  const setIsNavigating = useSetIsNavigating();

  useEffect(
    () => listenForRouteFocus({ routeKey, onFocus: () => setIsNavigating(false) }),
    [listenForRouteFocus, routeKey, setIsNavigating],
  );
  useEffect(() => () => reportRouteClosed(routeKey), [reportRouteClosed, routeKey]);
}
