import { DeviceEventEmitter } from 'react-native';
import { DownloaderEvent, type DownloaderModule } from './types';

export * from './types';

/** Browser stand-in of the download module: lists nothing yet and takes no download. */
const webDownloader: DownloaderModule = {
  startDownload: () => Promise.reject({ code: 'E_UNAVAILABLE', message: 'Downloads are not available in this browser yet' }),
  pauseDownload: () => Promise.reject({ code: 'E_UNAVAILABLE', message: 'Nothing to pause' }),
  resumeDownload: () => Promise.reject({ code: 'E_UNAVAILABLE', message: 'Nothing to resume' }),
  deleteDownload: () => undefined,
  deleteAllDownloads: () => undefined,
  requestStateUpdate: () => queueMicrotask(() => DeviceEventEmitter.emit(DownloaderEvent.Changed, { downloads: [] })),
  allowCellularDownloads: () => undefined,
  setFirstRun: () => undefined,
};

export const Downloader: DownloaderModule | null = webDownloader;
