import { atom, useAtom } from 'jotai';
import { useEffect } from 'react';

import { isTv } from '../app/platform';
import { useDownloadManager } from './DownloadContext';
import type { DownloadRecord } from './downloadTypes';

export type NativeDownloads = { downloads: DownloadRecord[]; loading: boolean };

/** The downloads on the device, in memory only; loading on phones until the engine has reported. */
export const nativeDownloadsAtom = atom<NativeDownloads>({ downloads: [], loading: !isTv });
nativeDownloadsAtom.debugLabel = 'nativeDownloads';

function sameContent(a: NativeDownloads, b: NativeDownloads): boolean {
  return a.loading === b.loading && a.downloads.length === b.downloads.length && a.downloads.every((record, index) => record === b.downloads[index]);
}

/**
 * The list of downloads, kept current while the caller is mounted (state changes only, never
 * progress alone). Every caller writes the same value.
 */
export function useNativeDownloads(): NativeDownloads {
  const manager = useDownloadManager();
  const [value, setValue] = useAtom(nativeDownloadsAtom);
  useEffect(() => {
    if (isTv) return undefined;
    return manager.subscribeToAll({
      updateOnProgress: false,
      onChange: (downloads) => {
        // The manager's map is empty until the engine's first list: that is not "no downloads".
        const next = { loading: !manager.hasEngineList, downloads: Object.values(downloads) };
        setValue((current) => (sameContent(current, next) ? current : next));
      },
    });
  }, [manager, setValue]);
  return value;
}
