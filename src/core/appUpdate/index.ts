export { resetAskToUpdate, useAskToUpdate } from './useAskToUpdate';
export type { UseAskToUpdateOptions } from './useAskToUpdate';
