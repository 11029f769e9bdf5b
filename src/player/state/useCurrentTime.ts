import { currentTimeFromState, type SeekState } from './playerState';
import { useCurrentPlayTime } from './playTime';

/** The seek-aware time to show: a pending seek's target, else the play time. */
export function useCurrentTime({ seekState }: { seekState: SeekState | undefined }): number {
  return currentTimeFromState(seekState, useCurrentPlayTime());
}
