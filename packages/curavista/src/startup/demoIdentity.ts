import { InMemoryIdentity, type InMemoryUserSeed } from '@curavista/core';

/** Where the browser demo keeps its signed-in user between visits. */
export const DEMO_USER_KEY = 'curavista.demo.user';

interface StorageLike {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

function readSeed(storage: StorageLike): InMemoryUserSeed | undefined {
  try {
    const parsed = JSON.parse(storage.getItem(DEMO_USER_KEY) ?? 'null') as unknown;
    if (typeof parsed !== 'object' || parsed === null) return undefined;
    const uid = (parsed as { uid?: unknown }).uid;
    if (typeof uid !== 'string' || uid === '') return undefined;
    const phoneNumber = (parsed as { phoneNumber?: unknown }).phoneNumber;
    return { uid, phoneNumber: typeof phoneNumber === 'string' ? phoneNumber : null };
  } catch {
    return undefined;
  }
}

/**
 * The browser demo's identity service: in memory, with the signed-in user kept in the page's
 * storage so a reload restores the session as the real service does. Tokens are minted afresh.
 */
export function storedDemoIdentity(storage: StorageLike | undefined): InMemoryIdentity {
  const identity = new InMemoryIdentity();
  if (!storage) return identity;
  const seed = readSeed(storage);
  if (seed) identity.signInAs(seed);
  identity.onUserChanged((user) => {
    if (user) storage.setItem(DEMO_USER_KEY, JSON.stringify({ uid: user.uid, phoneNumber: user.phoneNumber }));
    else storage.removeItem(DEMO_USER_KEY);
  });
  return identity;
}
