import { isAndroidTv } from '../../app/platform';
import { deviceInfo } from '../../platform/deviceInfo';

// Android TV 12 devices drop native-driven animations of the player controls.
const NATIVE_DRIVER = !(isAndroidTv && deviceInfo.read().systemVersion === '12');

/** The native-driver flag of the TV controls' and detail pages' animations. */
export function shouldUseNativeDriver(): boolean {
  return NATIVE_DRIVER;
}
