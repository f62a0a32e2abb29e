import { BrowserSecureStorage } from './browserSecureStorage';
import type { SecureStorage } from './secureStorage';

/** On the web there is no secure store; see `BrowserSecureStorage` (not secret). */
export function createDeviceSecureStorage(): SecureStorage {
  return new BrowserSecureStorage();
}
