import { Dimensions } from 'react-native';

/** In the browser the page's window stands for the device screen (the monitor may be larger). */
export function backdropScreenSize(): { width: number; height: number } {
  const { width, height } = Dimensions.get('window');
  return { width, height };
}
