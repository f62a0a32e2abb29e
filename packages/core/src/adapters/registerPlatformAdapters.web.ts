import type { Container } from '../di/container';
import { BrowserSecureStorage } from '../platform/secure_storage/browserSecureStorage';
import { registerSharedAdapters, type PlatformAdapterOptions } from './platformAdapters';

/**
 * The browser build's adapters: as on phones, but secure storage is the page's (not secret) store, and
 * crash reports are left to the app (the phone SDK does not run in a page).
 */
export function registerPlatformAdapters(target: Container, options: PlatformAdapterOptions = {}): void {
  registerSharedAdapters(target, options, () => new BrowserSecureStorage());
}
