// Only the capture operations of the error-reporting SDK, so the chunk that loads them stays small.
export { captureException, captureMessage } from '@sentry/react-native';
