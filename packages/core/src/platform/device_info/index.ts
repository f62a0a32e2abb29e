export { DeviceInfo, describeDevice, type DeviceDetails, type DevicePlatform } from './deviceInfo';
export { InMemoryDeviceInfo } from './inMemoryDeviceInfo';
