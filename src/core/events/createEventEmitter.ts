/** Removes the subscription it was returned for; calling it again does nothing. */
export type Unsubscribe = () => void;

/** A map from event name to the type of its data (`void` for events without data). */
export type EventMap = Record<string, unknown>;

export type EventListener<T> = (data: T) => void;

/** Arguments of `emit`: events whose data is `void` or `undefined` take none. */
type EmitArgs<T> = [T] extends [void] ? [] | [undefined] : [T];

export type EventEmitter<Events extends EventMap> = {
  /** Calls every listener of the event in subscription order; a throwing listener does not stop the others. */
  emit<K extends keyof Events & string>(name: K, ...args: EmitArgs<Events[K]>): void;
  /** Subscribes to an event; returns the function that removes this subscription. */
  onEvent<K extends keyof Events & string>(name: K, listener: EventListener<Events[K]>): Unsubscribe;
  /** Removes every listener (of one event, or of all events). */
  removeAllListeners(name?: keyof Events & string): void;
  /** The number of listeners of an event. */
  listenerCount(name: keyof Events & string): number;
};

export type EventEmitterOptions = {
  /** Receives errors thrown by listeners; by default they are logged in development builds. */
  onListenerError?: (error: unknown, eventName: string) => void;
};

function defaultListenerError(error: unknown, eventName: string): void {
  if (typeof __DEV__ !== 'undefined' && __DEV__) {
    console.warn(`Listener of "${eventName}" threw`, error);
  }
}

/**
 * A small typed event emitter.
 *
 * @example
 * const events = createEventEmitter<{ containerReady: void; progress: number }>();
 * const off = events.onEvent('progress', (p) => console.log(p));
 * events.emit('progress', 0.5);
 * off();
 */
export function createEventEmitter<Events extends EventMap>(options: EventEmitterOptions = {}): EventEmitter<Events> {
  const listeners = new Map<string, Set<EventListener<unknown>>>();
  const onError = options.onListenerError ?? defaultListenerError;

  return {
    emit(name, ...args) {
      const set = listeners.get(name);
      if (!set) return;
      // A copy, so listeners that unsubscribe (or subscribe) while we iterate do not disturb this round.
      for (const listener of [...set]) {
        try {
          listener(args[0]);
        } catch (error) {
          onError(error, name);
        }
      }
    },
    onEvent(name, listener) {
      let set = listeners.get(name);
      if (!set) {
        set = new Set();
        listeners.set(name, set);
      }
      // Wrapped so that the same function subscribed twice gets two independent subscriptions.
      const entry: EventListener<unknown> = (data) => listener(data as never);
      set.add(entry);
      return () => {
        set.delete(entry);
      };
    },
    removeAllListeners(name) {
      if (name === undefined) listeners.clear();
      else listeners.delete(name);
    },
    listenerCount(name) {
      return listeners.get(name)?.size ?? 0;
    },
  };
}
