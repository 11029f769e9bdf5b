import { nativeEventEmitter, type NativeEventEmitterFacade } from '../core';
import { Downloader, DownloaderEvent, type DownloaderModule, type DownloaderStartRecord } from '../platform/downloader';
import type { DownloadEngine, EngineErrorEvent, EngineProgressEvent, EngineRecord } from './downloadTypes';

export type DownloadQuality = 'max' | 'high' | 'medium' | 'low';

const BITRATES: Record<DownloadQuality, number | null> = { max: null, high: 2000000, medium: 1000000, low: 400000 };

/** The bitrate a quality stands for: null for "max" (the best rendition); none for an unknown name. */
export function getBitrate(quality: unknown): number | null | undefined {
  return typeof quality === 'string' && Object.prototype.hasOwnProperty.call(BITRATES, quality) ? BITRATES[quality as DownloadQuality] : undefined;
}

const NO_MODULE = { code: 'E_NO_DOWNLOADER', message: 'Downloads are not available on this device' };

/**
 * The download engine over the native module and its three events. Its listeners are added once
 * and kept for the application's life; each kind holds the one callback last registered.
 */
export function createNativeDownloadEngine(module: DownloaderModule | null, emitter: NativeEventEmitterFacade = nativeEventEmitter): DownloadEngine {
  let onChange: ((downloads: EngineRecord[]) => void) | null = null;
  let onProgress: ((event: EngineProgressEvent) => void) | null = null;
  let onError: ((event: EngineErrorEvent) => void) | null = null;
  const subscriptions = [
    emitter.addListener<{ downloads: EngineRecord[] }>(DownloaderEvent.Changed, (payload) => onChange?.(payload.downloads)),
    emitter.addListener<EngineProgressEvent>(DownloaderEvent.Progress, (payload) => onProgress?.(payload)),
    emitter.addListener<EngineErrorEvent>(DownloaderEvent.Error, (payload) => onError?.(payload)),
  ];

  return {
    addChangeListener: (callback) => {
      onChange = callback;
    },
    addProgressListener: (callback) => {
      onProgress = callback;
    },
    addErrorListener: (callback) => {
      onError = callback;
    },
    start: async ({ quality, ...rest }) => {
      if (!module) throw NO_MODULE;
      const record = { ...rest } as DownloaderStartRecord;
      const bitrate = getBitrate(quality);
      if (bitrate !== undefined) record.bitrate = bitrate;
      await module.startDownload(record);
    },
    pause: async (input) => {
      if (!module) throw NO_MODULE;
      await module.pauseDownload(input);
    },
    resume: async (input) => {
      if (!module) throw NO_MODULE;
      await module.resumeDownload(input);
    },
    delete: (input) => module?.deleteDownload(input),
    deleteAll: () => module?.deleteAllDownloads(),
    requestStateUpdate: () => {
      // Without the module there are no downloads: say so, so that nothing waits for a list forever.
      if (module) module.requestStateUpdate();
      else queueMicrotask(() => onChange?.([]));
    },
    removeListeners: () => subscriptions.forEach((subscription) => subscription.remove()),
    allowCellularDownloads: (allowed) => {
      module?.allowCellularDownloads({ allowed });
    },
  };
}

/** The engine of the application, over the device's module (or the browser's and Jest's stand-ins). */
export const nativeDownloadEngine: DownloadEngine = createNativeDownloadEngine(Downloader);
