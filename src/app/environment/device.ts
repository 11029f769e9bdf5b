import { DeviceType, type DeviceRecord } from '../../core';
import { deviceInfo } from '../../platform/deviceInfo';
import { isAndroid, isAndroidTv, isIos, isTvOs } from '../platform';

function deviceType(): DeviceType {
  if (isTvOs) return DeviceType.tvOS;
  if (isAndroidTv) return DeviceType.AndroidTv;
  if (isIos) return DeviceType.iOS;
  if (isAndroid) return DeviceType.Android;
  return DeviceType.UnknownType;
}

const info = deviceInfo.read();

/**
 * The device record, built once when this module loads. The manufacturer and the unique id are
 * read asynchronously by the device information; they are filled in on this same object, and
 * whoever sends the record waits for `whenDeviceReady()` first.
 */
export const device: DeviceRecord = {
  id: info.deviceId,
  type: deviceType(),
  manufacturer: 'unknown',
  version: info.appVersion,
  token: 'unknown',
  model: info.model,
};

/** The application's build number, for connectivity reports. */
export const buildNumber: string = info.buildNumber;

async function readOr(read: () => Promise<string>, fallback: string): Promise<string> {
  try {
    const value = await read();
    return typeof value === 'string' && value ? value : fallback;
  } catch {
    return fallback;
  }
}

const ready: Promise<DeviceRecord> = Promise.all([
  readOr(() => deviceInfo.getManufacturer(), 'unknown'),
  readOr(() => deviceInfo.getUniqueId(), 'unknown'),
]).then(([manufacturer, token]) => {
  device.manufacturer = manufacturer;
  device.token = token;
  return device;
});

/** Resolves to `device` once its manufacturer and unique id have been read (never rejects). */
export function whenDeviceReady(): Promise<DeviceRecord> {
  return ready;
}
