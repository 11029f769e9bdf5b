export { useCacheRetainer } from './useCacheRetainer';
export type { CacheRetainer } from './useCacheRetainer';
export { cacheIdsOfTitle, createCacheRetention, downloadedTitles } from './cacheRetainer';
export type { CacheRetention, RetainedTitle } from './cacheRetainer';
