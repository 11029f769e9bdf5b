/** The native download engine as the app drives it. */
export interface EngineRecord {
  slug: string;
  state: string;
  progress?: number;
  [field: string]: unknown;
}

export interface EngineProgressEvent {
  slug: string;
  progress: number;
}

export interface EngineErrorEvent {
  error: string;
  slug?: string;
  [field: string]: unknown;
}

export interface DownloadEngine {
  /** Each of the three holds one callback; a second registration replaces the first. */
  addProgressListener(callback: (event: EngineProgressEvent) => void): void;
  addChangeListener(callback: (records: EngineRecord[]) => void): void;
  addErrorListener(callback: (event: EngineErrorEvent) => void): void;
  /** Asks the engine to send its full list again as a change event. */
  requestStateUpdate(): void;
  allowCellularDownloads(allowed: boolean): void;
}
