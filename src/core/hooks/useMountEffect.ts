import { useEffect, useRef, type EffectCallback } from 'react';

/**
 * Runs `effect` once after the component mounts (and its cleanup at unmount). Later renders with
 * a new function do not run it again.
 */
export function useMountEffect(effect: EffectCallback): void {
  const effectRef = useRef(effect);
  useEffect(() => effectRef.current(), []);
}
