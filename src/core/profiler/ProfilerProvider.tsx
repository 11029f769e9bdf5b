import React, { createContext, Profiler, useCallback, useContext, useEffect, useMemo, useRef, type ProfilerOnRenderCallback, type ReactNode } from 'react';

import { useTracker } from '../tracking/useTracker';

/** The route that was current when an interaction started. */
export type ProfiledRoute = { name: string; params?: unknown };

export type ProfilerProviderProps = {
  /** The current route, read when an interaction starts and when it is reported. */
  getCurrentRoute: () => ProfiledRoute;
  /** Quiet time after the last commit at which an interaction counts as rendered; default 1000 ms. */
  settleMs?: number;
  children?: ReactNode;
};

export type ProfilerContextValue = {
  /** Marks the start of a new interaction (a touch, a remote key press). */
  invalidate?: () => void;
};

const ProfilerContext = createContext<ProfilerContextValue>({});

type Interaction = {
  route: ProfiledRoute;
  startedAt: number;
  commits: number;
  /** Sum of React's actual render durations of the commits, in ms. */
  renderDuration: number;
  lastCommitAt: number;
};

const now = (): number => (typeof performance !== 'undefined' && typeof performance.now === 'function' ? performance.now() : Date.now());

/**
 * Measures how long the app renders after each interaction, with React's Profiler. An interaction
 * starts at mount and at every `invalidate`; once no commit has come for `settleMs`, it is tracked
 * as "profiling/renderCompleted". A new interaction that begins while the previous one is still
 * rendering ends that one as "profiling/renderInterfered".
 */
export function ProfilerProvider({ getCurrentRoute, settleMs = 1000, children }: ProfilerProviderProps) {
  const { track } = useTracker();
  const getRouteRef = useRef(getCurrentRoute);
  getRouteRef.current = getCurrentRoute;
  const interaction = useRef<Interaction | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const report = useCallback(
    (name: 'profiling/renderCompleted' | 'profiling/renderInterfered', current: Interaction) => {
      track(name, {
        route: current.route.name,
        commits: current.commits,
        renderDuration: Math.round(current.renderDuration),
        duration: Math.round(current.lastCommitAt - current.startedAt),
      });
    },
    [track],
  );

  const clearTimer = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };

  const settle = useCallback(() => {
    clearTimer();
    timer.current = setTimeout(() => {
      timer.current = null;
      const current = interaction.current;
      interaction.current = null;
      if (current && current.commits > 0) report('profiling/renderCompleted', current);
    }, settleMs);
  }, [report, settleMs]);

  const begin = useCallback(() => {
    const at = now();
    interaction.current = { route: getRouteRef.current(), startedAt: at, commits: 0, renderDuration: 0, lastCommitAt: at };
  }, []);

  const invalidate = useCallback(() => {
    const previous = interaction.current;
    clearTimer();
    if (previous && previous.commits > 0) report('profiling/renderInterfered', previous);
    begin();
  }, [begin, report]);

  const onRender = useCallback<ProfilerOnRenderCallback>(
    (_id, _phase, actualDuration) => {
      if (!interaction.current) return; // Renders outside an interaction (timers, data) are not measured.
      const current = interaction.current;
      current.commits += 1;
      current.renderDuration += actualDuration;
      current.lastCommitAt = now();
      settle();
    },
    [settle],
  );

  // The first interaction is the mount itself.
  const started = useRef(false);
  if (!started.current) {
    started.current = true;
    begin();
  }
  useEffect(() => () => clearTimer(), []);

  const value = useMemo<ProfilerContextValue>(() => ({ invalidate }), [invalidate]);
  return (
    <ProfilerContext.Provider value={value}>
      <Profiler id="app" onRender={onRender}>
        {children}
      </Profiler>
    </ProfilerContext.Provider>
  );
}

/** The profiler of the nearest `ProfilerProvider`; without one, `invalidate` is absent. */
export function useProfiler(): ProfilerContextValue {
  return useContext(ProfilerContext);
}
