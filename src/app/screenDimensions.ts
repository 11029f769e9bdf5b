import { Dimensions } from 'react-native';
import type { DoubleReportedScreenOnce } from './screenDimensionsTypes';

let doubled = false;

/** Android TV reports its screen at half its size; the window dimensions are right as they are. */
export const doubleReportedScreenOnce: DoubleReportedScreenOnce = () => {
  if (doubled) return;
  doubled = true;
  const screen = Dimensions.get('screen');
  Dimensions.set({ screen: { ...screen, width: screen.width * 2, height: screen.height * 2 }, window: Dimensions.get('window') });
};
