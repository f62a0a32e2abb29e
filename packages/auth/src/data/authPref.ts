import { developerLog, type Preferences } from '@curavista/core';
import { randomUUID } from 'expo-crypto';

export const SPECIAL_KEY = 'SPECIAL_KEY';

const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

function nativeUuid(): string | undefined {
  try {
    const id: unknown = randomUUID();
    return typeof id === 'string' ? id.toLowerCase() : undefined;
  } catch {
    return undefined;
  }
}

/** A random version-4 UUID in lower-case hexadecimal. */
export function newSpecialId(): string {
  const native = nativeUuid();
  if (native !== undefined && V4.test(native)) return native;
  // Where the native module is absent or fails (tests, some web hosts) build one from random bytes.
  const random = globalThis.crypto as Crypto | undefined;
  if (typeof random?.getRandomValues !== 'function') throw new Error('No secure random source for the special id');
  const bytes = random.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6]! & 0x0f) | 0x40;
  bytes[8] = (bytes[8]! & 0x3f) | 0x80;
  const hex = [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

export function isSpecialId(text: string): boolean {
  return V4.test(text);
}

// One pending first read per preferences store: two callers that both find no id must not each
// make one, or the first would hold an id that is no longer stored and later see its own record
// as another device's.
const pending = new WeakMap<Preferences, Promise<string>>();

/** This installation's special id, kept in the preferences store under "SPECIAL_KEY". */
export class AuthPref {
  constructor(
    private readonly preferences: Preferences,
    private readonly newId: () => string = newSpecialId,
  ) {}

  /** The stored special id; created on first use. */
  get specialKey(): Promise<string> {
    const inFlight = pending.get(this.preferences);
    if (inFlight) return inFlight;
    let written: Promise<unknown> = Promise.resolve();
    const read = this.preferences.getString(SPECIAL_KEY).then((stored) => {
      // An empty id would match every other installation's empty id: make a real one instead.
      if (stored !== undefined && stored !== '') return stored;
      const created = this.create();
      written = created.written;
      return created.id;
    });
    pending.set(this.preferences, read);
    // Later callers share this answer until the new id is in the store.
    void read
      .then(
        () => written,
        () => undefined,
      )
      .finally(() => {
        if (pending.get(this.preferences) === read) pending.delete(this.preferences);
      });
    return read;
  }

  /** Creates a new special id, starts storing it (without waiting) and returns it. */
  generateSpecialId(): string {
    return this.create().id;
  }

  private create(): { id: string; written: Promise<void> } {
    const id = this.newId();
    const written = this.preferences.setString(SPECIAL_KEY, id).catch((error: unknown) => {
      developerLog.log(`AuthPref: storing the special id failed: ${String(error)}`, {
        name: 'AuthPref',
        level: 'error',
      });
    });
    return { id, written };
  }
}
