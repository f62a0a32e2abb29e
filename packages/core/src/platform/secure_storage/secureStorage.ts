import { createToken } from '../../di/container';

/**
 * Port of the device's secure key-value storage (push registration token, cached video-room
 * token). Keys use letters, digits, ".", "-" and "_" only, which every adapter accepts.
 */
export interface SecureStorage {
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/** Container key of the secure key-value store. */
export const SecureStorage = createToken<SecureStorage>('SecureStorage');
