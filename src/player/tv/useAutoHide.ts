/*
 * Keeps at most one pending timer per hook, rebuilt whenever one of the watched values changes.
 * With no input the hook stays idle, so callers can invoke it unconditionally.
 */
import { useEffect, useRef } from 'react';

import { AndroidPlaybackState } from '../state/androidPlayerTypes';
import type { SeekMode } from '../state/playerState';
import type { TvControlsDispatch, TvControlsState } from './tvControlsState';

export const AUTO_HIDE_AFTER_MS = 5000;

export type AutoHideInput = {
  isPlaying: boolean;
  state: TvControlsState;
  seekMode: SeekMode | undefined;
  playBackState: AndroidPlaybackState;
  dispatch: TvControlsDispatch;
};

/**
 * Hides the TV controls 5000 ms after the last interaction while the title plays with no seek
 * pending, the language menu closed and playback not buffering. Paused controls stay.
 */
export function useAutoHide(input?: AutoHideInput): void {
  // The ref lets the timer call the newest dispatch without listing it as a dependency, so a new
  // dispatch function doesn't restart the countdown.
  const dispatch = useRef(input?.dispatch);
  dispatch.current = input?.dispatch;

  const visible = input?.state.controlsVisible ?? false;
  const menuOpen = input?.state.languageMenuVisible ?? false;
  const lastInteraction = input?.state.lastInteraction;
  const isPlaying = input?.isPlaying ?? false;
  const seekMode = input?.seekMode;
  const playBackState = input?.playBackState;
  const active = input !== undefined;

  useEffect(() => {
    const shouldRun =
      active && visible && isPlaying && seekMode === undefined && !menuOpen && lastInteraction !== undefined && playBackState !== AndroidPlaybackState.BUFFERING;
    if (!shouldRun) return undefined;
    // The countdown starts when the effect runs, not at lastInteraction, so resuming playback
    // gives a full 5000 ms.
    const timer = setTimeout(() => dispatch.current?.({ type: 'HIDE_CONTROLS' }), AUTO_HIDE_AFTER_MS);
    // Cancels the old countdown: interactions at 1000 and 4000 hide at about 9000, not 6000.
    return () => clearTimeout(timer);
  }, [active, visible, isPlaying, seekMode, menuOpen, lastInteraction, playBackState]);
}
