import { createToken } from '../../di/container';

/**
 * Port of the remote feature flags and settings. Values live on the server as texts; the typed reads
 * convert them the way the hosted service does. A key that was neither fetched nor given a default
 * reads as false, 0 or the empty text.
 */
export type RemoteConfigDefault = boolean | number | string;

export interface RemoteConfigSettings {
  /** How long one fetch may take before it fails. */
  readonly fetchTimeoutMillis: number;
  /** How old the cached values may be before a fetch goes to the server again; 0 always goes. */
  readonly minimumFetchIntervalMillis: number;
}

export interface RemoteConfig {
  setDefaults(defaults: Readonly<Record<string, RemoteConfigDefault>>): Promise<void>;
  setSettings(settings: RemoteConfigSettings): Promise<void>;
  /** Fetches the server's values and makes them current; resolves whether anything changed. */
  fetchAndActivate(): Promise<boolean>;
  getBoolean(key: string): boolean;
  getString(key: string): string;
  getNumber(key: string): number;
}

export const RemoteConfig = createToken<RemoteConfig>('RemoteConfig');

const TRUTHY = new Set(['1', 'true', 't', 'yes', 'y', 'on']);

/** The hosted service's reading of a stored text as a flag. */
export function remoteTextAsBoolean(text: string): boolean {
  return TRUTHY.has(text.trim().toLowerCase());
}

/** The hosted service's reading of a stored text as a number (0 when it is not one). */
export function remoteTextAsNumber(text: string): number {
  if (text.trim() === '') return 0;
  const n = Number(text);
  return Number.isNaN(n) ? 0 : n;
}

/** The typed reads over an adapter's raw text for a key (the empty text when it has none). */
export abstract class TextRemoteConfig {
  getBoolean(key: string): boolean {
    return remoteTextAsBoolean(this.raw(key));
  }

  getString(key: string): string {
    return this.raw(key);
  }

  getNumber(key: string): number {
    return remoteTextAsNumber(this.raw(key));
  }

  protected abstract raw(key: string): string;
}
