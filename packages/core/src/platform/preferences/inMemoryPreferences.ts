import { TextBackedPreferences } from './preferences';

/** Preferences kept in a map; for tests and the local demo. */
export class InMemoryPreferences extends TextBackedPreferences {
  private readonly values = new Map<string, string>();

  constructor(initial: Readonly<Record<string, string>> = {}) {
    super();
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  /** A copy of what is stored, for assertions. */
  snapshot(): Record<string, string> {
    return Object.fromEntries(this.values);
  }

  protected async readRaw(key: string): Promise<string | null> {
    await Promise.resolve();
    return this.values.get(key) ?? null;
  }

  protected async writeRaw(key: string, value: string): Promise<void> {
    await Promise.resolve();
    this.values.set(key, value);
  }

  protected async removeRaw(key: string): Promise<void> {
    await Promise.resolve();
    this.values.delete(key);
  }
}
