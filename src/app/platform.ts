import { deviceInfo } from '../platform/deviceInfo';

const device = deviceInfo.read();

/** Platform flags, computed once when this module loads; the device never changes at run time. */
export const isIos = device.os === 'ios';
export const isAndroid = device.os === 'android';
export const isAndroidTv = isAndroid && device.isTv;
export const isTvOs = isIos && device.isTv;
export const isTv = device.isTv;
export const isTablet = device.isTablet;
export const isIos12 = isIos && device.systemVersion.startsWith('12');
