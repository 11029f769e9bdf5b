/**
 * Numeric enumerations of the Android player view, as the native view reports and reads them.
 * Plain records so that a value can be looked up by name and a name by value.
 */
export const AndroidPlaybackState = {
  IDLE: 1,
  BUFFERING: 2,
  READY: 3,
  ENDED: 4,
} as const;
export type AndroidPlaybackState = (typeof AndroidPlaybackState)[keyof typeof AndroidPlaybackState];

/** The picture-fit mode of the native view. */
export const AndroidFullscreenMode = {
  RESIZE_MODE_FIT: 0,
  RESIZE_MODE_FIXED_WIDTH: 1,
  RESIZE_MODE_FIXED_HEIGHT: 2,
  RESIZE_MODE_FILL: 3,
  RESIZE_MODE_ZOOM: 4,
} as const;
export type AndroidFullscreenMode = (typeof AndroidFullscreenMode)[keyof typeof AndroidFullscreenMode];

/** The two fits the player switches between. */
export const FULLSCREEN_ON = AndroidFullscreenMode.RESIZE_MODE_ZOOM;
export const FULLSCREEN_OFF = AndroidFullscreenMode.RESIZE_MODE_FIT;

/** The name of a numeric value of one of the records above, for logs and debug views. */
export function enumName<T extends Record<string, number>>(values: T, value: number): keyof T | undefined {
  return (Object.keys(values) as (keyof T)[]).find((name) => values[name] === value);
}
