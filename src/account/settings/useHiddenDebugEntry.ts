import { useCallback, useRef } from 'react';

import { useDebugToolsEnabled } from '../../debug/useDebugMode';
import { Route } from '../../navigation/routes';
import { useNavigation } from '../../navigation/useNavigation';

/** Presses on the hidden area before it opens the debug screen in a release build. */
export const DEBUG_TAP_COUNT = 7;

const isDevelopmentBuild = () => typeof __DEV__ !== 'undefined' && __DEV__;

/** The presses a build needs before the next one opens the debug screen: none in development builds. */
export function debugTapCount(development = isDevelopmentBuild()): number {
  return development ? 0 : DEBUG_TAP_COUNT;
}

/**
 * The press handler of a page's hidden debug area. Each press first checks the page's counter
 * against the tap count (opening the debug screen once it is reached), then counts itself. Only a
 * build that holds the developer tools (development builds, or the build setting) opens anything.
 */
export function useHiddenDebugEntry(): () => void {
  const { navigate } = useNavigation();
  const enabled = useDebugToolsEnabled();
  const presses = useRef(0);
  return useCallback(() => {
    if (enabled && presses.current >= debugTapCount()) void navigate(Route.Debug);
    presses.current += 1;
  }, [enabled, navigate]);
}
