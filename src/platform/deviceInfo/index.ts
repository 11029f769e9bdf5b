/*
 * Reads device facts from react-native-device-info and React Native's Platform: `read` builds a
 * fresh object synchronously on each call, while the other three methods answer with promises.
 */
import { Platform } from 'react-native';
import DeviceInfoModule from 'react-native-device-info';
import type { DeviceInfoLayer } from './types';

export type { DeviceInfo, DeviceInfoLayer, DeviceProfileName } from './types';

/** Device binding over react-native-device-info and the platform constants. */
export const deviceInfo: DeviceInfoLayer = {
  read: () => ({
    os: Platform.OS === 'ios' ? 'ios' : 'android',
    isTv: Platform.isTV === true,
    isTablet: DeviceInfoModule.isTablet(),
    systemVersion: DeviceInfoModule.getSystemVersion(),
    bundleId: DeviceInfoModule.getBundleId(),
    deviceId: DeviceInfoModule.getDeviceId(),
    model: DeviceInfoModule.getModel(),
    appVersion: DeviceInfoModule.getVersion(),
    buildNumber: DeviceInfoModule.getBuildNumber(),
  }),
  getManufacturer: () => DeviceInfoModule.getManufacturer(),
  getUniqueId: () => DeviceInfoModule.getUniqueId(),
  getSupportedMediaTypes: async () => {
    // Other systems get an empty list without asking the native module.
    if (Platform.OS !== 'android') return [];
    const types = await DeviceInfoModule.getSupportedMediaTypeList();
    // Anything but an array becomes an empty list, so callers can iterate the result.
    return Array.isArray(types) ? types : [];
  },
};
