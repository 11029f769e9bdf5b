import { useCallback, useEffect, useRef } from 'react';

import { isTv } from '../app/platform';
import { CastState, useChromecast } from './ChromecastContext';

type Resolver = (state: CastState) => void;

const isSettled = (state: CastState | null | undefined): state is CastState => !!state && state !== CastState.CONNECTING;

/**
 * A function that answers the cast state once it has settled: at once when it is known and not
 * "connecting", else at the first later state that is. On TV there is no cast: "notConnected".
 * Waiters of a screen that goes away are dropped.
 */
export function useAwaitStableCastState(): () => Promise<CastState> {
  const { castState } = useChromecast();
  const current = useRef(castState);
  current.current = castState;
  const waiting = useRef<Resolver[]>([]);

  useEffect(() => {
    if (!isSettled(castState) || waiting.current.length === 0) return;
    const resolvers = waiting.current;
    waiting.current = [];
    for (const resolve of resolvers) resolve(castState);
  }, [castState]);

  useEffect(
    () => () => {
      waiting.current = [];
    },
    [],
  );

  return useCallback(() => {
    if (isTv) return Promise.resolve(CastState.NOT_CONNECTED);
    const state = current.current;
    if (isSettled(state)) return Promise.resolve(state);
    return new Promise<CastState>((resolve) => {
      waiting.current.push(resolve);
    });
  }, []);
}
