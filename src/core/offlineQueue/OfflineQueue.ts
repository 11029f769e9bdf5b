import { createId } from './createId';

/** The storage key of the queue; the suffix changes when the stored shape does. */
export const OFFLINE_QUEUE_STORAGE_KEY = 'OfflineQueue/v1';

/** What a caller hands to the queue. */
export type OfflineQueueInput<P = unknown> = { type: string; payload: P };

/** An item as stored and as handed to `handleItem`. */
export type OfflineQueueItem<P = unknown> = {
  /** Unique per item and kept across restarts, so that a receiver can recognise a replay. */
  id: string;
  type: string;
  payload: P;
  /** Milliseconds since the epoch when the item was queued. */
  createdAt: number;
  /** How many times handling has failed so far. */
  attempts: number;
};

/** Handles one item; the item stays queued until the returned promise resolves. */
export type OfflineQueueHandler = (args: { item: OfflineQueueItem }) => Promise<unknown> | unknown;

/** The storage the queue needs: asynchronous JSON values by key. */
export type OfflineQueueStorage = {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<unknown>;
};

export type OfflineQueueErrorHandler = (error: unknown, context: { step: 'load' | 'save' | 'handle'; itemId?: string }) => void;

function isItem(value: unknown): value is OfflineQueueItem {
  const item = value as OfflineQueueItem | null;
  return typeof item === 'object' && item !== null && typeof item.id === 'string' && typeof item.type === 'string';
}

/**
 * A persistent queue: an item is written to storage before it is handed to the handler, and
 * removed only after the handler has succeeded. Items left from an earlier run are handled again
 * after `start`; failed items stay for `retry` (the provider retries when the device comes back
 * online). Items are handled one at a time, in queue order.
 */
export class OfflineQueue {
  private items: OfflineQueueItem[] = [];
  private readonly inFlight = new Set<string>();
  private ready: Promise<void> | null = null;
  private writes: Promise<unknown> = Promise.resolve();
  private handling: Promise<unknown> = Promise.resolve();
  private stopped = false;

  constructor(
    private readonly storage: OfflineQueueStorage,
    private readonly getHandler: () => OfflineQueueHandler,
    private readonly onError: OfflineQueueErrorHandler,
    private readonly now: () => number = Date.now,
  ) {}

  /** Loads the items of an earlier run (once) and hands every waiting item on. */
  async start(): Promise<void> {
    this.stopped = false;
    await this.loaded();
    this.retry();
  }

  /** Stops handing items on (until `start`); what is queued stays in storage for the next run. */
  stop(): void {
    this.stopped = true;
  }

  /**
   * Queues an item: resolves with its id once it is stored (or storing failed and was reported;
   * the item is still handled). Handling follows.
   */
  async enqueue<P>(input: OfflineQueueInput<P>): Promise<string> {
    // Loaded first, so that saving cannot overwrite the items of an earlier run.
    await this.loaded();
    const item: OfflineQueueItem = { id: createId(), type: input.type, payload: input.payload, createdAt: this.now(), attempts: 0 };
    this.items = [...this.items, item];
    await this.save();
    this.schedule(item);
    return item.id;
  }

  /** Hands every waiting item on again (after failures, e.g. when back online). */
  retry(): void {
    for (const item of this.items) this.schedule(item);
  }

  /** The items still waiting, oldest first. */
  pending(): readonly OfflineQueueItem[] {
    return this.items;
  }

  /** Resolves when every scheduled handling and storage write has finished (tests, shutdown). */
  async idle(): Promise<void> {
    let last: unknown;
    do {
      last = this.handling;
      await this.handling;
      await this.writes;
    } while (last !== this.handling);
  }

  private loaded(): Promise<void> {
    this.ready ??= this.load();
    return this.ready;
  }

  private async load(): Promise<void> {
    try {
      const stored = await this.storage.get(OFFLINE_QUEUE_STORAGE_KEY);
      const list = Array.isArray(stored) ? stored : [];
      const valid = list.filter(isItem).map((item) => ({ ...item, attempts: typeof item.attempts === 'number' ? item.attempts : 0 }));
      // Keep items queued in memory while loading was still under way (none today, but cheap to honour).
      const known = new Set(valid.map((item) => item.id));
      this.items = [...valid, ...this.items.filter((item) => !known.has(item.id))];
      if (valid.length !== list.length) await this.save();
    } catch (error) {
      // An unreadable queue is reported and the queue starts empty; the stored value is left alone.
      this.onError(error, { step: 'load' });
    }
  }

  private save(): Promise<void> {
    // Writes are serialised and each writes the state current when it runs, so the last one wins.
    const write = this.writes.then(() => this.storage.set(OFFLINE_QUEUE_STORAGE_KEY, this.items));
    this.writes = write.catch(() => undefined);
    return write.then(
      () => undefined,
      (error) => this.onError(error, { step: 'save' }),
    );
  }

  private schedule(item: OfflineQueueItem): void {
    if (this.inFlight.has(item.id)) return;
    this.inFlight.add(item.id);
    this.handling = this.handling.then(() => this.handle(item));
  }

  private async handle(item: OfflineQueueItem): Promise<void> {
    try {
      const current = this.items.find((queued) => queued.id === item.id);
      if (this.stopped || !current) return;
      try {
        await this.getHandler()({ item: current });
      } catch (error) {
        this.onError(error, { step: 'handle', itemId: item.id });
        this.items = this.items.map((queued) => (queued.id === item.id ? { ...queued, attempts: queued.attempts + 1 } : queued));
        await this.save();
        return;
      }
      this.items = this.items.filter((queued) => queued.id !== item.id);
      await this.save();
    } finally {
      this.inFlight.delete(item.id);
    }
  }
}
