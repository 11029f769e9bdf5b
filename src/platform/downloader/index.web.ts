import type { DownloadEngine } from './types';
import { ListenerSlots } from './engineBase';

export type { DownloadEngine, EngineErrorEvent, EngineProgressEvent, EngineRecord } from './types';

/** Browser stand-in: an engine with no transfers yet; it reports its (empty) list when asked. */
class WebDownloadEngine extends ListenerSlots {
  private cellular = false;

  requestStateUpdate(): void {
    queueMicrotask(() => this.onChange?.([]));
  }

  allowCellularDownloads(allowed: boolean): void {
    this.cellular = allowed;
  }

  get cellularAllowed(): boolean {
    return this.cellular;
  }
}

export function createDownloadEngine(): DownloadEngine {
  return new WebDownloadEngine();
}
