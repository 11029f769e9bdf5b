/** Playback error ids of the Android player view; look a name up with `enumName`. */
export const AndroidPlaybackError = {
  TYPE_SOURCE: 0,
  TYPE_RENDERER: 1,
  TYPE_UNEXPECTED: 2,
  TYPE_REMOTE: 3,
  TYPE_OUT_OF_MEMORY: 4,
} as const;
export type AndroidPlaybackError = (typeof AndroidPlaybackError)[keyof typeof AndroidPlaybackError];

/** Load-error names of the Android player view; each value is its name. */
export const AndroidSourceLoadError = {
  IOException: 'IOException',
  HttpDataSourceException: 'HttpDataSourceException',
  InvalidResponseCodeException: 'InvalidResponseCodeException',
  ParserException: 'ParserException',
  BehindLiveWindowException: 'BehindLiveWindowException',
  UnrecognizedInputFormatException: 'UnrecognizedInputFormatException',
} as const;
export type AndroidSourceLoadError = keyof typeof AndroidSourceLoadError;

export { AndroidFullscreenMode, AndroidPlaybackState, enumName } from '../state/androidPlayerTypes';
