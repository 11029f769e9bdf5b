import { useApolloClient } from '@apollo/client/react';
import React, { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ActorRefFrom } from 'xstate';

import { currentApolloStatus, onApolloStatus, useIsOffline, useTracker } from '../../core';
import { useCacheRetainer } from '../../downloads/cacheRetainer';
import { Tab } from '../../navigation/routes';
import { onNavigationEvent } from '../../navigation/navigationReference';
import { useOnAppState } from '../appState';
import { shouldRefreshCache, useRecordBackgroundTime } from '../cache';
import { reportError } from '../storage';
import type { refreshMachine } from './refreshMachine';
import { REFRESH_FLAGS, REFRESH_TIMEOUT_MS, type RefreshEvent, type RefreshStateName } from './refreshStates';
import { useRoutePreloader } from './useRoutePreloader';
import { LoadingOverlay } from './overlayLoader';

export interface RefreshContextValue {
  refresh: () => void;
  onFadeInComplete: () => void;
  /** False while the screens are taken down for a refresh. */
  renderApp: boolean;
  renderLoadingOverlay: boolean;
}

const RefreshCacheContext = createContext<RefreshContextValue>({ refresh: () => {}, onFadeInComplete: () => {}, renderApp: true, renderLoadingOverlay: false });

type RefreshActor = ActorRefFrom<typeof refreshMachine>;

/** The tracked fields of an event that arrived during a refresh. */
export function refreshTrackingOf(event: RefreshEvent, state: RefreshStateName, startTime: string | undefined, now: number) {
  if (state === 'Idle') return null;
  const start = startTime ? Date.parse(startTime) : NaN;
  return { event: event.type, state, duration: Number.isNaN(start) ? 'unknown' : now - start };
}

/**
 * Runs the cache refresh: after more than 8 hours in the background, back online, the screens are
 * taken down behind an overlay, the cache is emptied of all but the downloads' entries, Home is
 * fetched again, and the screens come back once that activity has started and stopped (or after
 * a time-out).
 */
export function RefreshProvider({ children }: { children: ReactNode }) {
  // The cache counts as stale after a long absence; this is when the absence begins.
  useRecordBackgroundTime();
  const { track } = useTracker();
  const client = useApolloClient();
  const retainer = useCacheRetainer();
  const { preloadRoute } = useRoutePreloader();
  const { offline } = useIsOffline();

  const deps = useRef({ track, client, retainer, preloadRoute });
  deps.current = { track, client, retainer, preloadRoute };

  // The statechart loads with the first refresh; until then the provider is Idle, where the only
  // thing the machine would keep is whether the client's activity is under way.
  const machine = useRef<{ actor: RefreshActor | null; loading: boolean; fetching: boolean; pending: RefreshEvent[]; gone: boolean }>({
    actor: null,
    loading: false,
    fetching: false,
    pending: [],
    gone: false,
  });
  const [stateName, setStateName] = useState<RefreshStateName>('Idle');

  const deliver = useCallback((actor: RefreshActor, event: RefreshEvent) => {
    const before = actor.getSnapshot();
    actor.send(event);
    const tracked = refreshTrackingOf(event, before.value as RefreshStateName, before.context.startTime, Date.now());
    // Events that arrive in Idle, the start included, are not part of a refresh.
    if (tracked) deps.current.track('refreshedCache', tracked);
  }, []);

  const send = useCallback(
    (event: RefreshEvent) => {
      const current = machine.current;
      if (current.actor) return deliver(current.actor, event);
      if (current.loading) {
        current.pending.push(event);
        return;
      }
      if (event.type === 'fetchStarted') current.fetching = true;
      if (event.type === 'fetchStopped') current.fetching = false;
      if (event.type !== 'startRefresh') return;
      current.loading = true;
      // A machine made in the middle of the client's activity learns of it first, as it would have in Idle.
      current.pending.push(...(current.fetching ? [{ type: 'fetchStarted' } as const] : []), event);
      import('./refreshMachine').then(
        ({ refreshMachine: definition, createActor }) => {
          if (current.gone) return;
          const actor = createActor(
            definition.provide({
              actions: {
                doRefresh: () => {
                  requestAnimationFrame(() => {
                    const { client: latest, retainer: cacheRetainer, preloadRoute: preload } = deps.current;
                    cacheRetainer.get({ cache: latest.cache as never }).evictAllNonRetained();
                    void preload(Tab.Home);
                  });
                },
              },
            }),
          );
          actor.start();
          actor.subscribe((snapshot) => setStateName(snapshot.value as RefreshStateName));
          current.actor = actor;
          current.loading = false;
          // Events that arrived while the machine loaded, the refresh first, in their order.
          for (const waiting of current.pending.splice(0)) deliver(actor, waiting);
        },
        (error: unknown) => {
          // Without the machine the refresh cannot run; the app stays as it is and may try again.
          current.loading = false;
          current.pending = [];
          reportError(error, { source: 'cacheRefresh' });
        },
      );
    },
    [deliver],
  );

  useEffect(() => {
    const current = machine.current;
    current.gone = false;
    return () => {
      current.gone = true;
      current.actor?.stop();
      current.actor = null;
    };
  }, []);

  useEffect(() => {
    const offUnmount = onNavigationEvent('containerUnmount', () => send({ type: 'unmounted' }));
    const offReady = onNavigationEvent('containerReady', () => send({ type: 'mounted' }));
    const offStatus = onApolloStatus('status', (status) => send({ type: status === 'pending' ? 'fetchStarted' : 'fetchStopped' }));
    // Requests sent before this subscription (the menu's, say) are activity under way.
    if (currentApolloStatus() === 'pending') send({ type: 'fetchStarted' });
    return () => {
      offUnmount();
      offReady();
      offStatus();
    };
  }, [send]);

  // A wait for the client's activity is bounded.
  const waiting = stateName === 'WaitForFetchStart' || stateName === 'WaitForFetchStop';
  useEffect(() => {
    if (!waiting) return undefined;
    const timer = setTimeout(() => send({ type: 'timedOut' }), REFRESH_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, [waiting, stateName, send]);

  const refresh = useCallback(() => send({ type: 'startRefresh' }), [send]);
  const onFadeInComplete = useCallback(() => send({ type: 'fadeInComplete' }), [send]);

  const offlineRef = useRef(offline);
  offlineRef.current = offline;
  const onActive = useCallback(() => {
    void shouldRefreshCache({ offline: offlineRef.current }).then((stale) => {
      if (stale) refresh();
    });
  }, [refresh]);
  useOnAppState('active', onActive);

  const value = useMemo<RefreshContextValue>(() => ({ refresh, onFadeInComplete, ...REFRESH_FLAGS[stateName] }), [refresh, onFadeInComplete, stateName]);
  return <RefreshCacheContext.Provider value={value}>{children}</RefreshCacheContext.Provider>;
}

export function useRefreshCache(): RefreshContextValue {
  return useContext(RefreshCacheContext);
}

/** Hides the screens and draws the loading overlay as the refresh state says. */
export function CacheRefreshWrapper({ children }: { children: ReactNode }) {
  const { renderApp, renderLoadingOverlay, onFadeInComplete } = useRefreshCache();
  return (
    <View style={styles.fill}>
      {renderApp ? children : null}
      <LoadingOverlay visible={renderLoadingOverlay} onFadeInComplete={onFadeInComplete} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
