import { useAtomValue } from 'jotai';
import { useCallback, useRef } from 'react';
import { useTVEventHandler, type HWEvent } from 'react-native';

import { debugModeAtom } from '../../debug/useDebugMode';
import { getNavigationReference } from '../../navigation/navigationReference';
import { Route, Tab } from '../../navigation/routes';
import { DEBUG_KEY_SEQUENCE, nextDebugKeyPosition } from './debugKeySequence';

// One position for the whole application, outside any component.
let position = 0;

/** Whether the sequence may open the debug screen: development builds, or debug mode switched on. */
export function debugScreenAllowed(debugMode: boolean): boolean {
  return (typeof __DEV__ !== 'undefined' && __DEV__) || debugMode;
}

/**
 * TV: the fixed arrow sequence on the remote opens the debug screen (More tab, then Debug). It
 * opens only where the debug tools are allowed; elsewhere the sequence is counted and ends there.
 */
export function useListenForDebugKeySequence(): void {
  const { debugMode } = useAtomValue(debugModeAtom);
  const allowed = useRef(debugMode);
  allowed.current = debugScreenAllowed(debugMode);
  useTVEventHandler(
    useCallback((event: HWEvent) => {
      position = nextDebugKeyPosition(position, event);
      if (position < DEBUG_KEY_SEQUENCE.length) return;
      position = 0;
      const reference = getNavigationReference();
      if (!reference || !allowed.current) return;
      reference.navigate(Tab.More as never);
      setTimeout(() => reference.navigate(Route.Debug as never), 0);
    }, []),
  );
}

/** Tests: back to the start of the sequence. */
export function resetDebugKeyPosition(): void {
  position = 0;
}
