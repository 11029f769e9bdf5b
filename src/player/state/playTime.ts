import { atom, useAtomValue, useSetAtom, useStore } from 'jotai';
import { useCallback } from 'react';

/**
 * Play time and buffered position change several times a second, so they live in app-wide atoms
 * beside the player state: only what shows them is redrawn. They are never reset when a player
 * opens or closes.
 */
export const currentPlayTimeAtom = atom(0);
currentPlayTimeAtom.debugLabel = 'player/currentPlaytime';

export const bufferPositionAtom = atom(0);
bufferPositionAtom.debugLabel = 'player/bufferPosition';

/** The play time in ms; the caller is redrawn when it changes. */
export function useCurrentPlayTime(): number {
  return useAtomValue(currentPlayTimeAtom);
}

export function useSetCurrentPlayTime(): (ms: number) => void {
  return useSetAtom(currentPlayTimeAtom);
}

/** A reader of the play time at call time; the caller is not redrawn by changes. */
export function useGetCurrentPlayTime(): () => number {
  const store = useStore();
  return useCallback(() => store.get(currentPlayTimeAtom), [store]);
}

export function useBufferPosition(): number {
  return useAtomValue(bufferPositionAtom);
}

export function useSetBufferPosition(): (ms: number) => void {
  return useSetAtom(bufferPositionAtom);
}
