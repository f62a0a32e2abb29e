/**
 * Port of the device's plain (not secret) key-value preferences. Values are kept as text, so
 * an integer or flag reads back only if it was written as one; anything else reads as absent.
 */
import { createToken } from '../../di/container';

export interface Preferences {
  getString(key: string): Promise<string | undefined>;
  setString(key: string, value: string): Promise<void>;
  getInt(key: string): Promise<number | undefined>;
  setInt(key: string, value: number): Promise<void>;
  getBool(key: string): Promise<boolean | undefined>;
  setBool(key: string, value: boolean): Promise<void>;
  containsKey(key: string): Promise<boolean>;
  remove(key: string): Promise<void>;
}

/** Container key of the opened preferences store. */

export const Preferences = createToken<Preferences>('Preferences');

const INT = /^-?\d+$/;

/** The typed operations over a store of raw text values; adapters supply the three raw ones. */
export abstract class TextBackedPreferences implements Preferences {
  protected abstract readRaw(key: string): Promise<string | null>;
  protected abstract writeRaw(key: string, value: string): Promise<void>;
  protected abstract removeRaw(key: string): Promise<void>;

  async getString(key: string): Promise<string | undefined> {
    return (await this.readRaw(key)) ?? undefined;
  }

  setString(key: string, value: string): Promise<void> {
    return this.writeRaw(key, value);
  }

  async getInt(key: string): Promise<number | undefined> {
    const raw = await this.readRaw(key);
    if (raw === null || !INT.test(raw)) return undefined;
    const n = Number(raw);
    return Number.isSafeInteger(n) ? n : undefined;
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) {
      return Promise.reject(new TypeError(`Preference "${key}" takes an integer, got ${value}`));
    }
    return this.writeRaw(key, String(value));
  }

  async getBool(key: string): Promise<boolean | undefined> {
    const raw = await this.readRaw(key);
    return raw === 'true' ? true : raw === 'false' ? false : undefined;
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.writeRaw(key, value ? 'true' : 'false');
  }

  async containsKey(key: string): Promise<boolean> {
    return (await this.readRaw(key)) !== null;
  }

  remove(key: string): Promise<void> {
    return this.removeRaw(key);
  }
}
