import { InMemoryRemoteConfig, type RemoteConfigDefault } from '@curavista/core';

/** Where the browser demo keeps the remote switches it should see (a JSON object of values). */
export const DEMO_REMOTE_CONFIG_KEY = 'curavista.demo.remoteConfig';

interface StorageLike {
  getItem(key: string): string | null;
}

/** The browser demo's remote configuration: the stored switches, or none when absent or unreadable. */
export function storedDemoRemoteConfig(storage: StorageLike | undefined): InMemoryRemoteConfig {
  const values: Record<string, RemoteConfigDefault> = {};
  try {
    const parsed = JSON.parse(storage?.getItem(DEMO_REMOTE_CONFIG_KEY) ?? 'null') as unknown;
    if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) {
      for (const [key, value] of Object.entries(parsed)) {
        if (typeof value === 'boolean' || typeof value === 'number' || typeof value === 'string') values[key] = value;
      }
    }
  } catch {
    // An unreadable entry leaves every switch at its default.
  }
  return new InMemoryRemoteConfig(values);
}
