import { useContext } from 'react';
import { NavigationRouteContext } from '@react-navigation/native';

/**
 * The key under which a touchable's focus is reported: the key of its screen's route (the route
 * key forms of the route tables). Read from the route context so that touchables outside any
 * screen (overlays at the root, tests) report under the empty key instead of failing.
 */
export function useFocusRouteKey(): string {
  return useContext(NavigationRouteContext)?.key ?? '';
}
