/*
 * Serves device details from a stored object that starts from fixed defaults and can be partly
 * overridden at construction or later. Each read counts itself, then fails or returns a copy.
 */
import type { DeviceDetails, DeviceInfo } from './deviceInfo';

const DEFAULTS: DeviceDetails = {
  platform: 'android',
  modelName: 'Demo Phone',
  deviceName: null,
  brand: 'demo',
  manufacturer: 'demo',
  osName: 'Android',
  osVersion: '14',
  isPhysicalDevice: false,
  appVersion: '1.0.0',
  buildNumber: '1',
  applicationId: 'vn.curavista.demo',
};

/** Device information that tests set; `failure` makes reads fail. */
export class InMemoryDeviceInfo implements DeviceInfo {
  details: DeviceDetails;
  failure: Error | null = null;
  reads = 0;

  constructor(details: Partial<DeviceDetails> = {}) {
    this.details = { ...DEFAULTS, ...details };
  }

  set(details: Partial<DeviceDetails>): void {
    this.details = { ...this.details, ...details };
  }

  async read(): Promise<DeviceDetails> {
    await Promise.resolve();
    // Counted before the failure check, so failed reads are included.
    this.reads += 1;
    if (this.failure) throw this.failure;
    // A fresh copy, so two reads never share an object.
    return { ...this.details };
  }
}
