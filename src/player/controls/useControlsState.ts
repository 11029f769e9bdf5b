/*
 * Holds the visibility of the controls and of the language menu, with the time of the last
 * interaction, in one reducer. Components dispatch actions and read the resulting state. No timer
 * runs here: the controls hide only when HIDE_CONTROLS is dispatched.
 */
import { useReducer } from 'react';

import { assertUnreachableThrows } from '../../core';

export type ControlsState = {
  /** ms since the epoch; none once the controls were hidden. */
  lastInteraction: number | undefined;
  controlsVisible: boolean;
  languageMenuVisible: boolean;
};

export type ControlsAction =
  | { type: 'LOG_INTERACTION' }
  | { type: 'SHOW_CONTROLS' }
  | { type: 'HIDE_CONTROLS' }
  | { type: 'SHOW_LANGUAGE_MENU' }
  | { type: 'HIDE_LANGUAGE_MENU' };

/** The time stamp of an interaction with the controls. */
export function makeInteraction(): number {
  return Date.now();
}

export function initialControlsState(): ControlsState {
  return { lastInteraction: makeInteraction(), controlsVisible: true, languageMenuVisible: false };
}

export function controlsReducer(state: ControlsState, action: ControlsAction): ControlsState {
  switch (action.type) {
    case 'LOG_INTERACTION':
      // Renews the time stamp alone; hidden controls stay hidden.
      return { ...state, lastInteraction: makeInteraction() };
    case 'SHOW_CONTROLS':
      return { ...state, controlsVisible: true, lastInteraction: makeInteraction() };
    case 'HIDE_CONTROLS':
      return { ...state, controlsVisible: false, lastInteraction: undefined };
    case 'SHOW_LANGUAGE_MENU':
      // Opening the menu also shows the controls but leaves the time stamp as it was.
      return { ...state, controlsVisible: true, languageMenuVisible: true };
    case 'HIDE_LANGUAGE_MENU':
      return { ...state, controlsVisible: true, languageMenuVisible: false, lastInteraction: makeInteraction() };
    default:
      // Each action type has a case above, so `action` narrows to never here; a new type needs its
      // own case.
      return assertUnreachableThrows(action);
  }
}

/** The show/hide state of the phone controls and its dispatch. */
export function useControlsState(initial: ControlsState | (() => ControlsState) = initialControlsState) {
  // React uses the initialiser only for the first state, so later changes to `initial` have no
  // effect.
  return useReducer(controlsReducer, undefined, () => (typeof initial === 'function' ? initial() : initial));
}
