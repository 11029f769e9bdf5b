export { MAX_SEEK_MODIFIER, getInitialTvControlsState, makeInteraction, tvControlsReducer, useTvControlsState } from './tvControlsState';
export type { TvControlsAction, TvControlsDispatch, TvControlsState, TvFocusArea } from './tvControlsState';
export { AUTO_HIDE_AFTER_MS, useAutoHide } from './useAutoHide';
export type { AutoHideInput } from './useAutoHide';
export { useAskBeforeExit } from './useAskBeforeExit';
