export { DownloadIcon, DownloadStatesProvider, useDownloadState } from './DownloadIcon';
export type { DownloadStates, SubscribeToDownloadStates } from './DownloadIcon';
