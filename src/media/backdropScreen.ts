import { Dimensions } from 'react-native';

/** The screen size in px the backdrop is measured from, as the device reports it. */
export function backdropScreenSize(): { width: number; height: number } {
  const { width, height } = Dimensions.get('screen');
  return { width, height };
}
