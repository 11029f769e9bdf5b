/** The key-value store of the app (and its two back ends); every operation is asynchronous. */
export interface KeyValueStorage<Provider = unknown> {
  /** The platform store underneath, for the app core. */
  getProvider(): Provider;
  /** The record stored under the key; null or undefined when there is none (treat both as absent). */
  get<T = unknown>(key: string): Promise<T | null | undefined>;
  set(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
  /** Empties the whole underlying store, every key of every writer. */
  clearAll(): Promise<void>;
}
