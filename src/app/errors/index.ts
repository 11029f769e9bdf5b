export { createErrorReference, ERROR_REFERENCE_ALPHABET, ERROR_REFERENCE_LENGTH } from './createErrorReference';
export { defaultError, defaultErrorKeys, noSpaceLeftErrorKeys, offlineError, offlineErrorKeys } from './errorKeys';
export type { ErrorKeyPair, ErrorKeys } from './errorKeys';
export { LoadingFailed } from './LoadingFailed';
export type { LoadingFailedProps } from './LoadingFailed';
export { logError, logMessage } from './logError';
export { showErrorPrompt } from './showErrorPrompt';
export type { ErrorPromptParams, PromptNavigate, PromptTranslate } from './showErrorPrompt';
export { useNavigateToErrorPrompt } from './useNavigateToErrorPrompt';
