import type { Insets } from 'react-native';

/** A touch area widened by the same length on all four sides. */
export function makeHitSlop(size: number): Insets {
  return { left: size, right: size, top: size, bottom: size };
}
