/*
 * Stores one callback each for progress, list changes and errors in protected fields that
 * subclasses can call, leaving state requests and the cellular setting to them.
 */
import type { DownloadEngine, EngineErrorEvent, EngineProgressEvent, EngineRecord } from './types';

/** Listener bookkeeping shared by the stand-in engines; each kind holds one callback. */
export abstract class ListenerSlots implements DownloadEngine {
  /**
   * Null until a listener is added, so check before calling.
   */
  protected onProgress: ((event: EngineProgressEvent) => void) | null = null;
  protected onChange: ((records: EngineRecord[]) => void) | null = null;
  protected onError: ((event: EngineErrorEvent) => void) | null = null;

  addProgressListener(callback: (event: EngineProgressEvent) => void): void {
    this.onProgress = callback;
  }
  addChangeListener(callback: (records: EngineRecord[]) => void): void {
    this.onChange = callback;
  }
  addErrorListener(callback: (event: EngineErrorEvent) => void): void {
    // Replaces any earlier callback: after adding A, then B, only B is held.
    this.onError = callback;
  }
  abstract requestStateUpdate(): void;
  abstract allowCellularDownloads(allowed: boolean): void;
}
