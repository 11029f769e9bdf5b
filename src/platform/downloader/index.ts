import { NativeEventEmitter, NativeModules } from 'react-native';
import type { DownloadEngine, EngineErrorEvent, EngineProgressEvent, EngineRecord } from './types';
import { ListenerSlots } from './engineBase';

export type { DownloadEngine, EngineErrorEvent, EngineProgressEvent, EngineRecord } from './types';

interface NativeDownloader {
  requestStateUpdate(): void;
  allowCellularDownloads(allowed: boolean): void;
}

/** Device binding over the native module "Downloader" and its events. */
class NativeDownloadEngine extends ListenerSlots {
  private readonly module: NativeDownloader | undefined = NativeModules.Downloader;

  constructor() {
    super();
    if (!this.module) return;
    const events = new NativeEventEmitter(NativeModules.Downloader);
    events.addListener('Downloader/Change', (records: EngineRecord[]) => this.onChange?.(records));
    events.addListener('Downloader/Progress', (event: EngineProgressEvent) => this.onProgress?.(event));
    events.addListener('Downloader/Error', (event: EngineErrorEvent) => this.onError?.(event));
  }

  requestStateUpdate(): void {
    // Without the native module there are no downloads; say so, so nothing waits for a list forever.
    if (this.module) this.module.requestStateUpdate();
    else queueMicrotask(() => this.onChange?.([]));
  }

  allowCellularDownloads(allowed: boolean): void {
    this.module?.allowCellularDownloads(allowed);
  }
}

export function createDownloadEngine(): DownloadEngine {
  return new NativeDownloadEngine();
}
