import React, { createContext, useContext, useEffect, useState, type ReactNode, type RefObject } from 'react';

/** What a focused touchable hands to the focus memory. */
export type FocusReport = {
  /** Key of the route whose screen holds the touchable ("MovieCard/some-slug", "ActionMenu"). */
  routeKey: string;
  /** The touchable's identity: its focus key, or an identity kept while it is mounted. */
  id: string;
  /** Its native view, usable as a next-focus target. */
  ref: RefObject<unknown> | null;
};

export type FocusListener = (report: FocusReport) => void;

export type TvLastFocused = {
  reportFocus: (report: FocusReport) => void;
  getLastFocusedTouchable: () => FocusReport | undefined;
  getLastFocusedTouchableOnRoute: (routeKey: string) => FocusReport | undefined;
  wasLastFocusedTouchableOnRoute: (query: { id: string; routeKey: string }) => boolean;
  listenForRouteFocus: (listener: { routeKey: string; onFocus: FocusListener }) => () => void;
  listenForFocus: (listener: { onFocus: FocusListener }) => () => void;
  /** Resolves once focus is on another route than `routeKey` (at once when it already is). */
  awaitRouteBlur: (routeKey: string) => Promise<void>;
  /**
   * Tells the memory that a route's screen went away. Waiters of `awaitRouteBlur` on it resolve, so
   * they never hang when focus lands nowhere that reports (a menu button, an empty page).
   */
  reportRouteClosed: (routeKey: string) => void;
  /**
   * A touchable mounted with the focus key of the one last focused on its route (a buy button that
   * became play): it takes that one's place, so the route's focus comes back to it. No listener
   * hears of it; it is not a focus.
   */
  reportStandIn: (report: FocusReport) => void;
};

const noop = () => {};

/** Phones and tablets: no memory is mounted, every operation does nothing. */
const WITHOUT_MEMORY: TvLastFocused = {
  reportFocus: noop,
  getLastFocusedTouchable: () => undefined,
  getLastFocusedTouchableOnRoute: () => undefined,
  wasLastFocusedTouchableOnRoute: () => false,
  listenForRouteFocus: () => noop,
  listenForFocus: () => noop,
  awaitRouteBlur: () => Promise.resolve(),
  reportRouteClosed: noop,
  reportStandIn: noop,
};

export const TvLastFocusedContext = createContext<TvLastFocused>(WITHOUT_MEMORY);

type RouteListener = { routeKey: string; onFocus: FocusListener };
type GlobalListener = { onFocus: FocusListener };

/**
 * The focus memory itself, independent of React: the provider keeps one for its lifetime.
 * Nothing here causes a render.
 */
export function createTvLastFocusMemory(): TvLastFocused & { dispose: () => void } {
  let last: FocusReport | undefined;
  const byRoute = new Map<string, FocusReport>();
  let routeListeners: RouteListener[] = [];
  let globalListeners: GlobalListener[] = [];
  const blurWaiters = new Set<{ routeKey: string; resolve: () => void }>();

  const settle = (match: (routeKey: string) => boolean) => {
    for (const waiter of Array.from(blurWaiters)) {
      if (match(waiter.routeKey)) {
        blurWaiters.delete(waiter);
        waiter.resolve();
      }
    }
  };

  const memory = {
    reportFocus(report: FocusReport) {
      last = report;
      byRoute.set(report.routeKey, report);
      // The listeners of this delivery are fixed now: removals and additions made by a listener
      // take effect from the next report on.
      const forRoute = routeListeners.filter((entry) => entry.routeKey === report.routeKey);
      const global = globalListeners.slice();
      forRoute.forEach((entry) => entry.onFocus(report));
      global.forEach((entry) => entry.onFocus(report));
      settle((routeKey) => routeKey !== report.routeKey);
    },
    getLastFocusedTouchable: () => last,
    getLastFocusedTouchableOnRoute: (routeKey: string) => byRoute.get(routeKey),
    wasLastFocusedTouchableOnRoute: ({ id, routeKey }: { id: string; routeKey: string }) => byRoute.get(routeKey)?.id === id,
    listenForRouteFocus(listener: RouteListener) {
      const entry = { routeKey: listener.routeKey, onFocus: listener.onFocus };
      routeListeners = [...routeListeners, entry];
      return () => {
        routeListeners = routeListeners.filter((other) => other !== entry);
      };
    },
    listenForFocus(listener: GlobalListener) {
      const entry = { onFocus: listener.onFocus };
      globalListeners = [...globalListeners, entry];
      return () => {
        globalListeners = globalListeners.filter((other) => other !== entry);
      };
    },
    awaitRouteBlur(routeKey: string) {
      if (!last || last.routeKey !== routeKey) return Promise.resolve();
      return new Promise<void>((resolve) => {
        blurWaiters.add({ routeKey, resolve });
      });
    },
    reportRouteClosed(routeKey: string) {
      settle((waitingOn) => waitingOn === routeKey);
    },
    reportStandIn(report: FocusReport) {
      if (byRoute.get(report.routeKey)?.id !== report.id) return;
      byRoute.set(report.routeKey, report);
      if (last?.routeKey === report.routeKey && last.id === report.id) last = report;
    },
    dispose() {
      settle(() => true);
      routeListeners = [];
      globalListeners = [];
    },
  };
  return memory;
}

/** The TV focus memory; mounted on TV only, inside the focus-ring provider. */
export function TvLastFocusContextProvider({ children }: { children: ReactNode }) {
  const [memory] = useState(createTvLastFocusMemory);
  // Waiters must not outlive the memory that would have resolved them.
  useEffect(() => memory.dispose, [memory]);
  return <TvLastFocusedContext.Provider value={memory}>{children}</TvLastFocusedContext.Provider>;
}

/** The focus memory's operations, each of fixed identity; no-ops where no memory is mounted. */
export function useLastFocused(): TvLastFocused {
  return useContext(TvLastFocusedContext);
}
