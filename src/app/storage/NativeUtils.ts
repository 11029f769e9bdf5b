import { DeviceCapabilitiesHelper } from '../../core';
import { deviceInfo } from '../../platform/deviceInfo';
import { utils, type TopShelfAuth, type UtilsNativeModule } from '../../platform/utils';
import { isIos } from '../platform';

/** Capability names by the platform's media-type text; texts not listed are skipped. */
export const CAPABILITY_BY_MEDIA_TYPE: Readonly<Record<string, string>> = {
  'audio/eac3': 'eac3',
  'audio/opus': 'opus',
  'audio/aac': 'aac',
  'video/hevc': 'hevc',
  'video/av1': 'av1',
  'video/av01': 'av1',
  'video/avc': 'h264',
  'video/vp8': 'vp8',
  'video/vp9': 'vp9',
  'video/dv5': 'dv5',
  'video/h10p': 'h10p',
  'video/h10': 'h10',
  'video/sdr': 'sdr',
  'video/hdr': 'hdr',
};

/** The capabilities of the listed media types, in the order of the list. */
export function capabilitiesFromMediaTypes(mediaTypes: readonly string[]): DeviceCapabilitiesHelper {
  const helper = new DeviceCapabilitiesHelper();
  for (const mediaType of mediaTypes) {
    if (Object.prototype.hasOwnProperty.call(CAPABILITY_BY_MEDIA_TYPE, mediaType)) helper.add(CAPABILITY_BY_MEDIA_TYPE[mediaType]);
  }
  return helper;
}

function safeList(read: () => unknown): string[] {
  try {
    const list = read();
    return Array.isArray(list) ? list.filter((entry): entry is string => typeof entry === 'string') : [];
  } catch {
    return [];
  }
}

export type NativeUtilsType = Omit<UtilsNativeModule, 'clearUserDefaults'> & {
  suspendApp(): void;
  shareAuthWithTopShelf(auth: TopShelfAuth): void | Promise<void>;
  shareLocaleWithTopShelf(input: { locale: string }): void | Promise<void>;
  deleteSharedAuth(): void | Promise<void>;
  /** Resolves to the number of keys removed on iOS and tvOS; to nothing on Android. */
  clearUserDefaults(): Promise<number | undefined>;
  /**
   * The device's playback capabilities. Asynchronous because the device information gives the
   * Android decoder list asynchronously.
   */
  getDeviceCapabilities(): Promise<DeviceCapabilitiesHelper>;
};

function createIosUtils(): NativeUtilsType {
  const { Utils } = utils;
  return {
    // Every other operation of the native module is offered unchanged.
    ...Utils,
    suspendApp: () => Utils.suspendApp(),
    shareAuthWithTopShelf: (auth) => Utils.shareAuthWithTopShelf(auth),
    shareLocaleWithTopShelf: (input) => Utils.shareLocaleWithTopShelf(input),
    deleteSharedAuth: () => Utils.deleteSharedAuth(),
    clearUserDefaults: () => Utils.clearUserDefaults(),
    getDeviceCapabilities: async () => capabilitiesFromMediaTypes(safeList(() => Utils.getSupportedMediaTypeListSync())),
  };
}

function createAndroidUtils(): NativeUtilsType {
  const { Utils } = utils;
  return {
    ...Utils,
    suspendApp: () => utils.exitApp(),
    shareAuthWithTopShelf: () => {},
    shareLocaleWithTopShelf: () => {},
    deleteSharedAuth: () => {},
    clearUserDefaults: async () => undefined,
    getDeviceCapabilities: async () => {
      let mediaTypes: string[] = [];
      try {
        mediaTypes = await deviceInfo.getSupportedMediaTypes();
      } catch {
        mediaTypes = [];
      }
      return capabilitiesFromMediaTypes([
        ...safeList(() => mediaTypes),
        ...safeList(() => Utils.getSupportedHDRFormatsSync()),
        ...safeList(() => Utils.getScreenCapabilitiesSync()),
      ]);
    },
  };
}

/** The native operations the shell needs, chosen once for this platform. */
export const NativeUtils: NativeUtilsType = isIos ? createIosUtils() : createAndroidUtils();
