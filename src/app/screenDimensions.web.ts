/** The browser reports the real size of the screen and window; nothing to correct. */
export function doubleReportedScreenOnce(): void {}
