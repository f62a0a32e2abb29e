import { createToken } from '../../di/container';

export type DevicePlatform = 'android' | 'ios' | 'web';

/** What the device and the installed app say about themselves. Absent values are null. */
export interface DeviceDetails {
  readonly platform: DevicePlatform;
  /** The model's marketing name ("Pixel 8", "iPhone 15"). */
  readonly modelName: string | null;
  /** The name the user gave the device (iOS; some Android builds). */
  readonly deviceName: string | null;
  readonly brand: string | null;
  readonly manufacturer: string | null;
  readonly osName: string | null;
  readonly osVersion: string | null;
  readonly isPhysicalDevice: boolean;
  readonly appVersion: string | null;
  readonly buildNumber: string | null;
  readonly applicationId: string | null;
}

export interface DeviceInfo {
  /** Read afresh on every call. */
  read(): Promise<DeviceDetails>;
}

export const DeviceInfo = createToken<DeviceInfo>('DeviceInfo');

/** The device's description as a map of texts (absent values left out). */
export function describeDevice(details: DeviceDetails): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(details)) if (v !== null && v !== undefined) out[k] = String(v);
  return out;
}
