import type { Container } from '../di/container';
import { ExpoSecureStorage } from '../platform/secure_storage/expoSecureStorage';
import { registerSharedAdapters, type PlatformAdapterOptions } from './platformAdapters';

/** Registers the phone's real adapters for every platform port. Only the app's start-up calls it. */
export function registerPlatformAdapters(target: Container, options: PlatformAdapterOptions = {}): void {
  registerSharedAdapters(target, options, () => new ExpoSecureStorage());
}
