import type { SecureStorage } from './secureStorage';

type StorageLike = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

const PREFIX = 'curavista.secure.';

/**
 * The web build's stand-in for secure storage. NOT SECRET: browsers offer no protected key
 * store to a page, so values sit in local storage (or, without one, in memory for the page's
 * lifetime) where any script of the origin can read them. Keep only what the web build can
 * afford to expose there.
 */
export class BrowserSecureStorage implements SecureStorage {
  private readonly fallback = new Map<string, string>();
  private readonly storage: StorageLike | undefined;

  constructor(storage?: StorageLike) {
    this.storage = storage ?? (globalThis as { localStorage?: StorageLike }).localStorage;
  }

  async read(key: string): Promise<string | undefined> {
    await Promise.resolve();
    const value = this.storage ? this.storage.getItem(PREFIX + key) : this.fallback.get(key);
    return value ?? undefined;
  }

  async write(key: string, value: string): Promise<void> {
    await Promise.resolve();
    if (this.storage) this.storage.setItem(PREFIX + key, value);
    else this.fallback.set(key, value);
  }

  async delete(key: string): Promise<void> {
    await Promise.resolve();
    if (this.storage) this.storage.removeItem(PREFIX + key);
    else this.fallback.delete(key);
  }
}
