export {
  OFFLINE_QUEUE_LOW_VALUE_TYPES,
  OFFLINE_QUEUE_MAX_ITEMS,
  OFFLINE_QUEUE_SLICE_PAUSE_MS,
  OFFLINE_QUEUE_SLICE_SIZE,
  OFFLINE_QUEUE_STORAGE_KEY,
  OfflineQueue,
  SecretInQueueError,
} from './OfflineQueue';
export type {
  OfflineQueueDropReport,
  OfflineQueueErrorHandler,
  OfflineQueueErrorStep,
  OfflineQueueOptions,
  OfflineQueueHandler,
  OfflineQueueInput,
  OfflineQueueItem,
  OfflineQueueStorage,
} from './OfflineQueue';
export { OfflineQueueContextProvider, useOfflineQueue } from './OfflineQueueContextProvider';
export type { OfflineQueueContextProviderProps, OfflineQueueContextValue } from './OfflineQueueContextProvider';
