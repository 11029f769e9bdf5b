import { Dimensions } from 'react-native';
import { isAndroidTv, isTv } from './platform';

export function scaleValue(value: number): number {
  return isTv ? value * 2 : value;
}

export function scale(value: number): string {
  return `${scaleValue(value)}px`;
}

let screenDoubled = false;

/** Android TV reports its screen at half its size; the window dimensions are right as they are. */
function doubleAndroidTvScreenOnce(): void {
  if (!isAndroidTv || screenDoubled) return;
  screenDoubled = true;
  const screen = Dimensions.get('screen');
  const window = Dimensions.get('window');
  Dimensions.set({
    screen: { ...screen, width: screen.width * 2, height: screen.height * 2 },
    window,
  });
}

/** Installs the design-unit helpers as globals, so styles use them without importing. */
export function installGlobals(): void {
  const target = globalThis as unknown as { scale: typeof scale; scaleValue: typeof scaleValue };
  target.scale = scale;
  target.scaleValue = scaleValue;
  doubleAndroidTvScreenOnce();
}
