import type { DeviceInfoLayer } from './types';
import { currentDeviceProfile } from '../../web/deviceProfile';

export type { DeviceInfo, DeviceInfoLayer, DeviceProfileName } from './types';

/** Browser stand-in: the device profile chosen in the page address (`?device=tvos`). */
export const deviceInfo: DeviceInfoLayer = {
  read: () => currentDeviceProfile().info,
  getManufacturer: async () => currentDeviceProfile().manufacturer,
  getUniqueId: async () => currentDeviceProfile().uniqueId,
  getSupportedMediaTypes: async () => currentDeviceProfile().supportedMediaTypes,
};
