import { setFakeDevice } from '../platform/deviceInfo/fake';
import type { DeviceInfo, DeviceProfileName } from '../platform/deviceInfo/types';

/**
 * Loads modules as they load on the given kind of device: the fake device is switched, then the
 * loader runs in a fresh module registry, so flags computed at load time see that device.
 */
export function loadOnDevice<T>(profile: DeviceProfileName, loader: () => T, overrides: Partial<DeviceInfo> = {}): T {
  setFakeDevice(profile, overrides);
  let result: T | undefined;
  jest.isolateModules(() => {
    require('../app/installGlobals').installGlobals();
    result = loader();
  });
  setFakeDevice('phone');
  // Put back the phone globals of the outer registry for the rest of the test file.
  require('../app/installGlobals').installGlobals();
  return result as T;
}

export const DEVICE_PROFILE_NAMES: DeviceProfileName[] = ['phone', 'tablet', 'ios', 'ipad', 'androidtv', 'tvos'];

/** `loadOnDevice` for a loader that awaits modules loaded on demand: the device stays set until it settles. */
export async function loadOnDeviceAsync<T>(profile: DeviceProfileName, loader: () => Promise<T>, overrides: Partial<DeviceInfo> = {}): Promise<T> {
  setFakeDevice(profile, overrides);
  let result: T | undefined;
  try {
    await jest.isolateModulesAsync(async () => {
      require('../app/installGlobals').installGlobals();
      result = await loader();
    });
  } finally {
    setFakeDevice('phone');
    require('../app/installGlobals').installGlobals();
  }
  return result as T;
}
