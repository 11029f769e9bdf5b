import { createEventEmitter, type EventListener, type Unsubscribe } from '../events/createEventEmitter';
import type { NetworkStatus } from '../types';

type OfflineEventMap = { offline: void; online: void };

const emitter = createEventEmitter<OfflineEventMap>();
let lastStatus: NetworkStatus = 'unknown';

export type OfflineEvents = {
  /** Announces a change of connectivity; the app's connectivity wrapper calls it. */
  emit(name: 'offline' | 'online'): void;
  /** Subscribes to "offline" or "online"; returns the function that removes the subscription. */
  onEvent(name: 'offline' | 'online', listener: EventListener<void>): Unsubscribe;
  /** The last announced state ("unknown" before the first event). */
  getStatus(): NetworkStatus;
};

/**
 * The connectivity events of the app core. It remembers the last event, so that an app context
 * that mounts after the first announcement (the brand is resolved asynchronously) still starts
 * from the right state.
 */
export const offlineEvents: OfflineEvents = {
  emit(name) {
    lastStatus = name;
    emitter.emit(name);
  },
  onEvent: (name, listener) => emitter.onEvent(name, listener),
  getStatus: () => lastStatus,
};

/** Subscribes to every status change; used by `useSyncExternalStore`. */
export function subscribeNetworkStatus(listener: () => void): Unsubscribe {
  const offOffline = emitter.onEvent('offline', listener);
  const offOnline = emitter.onEvent('online', listener);
  return () => {
    offOffline();
    offOnline();
  };
}

/** For tests: forget the last announced state. */
export function resetOfflineEventsForTests(): void {
  lastStatus = 'unknown';
  emitter.removeAllListeners();
}
