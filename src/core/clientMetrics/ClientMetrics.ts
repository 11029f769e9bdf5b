/** One record as the app logs it: a level, an event name and its own fields. */
export type ClientLogRecord = { level: 'debug' | 'info' | 'warn' | 'error'; evt: string; [field: string]: unknown };

/** The record as the backend's send-logs mutation takes it. */
export type ClientLogInput = { level: ClientLogRecord['level']; type: string; payload: string; timestamp: string };

export type ClientLogFunction = (batch: ClientLogInput[]) => Promise<unknown> | unknown;

export type ClientMetricsOptions = {
  /** Records sent in one batch at most. */
  batchSize?: number;
  /** How long a record waits for others before its batch goes, ms. */
  flushDelayMs?: number;
  /** Records kept waiting at most; older ones are dropped and counted. */
  maxQueued?: number;
  now?: () => number;
};

// The backend refuses a payload above 10000 characters.
const MAX_PAYLOAD = 10_000;

/**
 * Batches client log records for the backend. Each record carries the context set last
 * (`setExtraData`) as `context`; a batch goes when it is full or after a short wait. A failed
 * send is not retried: logs are a report, never a reason to hold the app up.
 */
export class ClientMetrics {
  private queue: ClientLogInput[] = [];
  private extraData: Record<string, unknown> = {};
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** Records dropped because the queue was full or a payload too long. */
  dropped = 0;
  private readonly batchSize: number;
  private readonly flushDelayMs: number;
  private readonly maxQueued: number;
  private readonly now: () => number;

  constructor(
    private readonly send: ClientLogFunction,
    options: ClientMetricsOptions = {},
  ) {
    this.batchSize = options.batchSize ?? 20;
    this.flushDelayMs = options.flushDelayMs ?? 1000;
    this.maxQueued = options.maxQueued ?? 200;
    this.now = options.now ?? Date.now;
  }

  /** Replaces the context added to every later record. */
  setExtraData(extraData: Record<string, unknown>): void {
    this.extraData = { ...extraData };
  }

  log(record: ClientLogRecord): void {
    const { level, evt, ...fields } = record;
    const payload = JSON.stringify({ ...fields, context: this.extraData });
    if (payload.length > MAX_PAYLOAD) {
      this.dropped += 1;
      return;
    }
    this.queue.push({ level, type: evt, payload, timestamp: new Date(this.now()).toISOString() });
    if (this.queue.length > this.maxQueued) {
      this.dropped += this.queue.length - this.maxQueued;
      this.queue.splice(0, this.queue.length - this.maxQueued);
    }
    if (this.queue.length >= this.batchSize) this.flush();
    else this.timer ??= setTimeout(() => this.flush(), this.flushDelayMs);
  }

  /** Sends what waits now. */
  flush(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    while (this.queue.length > 0) {
      const batch = this.queue.splice(0, this.batchSize);
      try {
        Promise.resolve(this.send(batch)).catch(() => undefined);
      } catch {
        // As above: a failed send is dropped.
      }
    }
  }
}
