export { DEVICE_PREFERENCES_KEY, useDevicePreferences } from './devicePreferences';
export type { DevicePreferences, UseDevicePreferences } from './devicePreferences';
