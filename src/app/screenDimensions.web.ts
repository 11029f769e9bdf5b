import type { DoubleReportedScreenOnce } from './screenDimensionsTypes';

/** The browser reports the real size of the screen and window; nothing to correct. */
export const doubleReportedScreenOnce: DoubleReportedScreenOnce = () => {};
