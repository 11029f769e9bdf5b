export { AndroidFullscreenMode, AndroidPlaybackState, FULLSCREEN_OFF, FULLSCREEN_ON, enumName } from './androidPlayerTypes';
export {
  currentTimeFromSeekState,
  currentTimeFromState,
  getInitialState,
  getNewRelativeSeekFromState,
  getSyncedStateFromEvent,
  playerTransition,
} from './playerState';
export type {
  InitialStateInput,
  NativePlayerStateEvent,
  PlayerAction,
  PlayerEffect,
  PlayerEffectType,
  PlayerState,
  PlayerTransition,
  SeekMode,
  SeekState,
} from './playerState';
export {
  bufferPositionAtom,
  currentPlayTimeAtom,
  useBufferPosition,
  useCurrentPlayTime,
  useGetCurrentPlayTime,
  useSetBufferPosition,
  useSetCurrentPlayTime,
} from './playTime';
export { usePlayerState } from './usePlayerState';
export type { PlayerDispatch, PlayerEffectHandler, PlayerEffectHandlers } from './usePlayerState';
export { useCurrentTime } from './useCurrentTime';
