/** Corrects the screen size a device reports, once; what both the device and the browser variant provide. */
export type DoubleReportedScreenOnce = () => void;
