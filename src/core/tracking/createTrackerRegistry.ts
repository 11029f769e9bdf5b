import type { AnalyticsEvent, TrackedEvent, Tracker, TrackerContext } from '../types';

/** Receives failures of trackers (a throwing `onLoad` or `listener`); never rethrown. */
export type TrackerErrorHandler = (error: unknown, info: { trackerId: string; eventType?: string }) => void;

export type TrackerRegistry = {
  /** Registers a tracker once by id and loads it; returns the function that unregisters it. */
  register(tracker: Tracker): () => void;
  /** Hands the event to the listener of every registered tracker. Never throws. */
  dispatch(event: TrackedEvent): void;
  /** The registered trackers, in registration order. */
  trackers(): readonly Tracker[];
  /** The context handed to trackers (its `ga` interface). */
  context: TrackerContext;
};

function defaultErrorHandler(error: unknown, info: { trackerId: string; eventType?: string }): void {
  if (typeof __DEV__ !== 'undefined' && __DEV__) {
    console.warn(`Tracker "${info.trackerId}" failed${info.eventType ? ` on "${info.eventType}"` : ''}`, error);
  }
}

function isPromiseLike(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as PromiseLike<unknown> | null)?.then === 'function';
}

type Entry = {
  tracker: Tracker;
  /** Set while an asynchronous `onLoad` (and the events waiting for it) run: later events queue behind. */
  loading?: Promise<void>;
};

/** Runs `step` after everything queued on the entry, keeping the order of events. */
function chain(entry: Entry, step: () => unknown): void {
  const next = (entry.loading ?? Promise.resolve()).then(step).then(
    () => undefined,
    () => undefined,
  );
  entry.loading = next;
  void next.then(() => {
    if (entry.loading === next) entry.loading = undefined;
  });
}

/**
 * The trackers of one app context. Trackers are loaded when registered; a tracker whose `onLoad`
 * is asynchronous gets its events after loading has finished, in order. Every failure of a tracker
 * is caught and handed to `onError`; the caller of `dispatch` never sees it.
 */
export function createTrackerRegistry(onError: TrackerErrorHandler = defaultErrorHandler): TrackerRegistry {
  const entries = new Map<string, Entry>();
  let logger: ((event: AnalyticsEvent) => void | Promise<void>) | undefined;

  const context: TrackerContext = {
    ga: {
      setLogger: (next) => {
        logger = next;
      },
      sendEvent: (event, params) => {
        if (!logger) return;
        try {
          const result = logger({ event, params });
          if (isPromiseLike(result)) {
            Promise.resolve(result).catch((error) => onError(error, { trackerId: 'ga', eventType: event }));
          }
        } catch (error) {
          onError(error, { trackerId: 'ga', eventType: event });
        }
      },
    },
  };

  const deliver = (entry: Entry, event: TrackedEvent): void => {
    const { tracker } = entry;
    try {
      const result = tracker.listener(event, context);
      if (isPromiseLike(result)) {
        Promise.resolve(result).catch((error) => onError(error, { trackerId: tracker.id, eventType: event.type }));
      }
    } catch (error) {
      onError(error, { trackerId: tracker.id, eventType: event.type });
    }
  };

  return {
    context,
    register(tracker) {
      const existing = entries.get(tracker.id);
      if (existing) {
        return () => {
          if (entries.get(tracker.id) === existing) entries.delete(tracker.id);
        };
      }
      const entry: Entry = { tracker };
      entries.set(tracker.id, entry);
      if (tracker.onLoad) {
        try {
          const result = tracker.onLoad(context);
          if (isPromiseLike(result)) {
            chain(entry, () => Promise.resolve(result).catch((error) => onError(error, { trackerId: tracker.id })));
          }
        } catch (error) {
          onError(error, { trackerId: tracker.id });
        }
      }
      return () => {
        if (entries.get(tracker.id) === entry) entries.delete(tracker.id);
      };
    },
    dispatch(event) {
      for (const entry of [...entries.values()]) {
        if (entry.loading) {
          chain(entry, () => {
            if (entries.get(entry.tracker.id) === entry) deliver(entry, event);
          });
        } else {
          deliver(entry, event);
        }
      }
    },
    trackers() {
      return [...entries.values()].map((entry) => entry.tracker);
    },
  };
}
