export { OFFLINE_QUEUE_STORAGE_KEY, OfflineQueue } from './OfflineQueue';
export type {
  OfflineQueueErrorHandler,
  OfflineQueueHandler,
  OfflineQueueInput,
  OfflineQueueItem,
  OfflineQueueStorage,
} from './OfflineQueue';
export { OfflineQueueContextProvider, useOfflineQueue } from './OfflineQueueContextProvider';
export type { OfflineQueueContextProviderProps, OfflineQueueContextValue } from './OfflineQueueContextProvider';
