export { DownloadState, initialDownload } from './downloadTypes';
export type {
  DownloadEngine,
  DownloadMap,
  DownloadRecord,
  DownloadStartRecord,
  EngineErrorEvent,
  EngineFailure,
  EngineProgressEvent,
  EngineRecord,
} from './downloadTypes';
export { DownloadManager, STATE_UPDATE_DEBOUNCE_MS } from './DownloadManager';
export type { AllSubscription, ErrorSubscription, SlugSubscription } from './DownloadManager';
export { createNativeDownloadEngine, getBitrate, nativeDownloadEngine } from './nativeDownloadEngine';
export type { DownloadQuality } from './nativeDownloadEngine';
export { nativeDownloadManager } from './nativeDownloadManager';
export { DownloadContext, DownloadContextProvider, useDownload, useDownloadManager } from './DownloadContext';
export { nativeDownloadsAtom, useNativeDownloads } from './nativeDownloads';
export type { NativeDownloads } from './nativeDownloads';
export { compareTitles, joinDownloads, useDownloads } from './useDownloads';
export type { JoinedDownload } from './useDownloads';
export { createCacheRetention, getAllIds, getIds, useCacheRetainer } from './cacheRetainer';
export type { CacheRetainer, CacheRetention } from './cacheRetainer';
export { notificationText, useDownloadActions } from './useDownloadActions';
export type { DownloadActions, StartDownloadInput } from './useDownloadActions';
export { usePlayableMedia } from './usePlayableMedia';
