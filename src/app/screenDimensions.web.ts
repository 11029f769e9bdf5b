import type { DoubleReportedScreenOnce } from './screenDimensions.types';

/** The browser reports the real size of the screen and window; nothing to correct. */
export const doubleReportedScreenOnce: DoubleReportedScreenOnce = () => {};
