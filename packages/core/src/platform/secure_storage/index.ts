export { SecureStorage } from './secureStorage';
export { InMemorySecureStorage } from './inMemorySecureStorage';
