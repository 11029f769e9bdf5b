export {
  createTvLastFocusMemory,
  TvLastFocusContextProvider,
  TvLastFocusedContext,
  useLastFocused,
} from './TvLastFocusContext';
export type { FocusListener, FocusReport, TvLastFocused } from './TvLastFocusContext';
export { TvScreenFocus } from './TvScreenFocus';
export { requestTvFocus } from './tvFocusRequest';
