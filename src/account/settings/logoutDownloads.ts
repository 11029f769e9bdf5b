import type { DownloadManager } from '../../downloads';

/** How long the device may take to remove its downloads before the logout counts as failed. */
export const DOWNLOAD_REMOVAL_TIMEOUT_MS = 30_000;

export class DownloadsNotRemovedError extends Error {
  constructor() {
    super('The downloads on the device were not removed in time');
    this.name = 'DownloadsNotRemovedError';
  }
}

/**
 * Resolves once the engine reports no download on the device (none while removing either); fails
 * when that does not happen in time, so a logout never claims to have removed what is still there.
 */
export function waitForNoDownloads(manager: DownloadManager, timeoutMs = DOWNLOAD_REMOVAL_TIMEOUT_MS): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    let settled = false;
    const finish = (error?: Error) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      // The subscription may call back before it has been returned: end it once it has.
      void Promise.resolve().then(() => unsubscribe());
      if (error) reject(error);
      else resolve();
    };
    const timer = setTimeout(() => finish(new DownloadsNotRemovedError()), timeoutMs);
    const unsubscribe = manager.subscribeToAll({
      updateOnProgress: false,
      onChange: (downloads) => {
        if (manager.hasEngineList && Object.keys(downloads).length === 0) finish();
      },
    });
  });
}
