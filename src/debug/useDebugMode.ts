import { atom, useAtom, type SetStateAction } from 'jotai';

import { AtomKey } from '../navigation/atomKeys';

export type DebugModeState = { debugMode: boolean };

/** Kept in memory only: debug mode is off again after every start. */
export const debugModeAtom = atom<DebugModeState>({ debugMode: false });
debugModeAtom.debugLabel = AtomKey.DebugMode;

/** The debug-mode flag of the developer tools, with its setter. */
export function useDebugMode(): [DebugModeState, (next: SetStateAction<DebugModeState>) => void] {
  return useAtom(debugModeAtom);
}
