import { useCallback, useEffect, useRef, useState } from 'react';

import { playerTransition, type PlayerAction, type PlayerEffect, type PlayerEffectType, type PlayerState } from './playerState';
import { useGetCurrentPlayTime, useSetCurrentPlayTime } from './playTime';

export type PlayerEffectHandler<T extends PlayerEffectType = PlayerEffectType> = (
  state: PlayerState,
  effect: Extract<PlayerEffect, { type: T }>,
) => void;

export type PlayerEffectHandlers = { [T in PlayerEffectType]?: PlayerEffectHandler<T> };

export type PlayerDispatch = (action: PlayerAction) => void;

/**
 * The player state with its effects. A transition reads the play time once and may set it at
 * once; its effects are handed to their handlers after the new state is committed, one by one in
 * the order they were emitted, each with the state as it then is.
 */
export function usePlayerState(initialState: PlayerState | (() => PlayerState), effectHandlers: PlayerEffectHandlers): [PlayerState, PlayerDispatch] {
  const getPlayTime = useGetCurrentPlayTime();
  const setPlayTime = useSetCurrentPlayTime();
  const [state, setState] = useState(initialState);
  const stateRef = useRef(state);
  const pending = useRef<PlayerEffect[]>([]);
  const handlers = useRef(effectHandlers);
  handlers.current = effectHandlers;
  const mounted = useRef(true);
  // A change of state always commits, but an effect may come from a transition that left the
  // state as it was ("SHUTDOWN"): this counter makes sure such a transition commits too.
  const [effectRound, setEffectRound] = useState(0);

  const dispatch = useCallback<PlayerDispatch>(
    (action) => {
      if (!mounted.current) return;
      const transition = playerTransition(stateRef.current, action, getPlayTime(), Date.now());
      if (transition.setPlayTime !== undefined) setPlayTime(transition.setPlayTime);
      stateRef.current = transition.state;
      setState(transition.state);
      if (transition.effects.length > 0) {
        pending.current.push(...transition.effects);
        setEffectRound((round) => round + 1);
      }
    },
    [getPlayTime, setPlayTime],
  );

  useEffect(() => {
    if (pending.current.length === 0) return;
    const effects = pending.current;
    pending.current = [];
    for (const effect of effects) {
      const handler = handlers.current[effect.type] as PlayerEffectHandler | undefined;
      handler?.(stateRef.current, effect);
    }
  }, [state, effectRound]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  return [state, dispatch];
}
