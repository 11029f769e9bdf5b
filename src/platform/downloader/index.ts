import { NativeModules } from 'react-native';
import type { DownloaderModule } from './types';

export * from './types';

/** The device's download module; none where the platform has no downloads (TV). */
export const Downloader: DownloaderModule | null = (NativeModules.Downloader as DownloaderModule | undefined) ?? null;
