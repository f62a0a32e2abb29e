import { ExpoSecureStorage } from './expoSecureStorage';
import type { SecureStorage } from './secureStorage';

/** The platform's secure storage: expo-secure-store on phones (see the .web variant). */
export function createDeviceSecureStorage(): SecureStorage {
  return new ExpoSecureStorage();
}
