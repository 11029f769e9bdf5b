import { doubleReportedScreenOnce } from './screenDimensions';
import { isAndroidTv, isTv } from './platform';

export function scaleValue(value: number): number {
  return isTv ? value * 2 : value;
}

export function scale(value: number): string {
  return `${scaleValue(value)}px`;
}

/** Installs the design-unit helpers as globals, so styles use them without importing. */
export function installGlobals(): void {
  const target = globalThis as unknown as { scale: typeof scale; scaleValue: typeof scaleValue };
  target.scale = scale;
  target.scaleValue = scaleValue;
  if (isAndroidTv) doubleReportedScreenOnce();
}
