import React, { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import { isTv } from '../app/platform';
import { DownloadStatesProvider, type SubscribeToDownloadStates } from '../core';
import type { DownloadManager } from './DownloadManager';
import { initialDownload, type DownloadRecord } from './downloadTypes';
import { nativeDownloadManager } from './nativeDownloadManager';

/** The single download manager; null without a provider. */
export const DownloadContext = createContext<DownloadManager | null>(null);

export const MISSING_PROVIDER = 'DownloadContext.Provider is not wrapping useDownloadManager()';

// TV has no manager: callers there read this and never call an operation.
const NO_MANAGER = Object.freeze({}) as DownloadManager;

/** The state of every title the manager knows, for the app core's download marks on covers. */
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

/** The download manager. On TV an empty record (there are no downloads); on a phone without a provider it throws. */
export function useDownloadManager(): DownloadManager {
  const manager = useContext(DownloadContext);
  if (isTv) return NO_MANAGER;
  if (!manager) throw new Error(MISSING_PROVIDER);
  return manager;
}

/** One title's download record, kept current while the caller is mounted (on TV always the initial one). */
export function useDownload({ slug }: { slug: string }): DownloadRecord {
  const manager = useDownloadManager();
  const [record, setRecord] = useState<DownloadRecord>(() => ({ ...initialDownload, slug }));
  useEffect(() => {
    if (isTv) return undefined;
    return manager.subscribeToSlug({ slug, onChange: setRecord });
  }, [manager, slug]);
  // Until the new subscription has delivered, a changed slug reads as not started, never as the old title.
  return record.slug === slug ? record : { ...initialDownload, slug };
}
