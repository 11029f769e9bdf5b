import React, { createContext, useContext, useEffect, useMemo, useRef, type ReactNode } from 'react';

import { offlineEvents } from '../offline/offlineEvents';
import {
  OfflineQueue,
  type OfflineQueueDropReport,
  type OfflineQueueErrorHandler,
  type OfflineQueueHandler,
  type OfflineQueueInput,
  type OfflineQueueItem,
  type OfflineQueueStorage,
} from './OfflineQueue';

export type OfflineQueueContextValue = {
  /**
   * Stores the item, then hands it to `handleItem`; resolves with the item's id once stored, or
   * null when it was refused (a payload field named like a credential; reported through `onError`).
   */
  enqueue: <P>(input: OfflineQueueInput<P>) => Promise<string | null>;
  /** The same as `enqueue`, in the form {item: {type, payload}}. */
  pushEvent: <P>(args: { item: OfflineQueueInput<P> }) => Promise<string | null>;
  /** Hands every waiting item on again. */
  retry: () => void;
  /** The items still waiting, oldest first. */
  getPending: () => readonly OfflineQueueItem[];
  /** How many items the size cap has dropped in this run. */
  getDroppedCount: () => number;
};

const OfflineQueueContext = createContext<OfflineQueueContextValue | null>(null);

export type OfflineQueueContextProviderProps = {
  storage: OfflineQueueStorage;
  /** Handles one item; every item type reaches it unchanged (the app decides what to do). */
  handleItem: OfflineQueueHandler;
  /** Receives refused items and load, save and handling failures; by default logged in development builds. */
  onError?: OfflineQueueErrorHandler;
  /** Most items held (default `OFFLINE_QUEUE_MAX_ITEMS`); past it the oldest low-value items are dropped. */
  maxItems?: number;
  /** Told each time the cap drops items, with the count. */
  onDrop?: (report: OfflineQueueDropReport) => void;
  children?: ReactNode;
};

function defaultOnError(error: unknown, context: { step: string; itemId?: string }): void {
  if (typeof __DEV__ !== 'undefined' && __DEV__) console.warn(`Offline queue: ${context.step} failed`, error);
}

/**
 * The app core's persistent, bounded offline queue. At mount it hands on again the items left from
 * an earlier run, a slice at a time behind the screens (its children render at once, whatever the
 * queue's length); failed items are retried when the device comes back online.
 */
export function OfflineQueueContextProvider({ storage, handleItem, onError, maxItems, onDrop, children }: OfflineQueueContextProviderProps) {
  const handlerRef = useRef(handleItem);
  handlerRef.current = handleItem;
  const onErrorRef = useRef(onError);
  onErrorRef.current = onError;
  const onDropRef = useRef(onDrop);
  onDropRef.current = onDrop;

  // One queue per storage; the callbacks are read at each use, so new ones need no new queue.
  const queue = useMemo(
    () =>
      new OfflineQueue(
        storage,
        () => handlerRef.current,
        (error, context) => (onErrorRef.current ?? defaultOnError)(error, context),
        { maxItems, onDrop: (report) => onDropRef.current?.(report) },
      ),
    [storage, maxItems],
  );

  useEffect(() => {
    void queue.start();
    const off = offlineEvents.onEvent('online', () => queue.retry());
    return () => {
      off();
      queue.stop();
    };
  }, [queue]);

  const value = useMemo<OfflineQueueContextValue>(
    () => ({
      enqueue: (input) => queue.enqueue(input),
      pushEvent: ({ item }) => queue.enqueue(item),
      retry: () => queue.retry(),
      getPending: () => queue.pending(),
      getDroppedCount: () => queue.droppedCount(),
    }),
    [queue],
  );

  return <OfflineQueueContext.Provider value={value}>{children}</OfflineQueueContext.Provider>;
}

let warnedMissingQueue = false;
const NO_QUEUE: OfflineQueueContextValue = {
  enqueue: async () => {
    if (!warnedMissingQueue && typeof __DEV__ !== 'undefined' && __DEV__) {
      warnedMissingQueue = true;
      console.warn('useOfflineQueue: no OfflineQueueContextProvider above; the item was dropped');
    }
    return null;
  },
  pushEvent: ({ item }) => NO_QUEUE.enqueue(item),
  retry: () => undefined,
  getPending: () => [],
  getDroppedCount: () => 0,
};

/**
 * The nearest offline queue. Without a provider (TV devices have none) items are dropped with a
 * development warning, and the calls still never fail.
 */
export function useOfflineQueue(): OfflineQueueContextValue {
  return useContext(OfflineQueueContext) ?? NO_QUEUE;
}
