import { act } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

type Listener = (state: AppStateStatus) => void;

const listeners = new Set<Listener>();
let current: AppStateStatus = 'active';

/**
 * Makes the platform's app state drivable in tests: listeners really subscribe, and
 * `setAppState` changes the state and reports it to them, as the platform does.
 */
export function installDrivableAppState(): void {
  const target = AppState as unknown as {
    addEventListener: (type: string, listener: Listener) => { remove: () => void };
    currentState: AppStateStatus;
  };
  target.addEventListener = (type, listener) => {
    if (type !== 'change') return { remove: () => {} };
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  };
  Object.defineProperty(target, 'currentState', { configurable: true, get: () => current });
}

/** Changes the app state; listeners hear of it only when it differs from the current one. */
export function setAppState(next: AppStateStatus): void {
  if (next === current) return;
  current = next;
  act(() => {
    listeners.forEach((listener) => listener(next));
  });
}

/** Sets the state the app starts in, without reporting a change. */
export function resetAppState(initial: AppStateStatus = 'active'): void {
  current = initial;
  listeners.clear();
}

export function appStateListenerCount(): number {
  return listeners.size;
}
