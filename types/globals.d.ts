// Design-unit helpers installed as globals by the entry before any other module loads.
declare global {
  /** Length text in pixels of `scaleValue(value)`, for styled elements. */
  function scale(value: number): string;
  /** The value doubled on TV devices, unchanged elsewhere. */
  function scaleValue(value: number): number;
  var __DEV__: boolean;
}
export {};
