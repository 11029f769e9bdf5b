export { CACHE_REFRESH_THRESHOLD_MS, readBackgroundTime, recordBackgroundTime, shouldRefreshCache } from './backgroundTime';
export { useRecordBackgroundTime } from './useRecordBackgroundTime';
