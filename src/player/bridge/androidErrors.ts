/*
 * Turns a native Android error into a pair of message keys, shows the error prompt, and logs the
 * error under the reference the prompt returns. The playback and load hooks differ only in how
 * they choose the keys; both then go through one shared report step.
 */
import { useCallback, type RefObject } from 'react';

import { defaultError, offlineError, type ErrorKeyPair } from '../../app/errors';
import { useNavigateToErrorPrompt } from '../../app/errors/useNavigateToErrorPrompt';
import type { AndroidErrorRecord, PlayerViewEvent } from '../../platform/player';
import { AndroidPlaybackError } from './androidPlayerEnums';
import type { PlayerLogRecord } from './playerLogs';

const OUT_OF_MEMORY: ErrorKeyPair = ['error.app.something_went_wrong', 'error.app.try_restarting'];

/** The title and message keys of an Android playback error. */
export function playbackErrorKeys(errorId: unknown, isOffline: boolean): ErrorKeyPair {
  // Being offline matters only here: id 0 gives the offline keys without a connection and the
  // default keys with one, while id 1 gives the default keys either way.
  if (errorId === AndroidPlaybackError.TYPE_SOURCE) return isOffline ? offlineError : defaultError;
  // Comparison is strict, so the number 4 matches but the string '4' falls through to the default.
  if (errorId === AndroidPlaybackError.TYPE_OUT_OF_MEMORY) return OUT_OF_MEMORY;
  return defaultError;
}

/** Load errors, "IOException" and every other name, all give the default keys. */
export function loadErrorKeys(_errorId: unknown): ErrorKeyPair {
  return defaultError;
}

export type LogOperation = (record: PlayerLogRecord) => void;
/**
 * The log function comes in a ref, so the one current when the error happens is used.
 */
type ErrorInput = { error: PlayerViewEvent<AndroidErrorRecord>; logEventRef: RefObject<LogOperation | null>; handler: () => unknown };

function useReport() {
  const navigateToErrorPrompt = useNavigateToErrorPrompt();
  return useCallback(
    ([titleKey, messageKey]: ErrorKeyPair, { error, logEventRef, handler }: ErrorInput) => {
      // The prompt must come first, since its return value is the reference that goes into the log
      // record.
      const reference = navigateToErrorPrompt({ titleKey, messageKey, handler });
      // With an empty ref the logging is skipped, but the prompt has already been shown.
      logEventRef.current?.({ level: 'error', evt: 'android-video-error', reference, error: { ...error.nativeEvent } });
    },
    [navigateToErrorPrompt],
  );
}

export function useHandleAndroidPlaybackError(): (input: ErrorInput & { isOffline: boolean }) => void {
  const report = useReport();
  return useCallback((input) => report(playbackErrorKeys(input.error.nativeEvent.errorId, input.isOffline), input), [report]);
}

export function useHandleAndroidLoadError(): (input: ErrorInput) => void {
  const report = useReport();
  return useCallback((input) => report(loadErrorKeys(input.error.nativeEvent.errorId), input), [report]);
}
