import { findSecretField } from '../secretFields';
import { createId } from './createId';

/** The storage key of the queue; the suffix changes when the stored shape does. */
export const OFFLINE_QUEUE_STORAGE_KEY = 'OfflineQueue/v1';

/** Most items the queue holds; past it the oldest low-value items go first. */
export const OFFLINE_QUEUE_MAX_ITEMS = 1000;
/** Items handed on before the queue saves and yields to the app, so a long queue never blocks a screen. */
export const OFFLINE_QUEUE_SLICE_SIZE = 20;
/** Pause between two slices: a long queue trickles out behind the screens' own requests. */
export const OFFLINE_QUEUE_SLICE_PAUSE_MS = 200;
/** Item types whose loss costs least (client logs); they are dropped first when the queue is full. */
export const OFFLINE_QUEUE_LOW_VALUE_TYPES: readonly string[] = ['LOG'];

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

export type OfflineQueueErrorStep = 'load' | 'save' | 'handle' | 'enqueue';
export type OfflineQueueErrorHandler = (error: unknown, context: { step: OfflineQueueErrorStep; itemId?: string; type?: string }) => void;

/** What the cap dropped at one time, and how many items it has dropped since the queue was created. */
export type OfflineQueueDropReport = { dropped: number; droppedTotal: number; byType: Record<string, number> };

export type OfflineQueueOptions = {
  maxItems?: number;
  sliceSize?: number;
  slicePauseMs?: number;
  /** Which items go first when the queue is full; by default the types of `OFFLINE_QUEUE_LOW_VALUE_TYPES`. */
  isLowValue?: (item: OfflineQueueItem) => boolean;
  /** Told each time the cap drops items. */
  onDrop?: (report: OfflineQueueDropReport) => void;
  now?: () => number;
};

/** An item refused because a field of its payload is named like a credential. */
export class SecretInQueueError extends Error {
  constructor(
    readonly type: string,
    readonly field: string,
  ) {
    // The value is never part of the message: the report must not carry the secret itself.
    super(`Refusing to queue a "${type}" item: its field "${field}" holds a credential, which is never stored in the clear`);
    this.name = 'SecretInQueueError';
  }
}

function isItem(value: unknown): value is OfflineQueueItem {
  const item = value as OfflineQueueItem | null;
  return typeof item === 'object' && item !== null && typeof item.id === 'string' && typeof item.type === 'string';
}

const isLowValueType = (item: OfflineQueueItem) => OFFLINE_QUEUE_LOW_VALUE_TYPES.includes(item.type);

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * A persistent, bounded queue. An item is written to storage before it is handed to the handler,
 * and removed only after the handler has succeeded. Items left from an earlier run are handled
 * again after `start`; failed items stay for `retry` (the provider retries when the device comes
 * back online). Items are handled one at a time, in queue order, in slices with a pause between
 * them; writes are batched (the items queued in one turn share one write, and a slice of handled
 * items is saved once). An item whose payload names a credential is refused, so the stored list
 * never holds one and can always be saved.
 */
export class OfflineQueue {
  private items: OfflineQueueItem[] = [];
  /** Ids waiting to be handed on; they are handled in queue order. */
  private readonly waiting = new Set<string>();
  private handlingId: string | null = null;
  private draining = false;
  private ready: Promise<void> | null = null;
  private lastWrite: Promise<void> = Promise.resolve();
  private pendingWrite: Promise<void> | null = null;
  private handling: Promise<void> = Promise.resolve();
  private stopped = false;
  private droppedTotal = 0;

  private readonly maxItems: number;
  private readonly sliceSize: number;
  private readonly slicePauseMs: number;
  private readonly isLowValue: (item: OfflineQueueItem) => boolean;
  private readonly onDrop: ((report: OfflineQueueDropReport) => void) | undefined;
  private readonly now: () => number;

  constructor(
    private readonly storage: OfflineQueueStorage,
    private readonly getHandler: () => OfflineQueueHandler,
    private readonly onError: OfflineQueueErrorHandler,
    options: OfflineQueueOptions = {},
  ) {
    this.maxItems = Math.max(1, options.maxItems ?? OFFLINE_QUEUE_MAX_ITEMS);
    this.sliceSize = Math.max(1, options.sliceSize ?? OFFLINE_QUEUE_SLICE_SIZE);
    this.slicePauseMs = options.slicePauseMs ?? OFFLINE_QUEUE_SLICE_PAUSE_MS;
    this.isLowValue = options.isLowValue ?? isLowValueType;
    this.onDrop = options.onDrop;
    this.now = options.now ?? Date.now;
  }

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
   * the item is still handled), or with null when the item was refused. Handling follows.
   */
  async enqueue<P>(input: OfflineQueueInput<P>): Promise<string | null> {
    const secretField = findSecretField(input.payload);
    if (secretField) {
      this.report(new SecretInQueueError(input.type, secretField), { step: 'enqueue', type: input.type });
      return null;
    }
    // Loaded first, so that saving cannot overwrite the items of an earlier run.
    await this.loaded();
    const item: OfflineQueueItem = { id: createId(), type: input.type, payload: input.payload, createdAt: this.now(), attempts: 0 };
    this.items.push(item);
    this.enforceCap(item.id);
    await this.save();
    if (this.items.some((queued) => queued.id === item.id)) this.schedule(item.id);
    return item.id;
  }

  /** Hands every waiting item on again (after failures, e.g. when back online). */
  retry(): void {
    for (const item of this.items) this.waiting.add(item.id);
    this.drain();
  }

  /** The items still waiting, oldest first. */
  pending(): readonly OfflineQueueItem[] {
    return [...this.items];
  }

  /** How many items the cap has dropped since this queue was created. */
  droppedCount(): number {
    return this.droppedTotal;
  }

  /** Resolves when every scheduled handling and storage write has finished (tests, shutdown). */
  async idle(): Promise<void> {
    let last: unknown;
    do {
      last = this.handling;
      await this.handling;
      await this.lastWrite;
    } while (last !== this.handling || this.pendingWrite !== null);
  }

  private report(error: unknown, context: Parameters<OfflineQueueErrorHandler>[1]): void {
    try {
      this.onError(error, context);
    } catch {}
  }

  private loaded(): Promise<void> {
    this.ready ??= this.load();
    return this.ready;
  }

  private async load(): Promise<void> {
    let list: unknown[];
    try {
      const stored = await this.storage.get(OFFLINE_QUEUE_STORAGE_KEY);
      list = Array.isArray(stored) ? stored : [];
    } catch (error) {
      // An unreadable queue is reported and the queue starts empty; the stored value is left alone.
      this.report(error, { step: 'load' });
      return;
    }
    const valid: OfflineQueueItem[] = [];
    for (const entry of list) {
      if (!isItem(entry)) continue;
      // Written before items were checked when queued: such an item is dropped, never kept.
      const secretField = findSecretField(entry.payload);
      if (secretField) {
        this.report(new SecretInQueueError(entry.type, secretField), { step: 'load', itemId: entry.id, type: entry.type });
        continue;
      }
      valid.push({ ...entry, attempts: typeof entry.attempts === 'number' ? entry.attempts : 0 });
    }
    // Keep items queued in memory while loading was still under way.
    const known = new Set(valid.map((item) => item.id));
    this.items = [...valid, ...this.items.filter((item) => !known.has(item.id))];
    const capped = this.enforceCap(null);
    if (valid.length !== list.length || capped) await this.save();
  }

  /**
   * Past the cap, drops the oldest low-value items down to nine tenths of it (so that a full queue
   * drops in batches, not one item per new item), then, if still past the cap, the oldest items of
   * any kind. The item being handled and the one just queued stay. Returns whether it dropped any.
   */
  private enforceCap(keepId: string | null): boolean {
    if (this.items.length <= this.maxItems) return false;
    const target = this.maxItems - Math.floor(this.maxItems / 10);
    const droppable = (item: OfflineQueueItem) => item.id !== keepId && item.id !== this.handlingId;
    const drop = new Set<string>();
    let excess = this.items.length - target;
    for (const item of this.items) {
      if (excess <= 0) break;
      if (droppable(item) && this.isLowValue(item)) {
        drop.add(item.id);
        excess -= 1;
      }
    }
    let over = this.items.length - drop.size - this.maxItems;
    for (const item of this.items) {
      if (over <= 0) break;
      if (droppable(item) && !drop.has(item.id)) {
        drop.add(item.id);
        over -= 1;
      }
    }
    if (drop.size === 0) return false;
    const byType: Record<string, number> = {};
    for (const item of this.items) {
      if (drop.has(item.id)) byType[item.type] = (byType[item.type] ?? 0) + 1;
    }
    this.items = this.items.filter((item) => !drop.has(item.id));
    drop.forEach((id) => this.waiting.delete(id));
    this.droppedTotal += drop.size;
    try {
      this.onDrop?.({ dropped: drop.size, droppedTotal: this.droppedTotal, byType });
    } catch {}
    return true;
  }

  /**
   * Writes the list as it is when the write starts. Requests made before a write has started share
   * it; at most one write runs and one waits, whatever the number of changes.
   */
  private save(): Promise<void> {
    if (this.pendingWrite) return this.pendingWrite;
    const previous = this.lastWrite;
    const write = (async () => {
      await previous;
      // Changes made in this turn (a burst of items queued together) join this write.
      await Promise.resolve();
      this.pendingWrite = null;
      try {
        await this.storage.set(OFFLINE_QUEUE_STORAGE_KEY, [...this.items]);
      } catch (error) {
        // Reported; the next change writes the whole list again, so saving never stops.
        this.report(error, { step: 'save' });
      }
    })();
    this.pendingWrite = write;
    this.lastWrite = write;
    return write;
  }

  private schedule(id: string): void {
    this.waiting.add(id);
    this.drain();
  }

  private drain(): void {
    if (this.draining || this.stopped || this.waiting.size === 0) return;
    this.draining = true;
    this.handling = this.runSlices().finally(() => {
      this.draining = false;
      // Items queued while the last slice was being saved.
      if (!this.stopped && this.waiting.size > 0) this.drain();
    });
  }

  private async runSlices(): Promise<void> {
    let handledInSlice = 0;
    let changed = false;
    while (!this.stopped && this.waiting.size > 0) {
      if (handledInSlice >= this.sliceSize) {
        if (changed) await this.save();
        changed = false;
        handledInSlice = 0;
        await pause(this.slicePauseMs);
        continue;
      }
      // The oldest waiting item first, whenever it was scheduled.
      const item = this.items.find((queued) => this.waiting.has(queued.id));
      if (!item) {
        this.waiting.clear();
        break;
      }
      const { id } = item;
      this.waiting.delete(id);
      handledInSlice += 1;
      changed = true;
      this.handlingId = id;
      try {
        await this.getHandler()({ item });
        this.items = this.items.filter((queued) => queued.id !== id);
      } catch (error) {
        this.report(error, { step: 'handle', itemId: id });
        this.items = this.items.map((queued) => (queued.id === id ? { ...queued, attempts: queued.attempts + 1 } : queued));
      } finally {
        this.handlingId = null;
      }
    }
    if (changed) await this.save();
  }
}
