import { useCallback, useEffect, useRef } from 'react';
import { useWindowDimensions } from 'react-native';

export type Breakpoint = 'small' | 'medium' | 'large';

/** Window widths (design units) at which the layout changes class. */
export const BREAKPOINT_SMALL_MAX = 599;
export const BREAKPOINT_LARGE_MIN = 1024;

export function breakpointForWidth(width: number): Breakpoint {
  if (width <= BREAKPOINT_SMALL_MAX) return 'small';
  if (width >= BREAKPOINT_LARGE_MIN) return 'large';
  return 'medium';
}

/** The screen-size class of the window; follows resizes and rotations. */
export function useBreakpoints(): Breakpoint {
  const { width } = useWindowDimensions();
  return breakpointForWidth(width);
}

export type Orientation = 'landscape' | 'portrait';

/** The screen orientation; follows rotations. */
export function useOrientation(): Orientation {
  const { width, height } = useWindowDimensions();
  return width > height ? 'landscape' : 'portrait';
}

// Phones and TV devices share one scheduler: the contract is the next animation frame on both.
function nextFrame(run: () => void): () => void {
  const id = requestAnimationFrame(run);
  return () => cancelAnimationFrame(id);
}

/** [request, cancel]: runs the callback on the next animation frame; a new request replaces a pending one. */
export function useRaf(callback: () => void): [request: () => void, cancel: () => void] {
  const latest = useRef(callback);
  latest.current = callback;
  const pending = useRef<(() => void) | null>(null);

  const cancel = useCallback(() => {
    pending.current?.();
    pending.current = null;
  }, []);

  const request = useCallback(() => {
    pending.current?.();
    pending.current = nextFrame(() => {
      pending.current = null;
      latest.current();
    });
  }, []);

  useEffect(() => cancel, [cancel]);
  return [request, cancel];
}
