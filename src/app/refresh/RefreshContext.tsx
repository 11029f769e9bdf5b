import React, { createContext, useContext, useMemo, useState, type ReactNode } from 'react';
import { View } from 'react-native';
import { useRecordBackgroundTime } from '../cache';

export interface RefreshContextValue {
  /** False while the cache is being refreshed: everything inside the wrapper is unmounted. */
  renderApp: boolean;
  refresh: () => Promise<void>;
}

const RefreshContext = createContext<RefreshContextValue>({ renderApp: true, refresh: async () => {} });

/**
 * The cache-refresh context. `refresh` unmounts the app for one turn and mounts it afresh,
 * so every screen and side effect starts again over the cache as it now is.
 */
export function RefreshProvider({ children }: { children: ReactNode }) {
  // The cache counts as stale after a long absence; this is when the absence begins.
  useRecordBackgroundTime();
  const [renderApp, setRenderApp] = useState(true);
  const value = useMemo<RefreshContextValue>(
    () => ({
      renderApp,
      refresh: async () => {
        setRenderApp(false);
        await new Promise<void>((resolve) => setTimeout(resolve, 0));
        setRenderApp(true);
      },
    }),
    [renderApp],
  );
  return <RefreshContext.Provider value={value}>{children}</RefreshContext.Provider>;
}

export function useRefresh(): RefreshContextValue {
  return useContext(RefreshContext);
}

/** Hides the app while a refresh has `renderApp` false. */
export function CacheRefreshWrapper({ children }: { children: ReactNode }) {
  const { renderApp } = useRefresh();
  return renderApp ? <>{children}</> : <View style={{ flex: 1 }} testID="cache-refresh-overlay" />;
}
