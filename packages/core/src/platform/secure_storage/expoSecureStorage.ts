/*
 * Passes each read, write and delete straight to expo-secure-store under the caller's own key,
 * with no prefix and no cached state.
 */
import * as SecureStore from 'expo-secure-store';

import type { SecureStorage } from './secureStorage';

/** Secure storage on expo-secure-store (iOS Keychain, Android Keystore-backed storage). */
export class ExpoSecureStorage implements SecureStorage {
  async read(key: string): Promise<string | undefined> {
    // The library answers null for a missing key, while the port promises undefined.
    return (await SecureStore.getItemAsync(key)) ?? undefined;
  }

  write(key: string, value: string): Promise<void> {
    return SecureStore.setItemAsync(key, value);
  }

  delete(key: string): Promise<void> {
    return SecureStore.deleteItemAsync(key);
  }
}
