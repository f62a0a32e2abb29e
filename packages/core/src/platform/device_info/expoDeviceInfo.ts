import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import type { DeviceDetails, DeviceInfo, DevicePlatform } from './deviceInfo';

/** Device information from expo-device and expo-application. */
export class ExpoDeviceInfo implements DeviceInfo {
  async read(): Promise<DeviceDetails> {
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
