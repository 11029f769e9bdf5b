/*
 * Holds the TV controls' visibility, language menu, focus area and seek speed in one reducer.
 * Components send a TvControlsAction through the dispatch of useTvControlsState, and
 * tvControlsReducer answers a new state object without changing the old one. Several actions also
 * stamp lastInteraction, which useAutoHide watches to time the hiding. The reducer reads the
 * clock, so the same action can give different results.
 */
import { useReducer } from 'react';

import { assertUnreachableThrows } from '../../core';

export type TvFocusArea = 'PLAY_PAUSE' | 'TOP_BAR' | 'LANGUAGE_MENU';

export type TvControlsState = {
  /** ms since the epoch; none once the controls were hidden. */
  lastInteraction: number | undefined;
  controlsVisible: boolean;
  languageMenuVisible: boolean;
  currentlyFocusingArea: TvFocusArea | undefined;
  /** Seek speed of the fast-forward and rewind keys, -3 to 3; negative backwards. */
  seekModifier: number;
};

export type TvControlsAction =
  | { type: 'LOG_INTERACTION' }
  | { type: 'SHOW_CONTROLS' }
  | { type: 'HIDE_CONTROLS' }
  | { type: 'SHOW_LANGUAGE_MENU' }
  | { type: 'HIDE_LANGUAGE_MENU' }
  | { type: 'SET_FOCUS_AREA'; payload: { area: TvFocusArea | undefined } }
  | { type: 'SET_SEEK_MODIFIER'; payload: { modifier: 'INCREASE' | 'DECREASE' } }
  | { type: 'UNSET_SEEK_MODIFIER' };

export type TvControlsDispatch = (action: TvControlsAction) => void;

export const MAX_SEEK_MODIFIER = 3;

/** The time of an interaction: now, in ms since the epoch. */
export function makeInteraction(): number {
  return Date.now();
}

/** Hidden, menu closed, the play/pause area, no seek speed. */
export function getInitialTvControlsState(): TvControlsState {
  return {
    lastInteraction: makeInteraction(),
    controlsVisible: false,
    languageMenuVisible: false,
    currentlyFocusingArea: 'PLAY_PAUSE',
    seekModifier: 0,
  };
}

export function tvControlsReducer(state: TvControlsState, action: TvControlsAction): TvControlsState {
  switch (action.type) {
    case 'LOG_INTERACTION':
      return { ...state, lastInteraction: makeInteraction() };
    case 'SHOW_CONTROLS':
      return { ...state, controlsVisible: true, lastInteraction: makeInteraction() };
    case 'HIDE_CONTROLS':
      // Clearing the time means useAutoHide starts no timer until another action stamps a new one.
      // The focus area and seek speed survive hiding.
      return { ...state, controlsVisible: false, lastInteraction: undefined };
    case 'SHOW_LANGUAGE_MENU':
      return { ...state, controlsVisible: true, languageMenuVisible: true, currentlyFocusingArea: 'LANGUAGE_MENU' };
    case 'HIDE_LANGUAGE_MENU':
      return { ...state, controlsVisible: true, languageMenuVisible: false, lastInteraction: makeInteraction() };
    // Visibility follows the area: naming one shows the controls, undefined hides them. Unlike
    // HIDE_CONTROLS, this stamps the time even when it hides.
    case 'SET_FOCUS_AREA': {
      const { area } = action.payload;
      return {
        ...state,
        lastInteraction: makeInteraction(),
        controlsVisible: area !== undefined,
        currentlyFocusingArea: area,
        languageMenuVisible: false,
      };
    }
    case 'SET_SEEK_MODIFIER': {
      const step = action.payload.modifier === 'DECREASE' ? -1 : 1;
      // Steps by one and clamps: INCREASE from 2 gives 3, and again min(3, 4) stays 3; DECREASE
      // from 1 passes through 0 before going negative.
      const seekModifier = Math.min(MAX_SEEK_MODIFIER, Math.max(-MAX_SEEK_MODIFIER, (state.seekModifier || 0) + step));
      return { ...state, seekModifier };
    }
    case 'UNSET_SEEK_MODIFIER':
      return { ...state, seekModifier: 0 };
    default:
      // With every action type handled above, action has narrowed to never here.
      return assertUnreachableThrows(action);
  }
}

/** The TV controls' state and its dispatch. */
export function useTvControlsState(initialState: TvControlsState | (() => TvControlsState)): [TvControlsState, TvControlsDispatch] {
  // The initializer counts for the first render only, so a later initialState is ignored.
  return useReducer(tvControlsReducer, undefined, () => (typeof initialState === 'function' ? initialState() : initialState));
}
