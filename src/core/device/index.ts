export { DeviceCapabilitiesHelper } from './DeviceCapabilitiesHelper';
