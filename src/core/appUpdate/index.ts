export { ASK_TO_UPDATE_STORAGE_KEY, clearAskToUpdateDate, resetAskToUpdate, useAskToUpdate } from './useAskToUpdate';
export type { UseAskToUpdateOptions } from './useAskToUpdate';
