import { useCallback } from 'react';
import { useTVEventHandler, type HWEvent } from 'react-native';

import { isDebugToolsEnabled } from '../../debug/debugTools';
import { getNavigationReference } from '../../navigation/navigationReference';
import { Route, Tab } from '../../navigation/routes';
import { DEBUG_KEY_SEQUENCE, nextDebugKeyPosition } from './debugKeySequence';

// One position for the whole application, outside any component.
let position = 0;

/** How long the More tab's stack may take to appear (its screens load on demand). */
const REGISTRATION_TRIES = 50;
const REGISTRATION_RETRY_MS = 100;

type StateTree = { routeNames?: readonly string[]; routes?: readonly { state?: StateTree }[] } | undefined;

/** Whether a navigator in the tree registers the route. */
export function registersRoute(state: StateTree, route: string): boolean {
  if (!state) return false;
  if (state.routeNames?.includes(route)) return true;
  return (state.routes ?? []).some((child) => registersRoute(child.state, route));
}

type Reference = NonNullable<ReturnType<typeof getNavigationReference>>;

/** Navigates to the debug screen once the More tab's stack that registers it is mounted. */
function openDebugWhenRegistered(reference: Reference, tries = 0): void {
  if (tries < REGISTRATION_TRIES && !registersRoute(reference.getRootState() as StateTree, Route.Debug)) {
    setTimeout(() => openDebugWhenRegistered(reference, tries + 1), REGISTRATION_RETRY_MS);
    return;
  }
  reference.navigate(Route.Debug as never);
}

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
      setTimeout(() => openDebugWhenRegistered(reference), 0);
    }, []),
  );
}

/** Tests: back to the start of the sequence. */
export function resetDebugKeyPosition(): void {
  position = 0;
}
