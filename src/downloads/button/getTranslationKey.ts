import { DownloadState } from '../index';

const KEYS: Record<DownloadState, string> = {
  [DownloadState.DOWNLOADED]: 'media.download.downloaded',
  [DownloadState.QUEUED]: 'media.download.queued',
  [DownloadState.STARTING]: 'media.download.downloading',
  [DownloadState.DOWNLOADING]: 'media.download.downloading',
  [DownloadState.PAUSED]: 'media.download.paused',
  [DownloadState.REMOVING]: 'media.download.removing',
  [DownloadState.NOT_STARTED]: 'media.download.start_download',
  [DownloadState.FAILED]: 'glossary.error',
};

/** The label key of a download state; none for a value the engine should not send. */
export function getTranslationKey(state: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(KEYS, state) ? KEYS[state as DownloadState] : undefined;
}
