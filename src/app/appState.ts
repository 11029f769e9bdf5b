import { useEffect, useRef, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import { useIsFocused } from '@react-navigation/native';
import { usePrevious } from '../core';

/** Calls `callback` on each change of the app state to `state`; never at mount. */
export function useOnAppState(state: AppStateStatus, callback: (state: AppStateStatus) => void): void {
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === state) callback(next);
    });
    return () => subscription.remove();
  }, [state, callback]);
}

export interface AppStateChange {
  previous: AppStateStatus;
  next: AppStateStatus;
}

/** Calls `callback` with the previous and next state on every change of the app state. */
export function useOnAppStateChanged(callback: (change: AppStateChange) => void): void {
  // The last known state belongs to the component, so replacing the callback keeps it.
  const lastKnown = useRef<AppStateStatus | null>(null);
  if (lastKnown.current === null) lastKnown.current = AppState.currentState;
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      const previous = lastKnown.current ?? 'unknown';
      lastKnown.current = next;
      callback({ previous, next });
    });
    return () => subscription.remove();
  }, [callback]);
}

/** The current app state; the component renders again on every change. */
export function useAppStateStatus(): AppStateStatus {
  const [status, setStatus] = useState<AppStateStatus>(() => AppState.currentState);
  useEffect(() => {
    const subscription = AppState.addEventListener('change', setStatus);
    return () => subscription.remove();
  }, []);
  return status;
}

/** Runs once after mounting while active, and once after every return to "active". */
export function useCallbackOnBecameActive(callback: () => void): void {
  const status = useAppStateStatus();
  const previous = usePrevious(status);
  useEffect(() => {
    if (status === 'active' && previous !== 'active') callback();
    // Only a change of the state counts; a new callback alone must not run it again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [status]);
}

/** Runs once after mounting focused, and once after every return of focus to the screen. */
export function useCallbackOnFocus(callback: () => void): void {
  const focused = useIsFocused();
  const previous = usePrevious(focused);
  useEffect(() => {
    if (focused && previous !== true) callback();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [focused]);
}

// One guard pair serves the whole app: the core's has the contract the shell relies on.
export { assertUnreachable, assertUnreachableThrows } from '../core';
