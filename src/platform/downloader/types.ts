/**
 * The native module "Downloader" of phones and tablets (none on TV) as the app drives it. It
 * downloads and stores titles from their playback source, shows its own notifications and keeps
 * its downloads across restarts. It reports through three events on the native event channel.
 */

/** Names of the module's events. */
export const DownloaderEvent = {
  /** {downloads: the module's full current list, one record per title with `slug`, `state`, optionally `progress`} */
  Changed: 'DownloadChanged',
  /** {slug, progress (0 to 1), further fields} */
  Progress: 'DownloadProgress',
  /** {error: a code such as "NoSpaceLeftError", further fields} */
  Error: 'DownloadError',
} as const;

/** The error code of a device without room for the download. */
export const NO_SPACE_LEFT_ERROR = 'NoSpaceLeftError';

export type NotificationText = { title: string; message: string };

/** What `startDownload` is given. */
export interface DownloaderStartRecord {
  slug: string;
  /** The title's playback source, passed whole; never logged. */
  playbacktoken: unknown;
  title?: string;
  cover?: string;
  locale?: string;
  audioLanguage?: string | null;
  subtitleLanguage?: string | null;
  expire?: string | null;
  notificationText?: { inProgress: NotificationText; completed: NotificationText; removing: NotificationText; error: NotificationText };
  /** null for the best rendition; absent for an unknown quality. */
  bitrate?: number | null;
  [field: string]: unknown;
}

/** A refusal of `startDownload`, `pauseDownload` or `resumeDownload`. */
export interface DownloaderFailure {
  code: string;
  message: string;
}

export interface DownloaderModule {
  startDownload(record: DownloaderStartRecord): Promise<void>;
  pauseDownload(input: { slug: string }): Promise<void>;
  resumeDownload(input: { slug: string }): Promise<void>;
  deleteDownload(input: { slug: string }): unknown;
  deleteAllDownloads(): unknown;
  /** Answered by a "DownloadChanged" event with the full list. */
  requestStateUpdate(): unknown;
  /** The module downloads over mobile data only while allowed. */
  allowCellularDownloads(input: { allowed: boolean }): unknown;
  setFirstRun(): unknown;
}
