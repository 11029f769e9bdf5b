import { useState } from 'react';

export type Refs<T> = {
  add: (id: string, handle: T) => void;
  forEach: (fn: (handle: T) => void) => void;
  remove: (id: string) => void;
};

/** A registry of section handles by group id, kept for the life of the calling component. */
export function useRefs<T>(): Refs<T> {
  const [refs] = useState(() => {
    let pairs: [string, T][] = [];
    return {
      add: (id: string, handle: T) => {
        pairs.push([id, handle]);
      },
      forEach: (fn: (handle: T) => void) => {
        for (const [, handle] of [...pairs]) fn(handle);
      },
      remove: (id: string) => {
        pairs = pairs.filter(([pairId]) => pairId !== id);
      },
    };
  });
  return refs;
}
