import { useCallback } from 'react';

import { useDownloadActions, useDownloadManager, useDownloads } from '../../downloads';
import { waitForNoDownloads } from './logoutDownloads';

export type LogoutDownloads = {
  /** Whether the device holds downloads (the logout confirmation warns then); never on TV. */
  hasDownloads: boolean;
  /** Removes every download on the device and resolves once the engine reports none left. */
  deleteAllAndWait: () => Promise<void>;
};

/** The downloads side of a logout, through the download actions and the manager's list. */
export function useLogoutDownloads(): LogoutDownloads {
  const manager = useDownloadManager();
  const { downloads } = useDownloads();
  const { deleteAllDownloads } = useDownloadActions();
  const deleteAllAndWait = useCallback(async () => {
    if (!manager) return;
    // The delete-all action tracks itself and releases the titles' cache entries; the engine's
    // list tells when the device really holds nothing any more.
    deleteAllDownloads();
    await waitForNoDownloads(manager);
  }, [manager, deleteAllDownloads]);
  return { hasDownloads: downloads.length > 0, deleteAllAndWait };
}
