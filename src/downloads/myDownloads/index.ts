export { MyDownloads, default } from './MyDownloads';
export { MyDownloadsPage } from './MyDownloadsPage';
export { DownloadContent } from './DownloadContent';
export { Download } from './Download';
export { DownloadRow } from './DownloadRow';
export type { DownloadRowProps } from './DownloadRow';
export { DownloadSkeleton } from './DownloadSkeleton';
export { downloadPercentage } from './downloadPercentage';
