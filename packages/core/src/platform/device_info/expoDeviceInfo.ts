import { Platform } from 'react-native';

import type { DeviceDetails, DeviceInfo, DevicePlatform } from './deviceInfo';

/**
 * Device information from expo-device and expo-application, fetched with the first read: in the browser
 * expo-device brings a user-agent parser that the sign-in screen does not need to draw.
 */
export class ExpoDeviceInfo implements DeviceInfo {
  async read(): Promise<DeviceDetails> {
    const [Device, Application] = await Promise.all([import('expo-device'), import('expo-application')]);
    const platform: DevicePlatform = Platform.OS === 'ios' ? 'ios' : Platform.OS === 'android' ? 'android' : 'web';
    return {
      platform,
      modelName: Device.modelName,
      deviceName: Device.deviceName,
      brand: Device.brand,
      manufacturer: Device.manufacturer,
      osName: Device.osName,
      osVersion: Device.osVersion,
      isPhysicalDevice: Device.isDevice,
      appVersion: Application.nativeApplicationVersion,
      buildNumber: Application.nativeBuildVersion,
      applicationId: Application.applicationId,
    };
  }
}
