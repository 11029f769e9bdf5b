import { atom, useAtom, type SetStateAction } from 'jotai';

import { AtomKey } from '../navigation/atomKeys';
import { isDebugToolsEnabled } from './debugTools';

export { debugToolsEnabled, isDebugToolsEnabled } from './debugTools';

export type DebugModeState = { debugMode: boolean };

/** Kept in memory only: debug mode is off again after every start. */
export const debugModeAtom = atom<DebugModeState>({ debugMode: false });
debugModeAtom.debugLabel = AtomKey.DebugMode;

/** The debug-mode flag of the developer tools, with its setter. */
export function useDebugMode(): [DebugModeState, (next: SetStateAction<DebugModeState>) => void] {
  return useAtom(debugModeAtom);
}

/**
 * Whether the hidden inputs (the settings and More pages' tap counts, the TV key sequence) may open
 * the debug screen: development builds, or a build made with `KW_DEBUG_TOOLS`. Elsewhere they open
 * nothing, and the debug and gallery routes are not registered at all.
 */
export function useDebugToolsEnabled(): boolean {
  return isDebugToolsEnabled();
}
