import { useCallback, useEffect, useState } from 'react';

import { isTv } from '../../app/platform';
import { useDownloadManager } from '../../downloads';
import { waitForNoDownloads } from './logoutDownloads';

export type LogoutDownloads = {
  /** Whether the device holds downloads (the logout confirmation warns then); never on TV. */
  hasDownloads: boolean;
  /** Removes every download on the device and resolves once the engine reports none left. */
  deleteAllAndWait: () => Promise<void>;
};

/** The downloads side of a logout, through the download manager. */
export function useLogoutDownloads(): LogoutDownloads {
  const manager = useDownloadManager();
  const [hasDownloads, setHasDownloads] = useState(false);
  useEffect(() => {
    if (!manager || isTv) return undefined;
    return manager.subscribeToAll({ updateOnProgress: false, onChange: (downloads) => setHasDownloads(Object.keys(downloads).length > 0) });
  }, [manager]);
  const deleteAllAndWait = useCallback(async () => {
    if (!manager) return;
    const removal = (manager as typeof manager & { deleteAll?: () => unknown }).deleteAll?.();
    await Promise.all([removal, waitForNoDownloads(manager)]);
  }, [manager]);
  return { hasDownloads, deleteAllAndWait };
}
