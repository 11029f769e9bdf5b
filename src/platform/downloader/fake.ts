import type { DownloadEngine, EngineErrorEvent, EngineProgressEvent, EngineRecord } from './types';
import { ListenerSlots } from './engineBase';

export type { DownloadEngine, EngineErrorEvent, EngineProgressEvent, EngineRecord } from './types';

/** Controllable engine for tests: emit lists, progress and errors by hand. */
export class FakeDownloadEngine extends ListenerSlots {
  records: EngineRecord[] = [];
  cellularCalls: boolean[] = [];
  /** When false, a state-update request is only answered by `emitChange`. */
  answerStateRequests = true;

  requestStateUpdate(): void {
    if (this.answerStateRequests) this.onChange?.(this.records);
  }
  allowCellularDownloads(allowed: boolean): void {
    this.cellularCalls.push(allowed);
  }
  emitChange(records: EngineRecord[]): void {
    this.records = records;
    this.onChange?.(records);
  }
  emitProgress(event: EngineProgressEvent): void {
    this.onProgress?.(event);
  }
  emitError(event: EngineErrorEvent): void {
    this.onError?.(event);
  }
}

export function createDownloadEngine(): DownloadEngine {
  return new FakeDownloadEngine();
}
