import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useFocusRouteKey } from '../../components/Touchable/useFocusRouteKey';
import { registerTvScreen } from '../../web/tvFocus';
import { useLastFocused } from './TvLastFocusContext';
import type { TvScreenFocusComponent } from './tvScreenFocusTypes';

const elementOf = (ref: unknown): unknown => (ref && typeof ref === 'object' && 'current' in ref ? (ref as { current: unknown }).current : null);

/**
 * The browser: marks the screen for the TV focus engine, which gives a newly shown screen the
 * focus (its preferred element, else its first) and a screen shown again its last focused
 * touchable, read from the focus memory when the page settles.
 */
export const TvScreenFocus: TvScreenFocusComponent = ({ children }) => {
  const element = useRef<View>(null);
  const routeKey = useFocusRouteKey();
  const { getLastFocusedTouchableOnRoute } = useLastFocused();
  useEffect(() => {
    const node = element.current as unknown;
    if (!(node instanceof Element)) return undefined;
    return registerTvScreen(node, { getRemembered: () => elementOf(getLastFocusedTouchableOnRoute(routeKey)?.ref) });
  }, [getLastFocusedTouchableOnRoute, routeKey]);
  return (
    <View ref={element} style={styles.screen} {...({ dataSet: { tvScreen: routeKey || 'screen' } } as object)}>
      {children}
    </View>
  );
};

const styles = StyleSheet.create({ screen: { flex: 1 } });
