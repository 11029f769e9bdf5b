import React, { createContext, useContext, type ReactNode } from 'react';
import { nativeDownloadManager, type DownloadManager } from './downloadManager';

/** The single download manager; null without a provider (always on TV). */
export const DownloadContext = createContext<DownloadManager | null>(null);

export function DownloadContextProvider({ children }: { children: ReactNode }) {
  return <DownloadContext.Provider value={nativeDownloadManager}>{children}</DownloadContext.Provider>;
}

export function useDownloadManager(): DownloadManager | null {
  return useContext(DownloadContext);
}
