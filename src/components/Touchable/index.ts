export { default, default as Touchable, DOUBLE_PRESS_INTERVAL_MS } from './Touchable';
export type { TouchableProps } from './Touchable';
export { TVFocusRingContextProvider, useTVFocusRingSize } from './TVFocusRingContext';
export { FocusThief } from './FocusThief';
export { HorizontalScreenFillerFocusThief } from './HorizontalScreenFillerFocusThief';
export { FocusTick } from './FocusTick';
