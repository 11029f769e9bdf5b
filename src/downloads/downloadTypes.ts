/** The states of a title's download, each equal to its name. */
export const DownloadState = {
  NOT_STARTED: 'NOT_STARTED',
  STARTING: 'STARTING',
  QUEUED: 'QUEUED',
  DOWNLOADING: 'DOWNLOADING',
  PAUSED: 'PAUSED',
  DOWNLOADED: 'DOWNLOADED',
  REMOVING: 'REMOVING',
  FAILED: 'FAILED',
} as const;
export type DownloadState = (typeof DownloadState)[keyof typeof DownloadState];

/** One title's download; the engine's further fields are kept as they come and never read. */
export interface DownloadRecord {
  slug: string;
  state: DownloadState;
  /** Fraction downloaded, 0 to 1. */
  progress: number;
  [field: string]: unknown;
}

/** How a slug without a record reads (with its `slug` added). */
export const initialDownload: Readonly<{ state: DownloadState; progress: number }> = Object.freeze({ state: DownloadState.NOT_STARTED, progress: 0 });

export type DownloadMap = Record<string, DownloadRecord>;

/** A title in the engine's full list. */
export interface EngineRecord {
  slug: string;
  state: DownloadState;
  progress?: number;
  [field: string]: unknown;
}

export interface EngineProgressEvent {
  slug: string;
  progress: number;
  [field: string]: unknown;
}

/** A failure while the engine downloads; `error` is its code, e.g. "NoSpaceLeftError". */
export interface EngineErrorEvent {
  error: string;
  [field: string]: unknown;
}

/** What a refused start, pause or resume carries. */
export interface EngineFailure {
  code?: string;
  message?: string;
}

/** The arguments of a start; `quality` becomes a bitrate in the native engine. */
export interface DownloadStartRecord {
  slug: string;
  playbacktoken: unknown;
  [field: string]: unknown;
}

/** The download engine the manager mirrors. */
export interface DownloadEngine {
  /** Each of the three holds one callback of its kind; a second registration replaces the first. */
  addProgressListener(callback: (event: EngineProgressEvent) => void): void;
  addChangeListener(callback: (downloads: EngineRecord[]) => void): void;
  addErrorListener(callback: (event: EngineErrorEvent) => void): void;
  /** Completes when the engine has taken the download. */
  start(record: DownloadStartRecord): Promise<void>;
  pause(input: { slug: string }): Promise<void>;
  resume(input: { slug: string }): Promise<void>;
  /** Not waited for. */
  delete(input: { slug: string }): unknown;
  deleteAll(): unknown;
  /** Asks the engine to send its full list again as a change event. */
  requestStateUpdate(): void;
  removeListeners(): void;
  allowCellularDownloads(allowed: boolean): void;
}
