/**
 * The app's own 'react-native' in the browser build: everything libraries get, plus a Platform that
 * takes on the device profile chosen in the page address, so phone and TV variants can be seen.
 */
import { Platform as WebPlatform } from 'react-native-web';
import { currentDeviceProfile } from './deviceProfile';

export * from './reactNativeBase';
// The app's touchables honour the TV properties (preferred focus, next-focus targets, selectability).
export { Pressable, TouchableOpacity } from './tvTouchables';

const device = currentDeviceProfile().info;

type SelectSpec<T> = { ios?: T; android?: T; native?: T; default?: T; web?: T };

export const Platform = {
  ...WebPlatform,
  OS: device.os,
  Version: device.systemVersion,
  isTV: device.isTv,
  isTVOS: device.os === 'ios' && device.isTv,
  isPad: device.os === 'ios' && device.isTablet,
  isTesting: false,
  constants: {
    ...(WebPlatform as { constants?: object }).constants,
    interfaceIdiom: device.isTv ? 'tv' : device.isTablet ? 'pad' : 'phone',
  },
  select<T>(spec: SelectSpec<T>): T | undefined {
    if (device.os in spec) return spec[device.os];
    if ('native' in spec) return spec.native;
    return spec.default;
  },
};
