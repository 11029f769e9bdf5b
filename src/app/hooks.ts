import { useCallback, useEffect, useRef } from 'react';
import { useWindowDimensions } from 'react-native';
import { isTv } from './platform';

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

type FrameScheduler = (run: () => void) => () => void;

const nextFrame: FrameScheduler = (run) => {
  const id = requestAnimationFrame(run);
  return () => cancelAnimationFrame(id);
};

// On TV a focus move settles during the frame in which it happens, so the work waits one frame more.
const frameAfterNext: FrameScheduler = (run) => {
  let inner: number | null = null;
  const outer = requestAnimationFrame(() => {
    inner = requestAnimationFrame(run);
  });
  return () => {
    cancelAnimationFrame(outer);
    if (inner !== null) cancelAnimationFrame(inner);
  };
};

/** Both frame schedulers, so that each variant's contract can be checked on any device. */
export const FRAME_SCHEDULERS = { phone: nextFrame, tv: frameAfterNext } as const;

const schedule: FrameScheduler = isTv ? frameAfterNext : nextFrame;

/** [request, cancel]: runs the callback on a coming animation frame; a new request replaces a pending one. */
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
    pending.current = schedule(() => {
      pending.current = null;
      latest.current();
    });
  }, []);

  useEffect(() => cancel, [cancel]);
  return [request, cancel];
}
