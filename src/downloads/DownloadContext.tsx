import React, { createContext, useContext, type ReactNode } from 'react';

import { DownloadStatesProvider, type SubscribeToDownloadStates } from '../core';
import { nativeDownloadManager, type DownloadManager } from './downloadManager';

/** The single download manager; null without a provider (always on TV). */
export const DownloadContext = createContext<DownloadManager | null>(null);

/** The state of every title the manager knows, for the app core's download marks. */
function statesOf(manager: DownloadManager | null): SubscribeToDownloadStates | null {
  if (!manager) return null;
  return (onChange) =>
    manager.subscribeToAll({
      onChange: (downloads) => onChange(Object.fromEntries(Object.values(downloads).map((record) => [record.slug, record.state]))),
      updateOnProgress: false,
    });
}

const subscribeToNativeStates = statesOf(nativeDownloadManager);

export function DownloadContextProvider({ children }: { children: ReactNode }) {
  return (
    <DownloadContext.Provider value={nativeDownloadManager}>
      <DownloadStatesProvider subscribe={subscribeToNativeStates}>{children}</DownloadStatesProvider>
    </DownloadContext.Provider>
  );
}

export function useDownloadManager(): DownloadManager | null {
  return useContext(DownloadContext);
}
