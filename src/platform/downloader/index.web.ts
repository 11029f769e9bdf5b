import { DeviceEventEmitter, Platform } from 'react-native';
import { WebDownloader } from './webDownloader';
import type { DownloaderModule } from './types';

export * from './types';
export { readDownloadedFile } from './webDownloader';

type Connection = EventTarget & { type?: string };

declare global {
  interface Window {
    /**
     * Controls of the browser's download module, for trying things out: a room for downloads
     * smaller than the browser's (bytes; null for the browser's own) and a connection type in place
     * of the browser's (both kept across reloads), and the module's list.
     */
    kettlewindDownloads?: {
      setQuota(bytes: number | null): void;
      setConnectionType(type: string | null): void;
      list(): unknown[];
    };
  }
}

const CONNECTION_KEY = 'kettlewind/downloads/connection';
const connection = (): Connection | undefined => (typeof navigator === 'undefined' ? undefined : (navigator as Navigator & { connection?: Connection }).connection);
let connectionOverride: string | null = typeof localStorage === 'undefined' ? null : localStorage.getItem(CONNECTION_KEY);

function createWebDownloader(): WebDownloader {
  const downloader = new WebDownloader({
    emit: (name, payload) => DeviceEventEmitter.emit(name, payload),
    fetch: (...args) => fetch(...args),
    caches: typeof caches === 'undefined' ? undefined : caches,
    storage: typeof localStorage === 'undefined' ? undefined : localStorage,
    connectionType: () => connectionOverride ?? connection()?.type,
    freeBytes: async () => {
      try {
        const estimate = await navigator.storage?.estimate?.();
        return estimate?.quota === undefined ? undefined : Math.max(0, estimate.quota - (estimate.usage ?? 0));
      } catch {
        return undefined;
      }
    },
    now: () => Date.now(),
  });
  if (typeof window !== 'undefined') {
    window.addEventListener('online', () => downloader.connectionChanged());
    connection()?.addEventListener?.('change', () => downloader.connectionChanged());
    window.kettlewindDownloads = {
      setQuota: (bytes) => downloader.setQuota(bytes),
      setConnectionType: (type) => {
        connectionOverride = type;
        if (type === null) localStorage.removeItem(CONNECTION_KEY);
        else localStorage.setItem(CONNECTION_KEY, type);
        downloader.connectionChanged();
      },
      list: () => downloader.snapshot(),
    };
  }
  return downloader;
}

/** The browser's download module (see `WebDownloader`); TV profiles have none, as TV devices have no downloads. */
export const Downloader: DownloaderModule | null = Platform.isTV ? null : createWebDownloader();
