export { SecureStorage } from './secureStorage';
export { InMemorySecureStorage } from './inMemorySecureStorage';
export { ExpoSecureStorage } from './expoSecureStorage';
export { BrowserSecureStorage } from './browserSecureStorage';
export { createDeviceSecureStorage } from './deviceSecureStorage';
