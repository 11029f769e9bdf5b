import { useEffect, useRef } from 'react';

/**
 * The value given at the previous render (`undefined` at the first render). Compare with it to
 * act on a change only once: a render for any other reason sees the same value twice.
 */
export function usePrevious<T>(value: T): T | undefined {
  const ref = useRef<T | undefined>(undefined);
  // No dependency list on purpose: the ref must follow every render, not only changes.
  useEffect(() => {
    ref.current = value;
  });
  return ref.current;
}
