/*
 * Runs one set of checks over both preference stores, so the typed operations must behave alike
 * whichever raw store lies beneath. The AsyncStorage variant gets a map-backed fake through its
 * constructor, so the native package is never loaded here. A last test looks at the raw text
 * itself.
 */
import { AsyncStoragePreferences } from './asyncStoragePreferences';
import { InMemoryPreferences } from './inMemoryPreferences';

function fakeAsyncStorage() {
  const map = new Map<string, string>();
  return {
    map,
    // Absent keys give null, which the typed getters turn into undefined.
    getItem: (k: string) => Promise.resolve(map.get(k) ?? null),
    // `void` drops the map that `set` returns, so the promise carries undefined.
    setItem: (k: string, v: string) => Promise.resolve(void map.set(k, v)),
    removeItem: (k: string) => Promise.resolve(void map.delete(k)),
  };
}

// Factories, not instances: each test starts from an empty store.
describe.each([
  ['InMemoryPreferences', () => new InMemoryPreferences()],
  ['AsyncStoragePreferences', () => new AsyncStoragePreferences(fakeAsyncStorage())],
])('%s', (_name, make) => {
  test('typed values round-trip; absent keys read as undefined', async () => {
    const prefs = make();
    await prefs.setString('s', 'xin chào');
    await prefs.setInt('i', -42);
    await prefs.setBool('b', false);
    expect([await prefs.getString('s'), await prefs.getInt('i'), await prefs.getBool('b')]).toEqual([
      'xin chào',
      -42,
      false,
    ]);
    expect([await prefs.getString('none'), await prefs.getInt('none'), await prefs.getBool('none')]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(await prefs.containsKey('s')).toBe(true);
    await prefs.remove('s');
    expect(await prefs.containsKey('s')).toBe(false);
  });

  test('a value of another kind reads as absent rather than as a wrong value', async () => {
    const prefs = make();
    // `12abc` and `1.5` both fail the whole-number pattern, and `12abc` is neither `true` nor
    // `false`.
    await prefs.setString('x', '12abc');
    await prefs.setString('y', '1.5');
    expect([await prefs.getInt('x'), await prefs.getInt('y'), await prefs.getBool('x')]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    // The refusal arrives as a rejected promise, not a synchronous throw.
    await expect(prefs.setInt('z', 1.5)).rejects.toThrow(/integer/);
  });
});

test('AsyncStoragePreferences writes plain text under the exact key', async () => {
  const storage = fakeAsyncStorage();
  const prefs = new AsyncStoragePreferences(storage);
  await prefs.setInt('count_start_count', 3);
  await prefs.setBool('onboarding', true);
  expect(Object.fromEntries(storage.map)).toEqual({ count_start_count: '3', onboarding: 'true' });
});
