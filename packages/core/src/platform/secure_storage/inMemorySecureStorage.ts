/*
 * Keeps the pairs in one private map per instance, which the constructor seeds and the async
 * methods read and change.
 */
import type { SecureStorage } from './secureStorage';

/** Secure storage kept in a map; for tests and the local demo. */
export class InMemorySecureStorage implements SecureStorage {
  private readonly values = new Map<string, string>();

  constructor(initial: Readonly<Record<string, string>> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  /**
   * Copies the entries into a new object, so changing the result leaves the store as it was.
   */
  snapshot(): Record<string, string> {
    return Object.fromEntries(this.values);
  }

  async read(key: string): Promise<string | undefined> {
    await Promise.resolve();
    return this.values.get(key);
  }

  async write(key: string, value: string): Promise<void> {
    // The change lands a microtask later, so a caller that does not await the write cannot count
    // on it yet.
    await Promise.resolve();
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    await Promise.resolve();
    this.values.delete(key);
  }
}
