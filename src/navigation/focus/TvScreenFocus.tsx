import React, { useContext, useEffect } from 'react';
import { NavigationContext } from '@react-navigation/native';

import { useFocusRouteKey } from '../../components/Touchable/useFocusRouteKey';
import { requestTvFocus } from './tvFocusRequest';
import { useLastFocused } from './TvLastFocusContext';
import type { TvScreenFocusComponent } from './tvScreenFocusTypes';

/**
 * Devices: each time the screen's route is shown again (Back, a tab coming back), the touchable
 * that last had the focus on this route asks for it again, so the viewer is where they were.
 */
export const TvScreenFocus: TvScreenFocusComponent = ({ children }) => {
  const navigation = useContext(NavigationContext);
  const routeKey = useFocusRouteKey();
  const { getLastFocusedTouchableOnRoute } = useLastFocused();
  useEffect(
    () => navigation?.addListener('focus', () => {
      const remembered = getLastFocusedTouchableOnRoute(routeKey);
      if (remembered?.ref) requestTvFocus(remembered.ref);
    }),
    [getLastFocusedTouchableOnRoute, navigation, routeKey],
  );
  return <>{children}</>;
};
