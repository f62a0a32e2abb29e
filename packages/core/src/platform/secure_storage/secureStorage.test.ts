/*
 * Runs one write, read and delete contract against the in-memory, Expo and browser adapters, then
 * checks a detail of the Expo and of the browser adapter. A map-backed mock replaces the Expo
 * library and a small fake replaces local storage. The mock's map is shared by the tests of this
 * file, while each fakeLocalStorage() call starts with an empty one.
 */
import * as SecureStore from 'expo-secure-store';

import { BrowserSecureStorage } from './browserSecureStorage';
import { ExpoSecureStorage } from './expoSecureStorage';
import { InMemorySecureStorage } from './inMemorySecureStorage';
import type { SecureStorage } from './secureStorage';

// Jest lifts this call above the imports, so the adapter loads the mock; the map is made inside
// the factory because outer variables may not be initialised that early.
jest.mock('expo-secure-store', () => {
  const map = new Map<string, string>();
  return {
    getItemAsync: jest.fn((k: string) => Promise.resolve(map.get(k) ?? null)),
    setItemAsync: jest.fn((k: string, v: string) => Promise.resolve(void map.set(k, v))),
    deleteItemAsync: jest.fn((k: string) => Promise.resolve(void map.delete(k))),
  };
});

function fakeLocalStorage() {
  const map = new Map<string, string>();
  return {
    map,
    // Null for a missing entry, as in real local storage, so the adapter's conversion to undefined
    // is exercised.
    getItem: (k: string) => map.get(k) ?? null,
    setItem: (k: string, v: string) => void map.set(k, v),
    removeItem: (k: string) => void map.delete(k),
  };
}

// An explicit undefined makes the browser adapter look for a global localStorage; its own map
// serves when the environment has none.
describe.each<[string, () => SecureStorage]>([
  ['InMemorySecureStorage', () => new InMemorySecureStorage()],
  ['ExpoSecureStorage', () => new ExpoSecureStorage()],
  ['BrowserSecureStorage', () => new BrowserSecureStorage(fakeLocalStorage())],
  ['BrowserSecureStorage without local storage', () => new BrowserSecureStorage(undefined)],
])('%s', (_name, make) => {
  test('writes, reads and deletes', async () => {
    const store = make();
    expect(await store.read('fcm_access_token')).toBeUndefined();
    await store.write('fcm_access_token', 'push-1');
    // The second key shows that a delete removes just its own entry: 'push-1' is still readable
    // afterwards.
    await store.write('twillio-token', 'room-1');
    expect(await store.read('fcm_access_token')).toBe('push-1');
    await store.delete('twillio-token');
    expect(await store.read('twillio-token')).toBeUndefined();
    expect(await store.read('fcm_access_token')).toBe('push-1');
  });
});

test('ExpoSecureStorage goes through expo-secure-store', async () => {
  await new ExpoSecureStorage().write('k', 'v');
  expect(SecureStore.setItemAsync).toHaveBeenCalledWith('k', 'v');
});

test('BrowserSecureStorage keeps its values apart from other local-storage entries', async () => {
  const local = fakeLocalStorage();
  // Same key on purpose: the adapter writes under its prefix, so both entries exist side by side.
  local.setItem('k', 'unrelated');
  const store = new BrowserSecureStorage(local);
  await store.write('k', 'v');
  expect(local.getItem('k')).toBe('unrelated');
  expect(await store.read('k')).toBe('v');
});
