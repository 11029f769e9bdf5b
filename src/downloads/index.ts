export { DownloadContext, DownloadContextProvider, useDownloadManager } from './DownloadContext';
export { DownloadManager, DownloadState, nativeDownloadEngine, nativeDownloadManager } from './downloadManager';
export type { DownloadMap, DownloadRecord } from './downloadManager';
