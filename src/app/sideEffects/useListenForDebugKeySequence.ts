import { useCallback } from 'react';
import { useTVEventHandler, type HWEvent } from 'react-native';

import { isDebugToolsEnabled } from '../../debug/debugTools';
import { getNavigationReference } from '../../navigation/navigationReference';
import { Route, Tab } from '../../navigation/routes';
import { DEBUG_KEY_SEQUENCE, nextDebugKeyPosition } from './debugKeySequence';

// One position for the whole application, outside any component.
let position = 0;

/**
 * TV: the fixed arrow sequence on the remote opens the debug screen (More tab, then Debug). It
 * opens only in builds that contain the debug tools; elsewhere the sequence is counted and ends there.
 */
export function useListenForDebugKeySequence(): void {
  useTVEventHandler(
    useCallback((event: HWEvent) => {
      position = nextDebugKeyPosition(position, event);
      if (position < DEBUG_KEY_SEQUENCE.length) return;
      position = 0;
      const reference = getNavigationReference();
      if (!reference || !isDebugToolsEnabled()) return;
      reference.navigate(Tab.More as never);
      setTimeout(() => reference.navigate(Route.Debug as never), 0);
    }, []),
  );
}

/** Tests: back to the start of the sequence. */
export function resetDebugKeyPosition(): void {
  position = 0;
}
