export { offlineEvents, resetOfflineEventsForTests } from './offlineEvents';
export type { OfflineEvents } from './offlineEvents';
export { useIsOffline } from './useIsOffline';
