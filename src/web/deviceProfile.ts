import { DEFAULT_DEVICE_PROFILE, DEVICE_PROFILES, isDeviceProfileName, type DeviceProfile } from '../platform/deviceInfo/profiles';
import type { DeviceProfileName } from '../platform/deviceInfo/types';

let chosen: DeviceProfileName | null = null;

/** The device profile named by `?device=` in the page address; a phone when absent or unknown. */
export function currentDeviceProfileName(): DeviceProfileName {
  if (chosen) return chosen;
  let name: string | null = null;
  try {
    name = new URLSearchParams(globalThis.location?.search ?? '').get('device');
  } catch {
    name = null;
  }
  chosen = isDeviceProfileName(name) ? name : DEFAULT_DEVICE_PROFILE;
  return chosen;
}

export function currentDeviceProfile(): DeviceProfile {
  return DEVICE_PROFILES[currentDeviceProfileName()];
}
