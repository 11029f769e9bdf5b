export { useCacheRetainer } from './useCacheRetainer';
export type { CacheRetainer } from './useCacheRetainer';
export { createCacheRetention, getAllIds, getIds } from './cacheRetention';
export type { CacheRetention, RetainingCache } from './cacheRetention';
