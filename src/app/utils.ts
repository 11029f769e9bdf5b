import { sha256 } from '../core';

/** SHA-256 digest of the UTF-8 text, as 64 lower-case hexadecimal digits. */
export function hash(text: string): string {
  return sha256(text);
}

/** Resolves, with no value, after the given number of milliseconds. */
export function wait(milliseconds: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, milliseconds));
}

/** The record's values in its key order. */
export function toArray<T>(record: Record<string, T>): T[] {
  return Object.keys(record).map((key) => record[key]);
}

/** A new list without repeats; the first occurrence stays, in order; elements compare by identity. */
export function removeDuplicates<T>(list: readonly T[]): T[] {
  return Array.from(new Set(list));
}

/** Inserts the item before `index` in place; an index at or past the end appends. */
export function insertAtIndex<T>(item: T, index: number, list: T[]): void {
  list.splice(Math.max(0, index), 0, item);
}

export interface TvRemoteEvent {
  eventType: string;
  /** Android TV: 0 when the key goes down, 1 when it comes up; absent elsewhere. */
  eventKeyAction?: number;
}

const MOVE_EVENT_TYPES = new Set(['left', 'right', 'up', 'down']);

/** True for the arrow presses of a TV remote; select, play/pause, focus and blur are not moves. */
export function isMoveEvent(event: TvRemoteEvent): boolean {
  return MOVE_EVENT_TYPES.has(event.eventType);
}
