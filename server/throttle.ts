/**
 * Growing delays after failed attempts, per key: the first few failures cost nothing, then each
 * further one doubles the wait before the next attempt is taken, up to a ceiling. Nothing locks
 * for good; a key is forgotten after a quiet spell.
 */

export interface ThrottleRule {
  /** Failures that cost no delay. */
  free: number;
  /** The delay after the first failure beyond the free ones; doubles with each further one. */
  baseDelayMs: number;
  maxDelayMs: number;
  /** A key with no failure for this long starts afresh. */
  forgetAfterMs: number;
}

interface Entry {
  failures: number;
  lastFailureAt: number;
}

export class Throttle {
  private readonly entries = new Map<string, Entry>();

  constructor(
    readonly rule: ThrottleRule,
    private readonly maxKeys = 10_000,
  ) {}

  private entry(key: string, now: number): Entry | undefined {
    const entry = this.entries.get(key);
    if (entry && now - entry.lastFailureAt > this.rule.forgetAfterMs) {
      this.entries.delete(key);
      return undefined;
    }
    return entry;
  }

  /** The delay that a number of failures earns. */
  delayAfter(failures: number): number {
    if (failures <= this.rule.free) return 0;
    return Math.min(this.rule.baseDelayMs * 2 ** Math.min(failures - this.rule.free - 1, 30), this.rule.maxDelayMs);
  }

  /** Milliseconds until the key may try again; 0 when it may now. */
  waitFor(key: string, now: number): number {
    const entry = this.entry(key, now);
    if (!entry) return 0;
    return Math.max(0, entry.lastFailureAt + this.delayAfter(entry.failures) - now);
  }

  fail(key: string, now: number): void {
    const entry = this.entry(key, now) ?? { failures: 0, lastFailureAt: now };
    entry.failures += 1;
    entry.lastFailureAt = now;
    // Re-inserted, so the map stays in order of last failure and the oldest go first.
    this.entries.delete(key);
    this.entries.set(key, entry);
    while (this.entries.size > this.maxKeys) this.entries.delete(this.entries.keys().next().value as string);
  }

  reset(key: string): void {
    this.entries.delete(key);
  }
}
