import type { DeviceInfo, DeviceInfoLayer, DeviceProfileName } from './types';
import { DEVICE_PROFILES, type DeviceProfile } from './profiles';

export type { DeviceInfo, DeviceInfoLayer, DeviceProfileName } from './types';

interface FakeDeviceState {
  profile: DeviceProfile;
  uniqueIdFailure: Error | null;
}

// The state lives on the global object so that it survives a fresh module registry,
// as the device itself survives an app restart.
const KEY = Symbol.for('kettlewind.fakeDevice');
function state(): FakeDeviceState {
  const holder = globalThis as unknown as Record<symbol, FakeDeviceState | undefined>;
  holder[KEY] ??= { profile: structuredClone(DEVICE_PROFILES.phone), uniqueIdFailure: null };
  return holder[KEY];
}

/** Jest stand-in. Tests pick a profile (and override fields) before loading the modules under test. */
export const deviceInfo: DeviceInfoLayer = {
  read: () => state().profile.info,
  getManufacturer: async () => state().profile.manufacturer,
  getUniqueId: async () => {
    const failure = state().uniqueIdFailure;
    if (failure) throw failure;
    return state().profile.uniqueId;
  },
  getSupportedMediaTypes: async () => state().profile.supportedMediaTypes,
};

export function setFakeDevice(name: DeviceProfileName, overrides: Partial<DeviceInfo> = {}): void {
  const profile = structuredClone(DEVICE_PROFILES[name]);
  profile.info = { ...profile.info, ...overrides };
  state().profile = profile;
}

export function setFakeDeviceExtras(extras: Partial<Omit<DeviceProfile, 'info'>>): void {
  state().profile = { ...state().profile, ...extras };
}

export function failFakeUniqueId(error: Error | null): void {
  state().uniqueIdFailure = error;
}

export function resetFakeDevice(): void {
  setFakeDevice('phone');
  state().uniqueIdFailure = null;
}
