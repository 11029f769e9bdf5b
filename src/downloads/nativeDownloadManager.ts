import { isTv } from '../app/platform';
import { DownloadManager } from './DownloadManager';
import { nativeDownloadEngine } from './nativeDownloadEngine';

/** The single download manager of the application; none on TV, which has no downloads. */
export const nativeDownloadManager: DownloadManager | null = isTv ? null : new DownloadManager(nativeDownloadEngine);
