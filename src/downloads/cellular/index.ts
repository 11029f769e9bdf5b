export { CellularDownloadSwitch, default } from './CellularDownloadSwitch';
export { useAllowCellularDownloads } from './useAllowCellularDownloads';
export { useLogDownloadError } from './useLogDownloadError';
export { useNotifyNativeDownloaderAboutCellularSetting } from './useNotifyNativeDownloaderAboutCellularSetting';
