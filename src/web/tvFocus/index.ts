/**
 * The TV focus engine of the browser build. The 'react-native' alias re-exports the remote and
 * guide names below and calls `installTvFocusEngine` once at start.
 */
export { installTvFocusEngine, isTvFocusEngineInstalled, moveTvFocus, readFocusSnapshot, registerFocusGuide, registerTvScreen, requestTvFocus, TV_ATTRIBUTES } from './engine';
export type { TvFocusEngineOptions } from './engine';
export { elementForHandle, findNodeHandle } from './handles';
export { addBackKeyListener, BackHandler, emitTvRemote, pressBackKey, subscribeTvRemote, TVEventControl, TVEventHandler, useTVEventHandler } from './remote';
export type { BackKeyHandler, TvRemoteEvent, TvRemoteListener } from './remote';
export { TVFocusGuideView } from './TVFocusGuideView';
export type { TVFocusGuideMethods, TVFocusGuideViewProps } from './TVFocusGuideView';
export { boxDistance, decideMove, initialFocus, settleFocus } from './focusRules';
export type { FocusGuide, FocusNode, FocusRequest, FocusSnapshot, SettleInput } from './focusRules';
export type { Direction, Rect } from './geometry';
