import { isTv } from '../app/platform';
import { createDownloadEngine, type DownloadEngine, type EngineErrorEvent, type EngineRecord } from '../platform/downloader';

export const DownloadState = {
  DOWNLOADED: 'DOWNLOADED',
  DOWNLOADING: 'DOWNLOADING',
  PAUSED: 'PAUSED',
  QUEUED: 'QUEUED',
  REMOVING: 'REMOVING',
  NOT_STARTED: 'NOT_STARTED',
  FAILED: 'FAILED',
  STARTING: 'STARTING',
} as const;
export type DownloadState = (typeof DownloadState)[keyof typeof DownloadState];

export interface DownloadRecord {
  slug: string;
  state: DownloadState;
  progress: number;
  [field: string]: unknown;
}

export type DownloadMap = Record<string, DownloadRecord>;

interface AllSubscription {
  onChange: (downloads: DownloadMap) => void;
  updateOnProgress: boolean;
}

/** The app-side mirror of the download engine: one record per title slug. */
export class DownloadManager {
  readonly downloadEngine: DownloadEngine;
  private downloads: DownloadMap = {};
  private listReported = false;
  private readonly allSubscriptions = new Set<AllSubscription>();
  private readonly errorSubscriptions = new Set<(error: EngineErrorEvent) => void>();

  constructor(engine: DownloadEngine) {
    this.downloadEngine = engine;
    engine.addChangeListener((records) => this.applyList(records));
    engine.addProgressListener((event) => {
      const current = this.downloads[event.slug];
      if (!current) return;
      this.downloads = { ...this.downloads, [event.slug]: { ...current, progress: event.progress } };
      this.notifyAll(true);
    });
    engine.addErrorListener((error) => this.errorSubscriptions.forEach((onError) => onError(error)));
  }

  /**
   * True once the engine has sent its list. Before that the records are only the empty start, not
   * the downloads on the device (the engine answers a state request asynchronously).
   */
  get hasEngineList(): boolean {
    return this.listReported;
  }

  /** Calls `onChange` at once with the current records and again on every change. */
  subscribeToAll({ onChange, updateOnProgress }: { onChange: (downloads: DownloadMap) => void; updateOnProgress: boolean }): () => void {
    const subscription = { onChange, updateOnProgress };
    this.allSubscriptions.add(subscription);
    onChange(this.downloads);
    this.downloadEngine.requestStateUpdate();
    return () => {
      this.allSubscriptions.delete(subscription);
    };
  }

  subscribeToError({ onError }: { onError: (error: EngineErrorEvent) => void }): () => void {
    this.errorSubscriptions.add(onError);
    return () => {
      this.errorSubscriptions.delete(onError);
    };
  }

  private applyList(records: EngineRecord[]): void {
    const next: DownloadMap = {};
    for (const record of records) {
      next[record.slug] = { ...record, state: record.state as DownloadState, progress: record.progress ?? 0 };
    }
    this.downloads = next;
    this.listReported = true;
    this.notifyAll(false);
  }

  private notifyAll(progressOnly: boolean): void {
    for (const subscription of this.allSubscriptions) {
      if (!progressOnly || subscription.updateOnProgress) subscription.onChange(this.downloads);
    }
  }
}

/** The single engine wrapper and manager of the app; none exist on TV. */
export const nativeDownloadEngine: DownloadEngine | null = isTv ? null : createDownloadEngine();
export const nativeDownloadManager: DownloadManager | null = nativeDownloadEngine ? new DownloadManager(nativeDownloadEngine) : null;
