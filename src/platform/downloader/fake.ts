import { DeviceEventEmitter } from 'react-native';
import { DownloaderEvent, type DownloaderFailure, type DownloaderModule, type DownloaderStartRecord } from './types';

export * from './types';

type Listed = { slug: string; state: string; progress?: number; [field: string]: unknown };
type Call = { method: keyof DownloaderModule; argument?: unknown };
type Pending = { resolve: () => void; reject: (failure: DownloaderFailure) => void };

/**
 * The download module under Jest. By default it answers at once: a start is taken (and the title
 * listed as "QUEUED"), a state request is answered with its list on the next microtask. Tests can
 * make it answer late (`holdStateRequests`, `holdStarts`), refuse (`refuseStarts`, `refusePause`,
 * `refuseResume`) and report progress and errors (`emitProgress`, `emitError`).
 */
export class FakeDownloader implements DownloaderModule {
  /** `emit` sends the module's events; by default on the native event channel, as the device module does. */
  constructor(private readonly emit: (name: string, payload: unknown) => void = (name, payload) => DeviceEventEmitter.emit(name, payload)) {}

  calls: Call[] = [];
  list: Listed[] = [];
  private stateRequestsHeld = false;
  private heldStateRequests = 0;
  private startsHeld = false;
  private readonly pendingStarts = new Map<string, Pending>();
  private startFailure: DownloaderFailure | null = null;
  private pauseFailure: DownloaderFailure | null = null;
  private resumeFailure: DownloaderFailure | null = null;

  startDownload(record: DownloaderStartRecord): Promise<void> {
    this.calls.push({ method: 'startDownload', argument: record });
    if (this.startFailure) return Promise.reject(this.startFailure);
    if (this.startsHeld) {
      return new Promise((resolve, reject) => this.pendingStarts.set(record.slug, { resolve, reject }));
    }
    this.take(record.slug);
    return Promise.resolve();
  }

  pauseDownload(input: { slug: string }): Promise<void> {
    this.calls.push({ method: 'pauseDownload', argument: input });
    if (this.pauseFailure) return Promise.reject(this.pauseFailure);
    this.setState(input.slug, 'PAUSED');
    return Promise.resolve();
  }

  resumeDownload(input: { slug: string }): Promise<void> {
    this.calls.push({ method: 'resumeDownload', argument: input });
    if (this.resumeFailure) return Promise.reject(this.resumeFailure);
    this.setState(input.slug, 'DOWNLOADING');
    return Promise.resolve();
  }

  deleteDownload(input: { slug: string }): void {
    this.calls.push({ method: 'deleteDownload', argument: input });
    this.emitChange(this.list.filter((entry) => entry.slug !== input.slug));
  }

  deleteAllDownloads(): void {
    this.calls.push({ method: 'deleteAllDownloads' });
    this.emitChange([]);
  }

  requestStateUpdate(): void {
    this.calls.push({ method: 'requestStateUpdate' });
    if (this.stateRequestsHeld) {
      this.heldStateRequests += 1;
      return;
    }
    queueMicrotask(() => this.emitChange(this.list));
  }

  allowCellularDownloads(input: { allowed: boolean }): void {
    this.calls.push({ method: 'allowCellularDownloads', argument: input });
  }

  setFirstRun(): void {
    this.calls.push({ method: 'setFirstRun' });
  }

  // Controls for tests.

  /** State requests stay unanswered until `answerStateRequests` (an engine still starting up). */
  holdStateRequests(): void {
    this.stateRequestsHeld = true;
  }

  /** Answers the held state requests with `list` (or the current list) and answers at once from then on. */
  answerStateRequests(list: Listed[] = this.list): void {
    this.stateRequestsHeld = false;
    const held = this.heldStateRequests;
    this.heldStateRequests = 0;
    if (held > 0) this.emitChange(list);
  }

  /** Starts stay pending until `completeStart` or `failStart`. */
  holdStarts(): void {
    this.startsHeld = true;
  }

  completeStart(slug: string): void {
    const pending = this.pendingStarts.get(slug);
    this.pendingStarts.delete(slug);
    this.take(slug);
    pending?.resolve();
  }

  failStart(slug: string, failure: DownloaderFailure): void {
    const pending = this.pendingStarts.get(slug);
    this.pendingStarts.delete(slug);
    pending?.reject(failure);
  }

  refuseStarts(failure: DownloaderFailure | null): void {
    this.startFailure = failure;
  }

  refusePause(failure: DownloaderFailure | null): void {
    this.pauseFailure = failure;
  }

  refuseResume(failure: DownloaderFailure | null): void {
    this.resumeFailure = failure;
  }

  /** Sends a full list, as the module does on every change. */
  emitChange(list: Listed[]): void {
    this.list = list;
    this.emit(DownloaderEvent.Changed, { downloads: list });
  }

  emitProgress(event: { slug: string; progress: number; [field: string]: unknown }): void {
    this.emit(DownloaderEvent.Progress, event);
  }

  emitError(event: { error: string; [field: string]: unknown }): void {
    this.emit(DownloaderEvent.Error, event);
  }

  startsOf(): DownloaderStartRecord[] {
    return this.calls.filter((call) => call.method === 'startDownload').map((call) => call.argument as DownloaderStartRecord);
  }

  reset(): void {
    this.calls = [];
    this.list = [];
    this.stateRequestsHeld = false;
    this.heldStateRequests = 0;
    this.startsHeld = false;
    this.pendingStarts.clear();
    this.startFailure = null;
    this.pauseFailure = null;
    this.resumeFailure = null;
  }

  private take(slug: string): void {
    if (!this.list.some((entry) => entry.slug === slug)) this.emitChange([...this.list, { slug, state: 'QUEUED', progress: 0 }]);
  }

  private setState(slug: string, state: string): void {
    this.emitChange(this.list.map((entry) => (entry.slug === slug ? { ...entry, state } : entry)));
  }
}

export const fakeDownloader = new FakeDownloader();
export const Downloader: DownloaderModule | null = fakeDownloader;
