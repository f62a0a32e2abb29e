/*
 * Pins how RestClient keeps its settings, cleans up at sign-out, judges an access token and guards
 * its process-wide instance, using in-memory stores in place of real ones. A helper builds a
 * client together with its stores; tests act through the client's methods and then compare raw
 * snapshots, so the literal storage keys are part of the contract. Stored locale settings arrive
 * asynchronously after construction, which is why tests that need them await settingsLoaded first.
 * The last block uses static state on the class, so nothing earlier in the module may initialize
 * it.
 */
import { encodeUnsignedJwt, InMemoryIdentity, InMemoryPreferences, InMemorySecureStorage } from '@curavista/core';

import { envFromSettings } from '../env/env';
import { RestClient } from './restClient';

/**
 * Falls on a whole second, so NOW / 1000 is an integer and the "exp" boundary cases can hit the
 * current second exactly.
 */
const NOW = Date.UTC(2026, 0, 1);

/**
 * Builds new stores on each call, so no test sees another's writes. The stores are returned beside
 * the client because assertions read them directly, past the client's own getters.
 */
function setup(initialPrefs: Record<string, string> = {}, initialSecure: Record<string, string> = {}) {
  // Runs on the same frozen time as the client, so the side that issues tokens and the side that
  // checks them agree on the current moment.
  const identity = new InMemoryIdentity({ clock: { nowMillis: () => NOW } });
  const preferences = new InMemoryPreferences(initialPrefs);
  const secureStorage = new InMemorySecureStorage(initialSecure);
  const client = new RestClient({
    identity,
    preferences,
    secureStorage,
    environment: envFromSettings({ apiHost: 'gateway.test' }),
    platform: { osName: 'android', osVersion: '14', isWeb: false, locale: () => 'vi' },
    clock: { nowMillis: () => NOW },
    log: () => undefined,
  });
  return { client, identity, preferences, secureStorage };
}

describe('locale settings', () => {
  test.each([
    ['countryCode', 'storeCountryCode', 'countryCode', 'US', 'VN'],
    ['currency', 'storeCurrency', 'currency', 'USD', 'VND'],
    ['time_zone', 'storeTimeZone', 'timezone', 'Asia/Tokyo', 'Asia/Ho_Chi_Minh'],
  ] as const)(
    '%s: a value is used at once and stored; none means the default',
    async (key, store, field, value, fallback) => {
      const { client, preferences } = setup();
      // Deliberately not awaited: the field must already hold the new value on the next line,
      // before the write to preferences has finished.
      const pending = client[store](value);
      expect(client[field]).toBe(value);
      await pending;
      expect(preferences.snapshot()[key]).toBe(value);
      // Storing without a value writes the default instead of deleting the key: for countryCode,
      // 'US' becomes 'VN' both in the field and in the preferences.
      await client[store]();
      expect(client[field]).toBe(fallback);
      expect(preferences.snapshot()[key]).toBe(fallback);
      // A fresh client reads what was stored.
      const again = new RestClient({
        identity: new InMemoryIdentity(),
        preferences: new InMemoryPreferences({ [key]: value }),
        secureStorage: new InMemorySecureStorage(),
        environment: envFromSettings({}),
        log: () => undefined,
      });
      // Until the stored settings are read, the getter answers the default. With 'USD' stored,
      // currency is 'VND' here and 'USD' once settingsLoaded resolves.
      expect(again[field]).toBe(fallback);
      await again.settingsLoaded;
      expect(again[field]).toBe(value);
    },
  );

  test('a value stored while the stored ones are still being read is not overwritten by them', async () => {
    // The Promise executor runs synchronously and assigns this during construction of the client;
    // the compiler cannot see that, hence the definite assignment mark.
    let release!: (p: InMemoryPreferences) => void;
    const client = new RestClient({
      identity: new InMemoryIdentity(),
      preferences: new Promise<InMemoryPreferences>((r) => (release = r)),
      secureStorage: new InMemorySecureStorage(),
      environment: envFromSettings({}),
      log: () => undefined,
    });
    // Started but not awaited, because the preferences are still an unresolved promise and are
    // released only on the next line.
    const storing = client.storeTimeZone('Europe/Paris');
    release(new InMemoryPreferences({ time_zone: 'Asia/Tokyo' }));
    await Promise.all([storing, client.settingsLoaded]);
    // The late read brings 'Asia/Tokyo', yet the newer explicit choice must stay.
    expect(client.timezone).toBe('Europe/Paris');
  });
});

describe('small settings round-trip under their exact keys', () => {
  test('sing_in_tenant', async () => {
    const { client, preferences } = setup();
    expect(await client.getSignInTenant()).toBeUndefined();
    await client.storeSignInTenant('BV108');
    // The key is matched literally; spelling it differently would leave values already saved on
    // devices unread.
    expect(preferences.snapshot()).toMatchObject({ sing_in_tenant: 'BV108' });
    expect(await client.getSignInTenant()).toBe('BV108');
    await client.removeSignInTenant();
    expect(await client.getSignInTenant()).toBeUndefined();
  });

  test.each([
    ['twillio-token', 'storeTwillioToken', 'getTwillioToken'],
    ['fcm_access_token', 'storeFCMToken', 'getFCMToken'],
  ] as const)('%s lives in secure storage; an empty token changes nothing', async (key, store, get) => {
    const { client, secureStorage, preferences } = setup();
    expect(await client[get]()).toBeUndefined();
    await client[store]('tok-1');
    // An empty token neither overwrites nor deletes: 'tok-1' is still there afterwards.
    await client[store]('');
    // Exact equality on both stores: the token sits under its one key in secure storage and leaves
    // nothing in the plain preferences.
    expect(secureStorage.snapshot()).toEqual({ [key]: 'tok-1' });
    expect(preferences.snapshot()).toEqual({});
    expect(await client[get]()).toBe('tok-1');
  });

  test('count_start_count counts up from 0', async () => {
    const { client, preferences } = setup();
    expect(await client.getColdStartCount()).toBe(0);
    await client.storeColdStartCount();
    await client.storeColdStartCount();
    expect(await client.getColdStartCount()).toBe(2);
    // The number is kept as text, so the getter has to convert '2' back to 2.
    expect(preferences.snapshot()).toMatchObject({ count_start_count: '2' });
  });

  test('onboarding is read as a flag, nothing when never written', async () => {
    // Undefined differs from false here, so callers can tell "never written" from a stored answer.
    expect(await setup().client.getOnboarding()).toBeUndefined();
    expect(await setup({ onboarding: 'true' }).client.getOnboarding()).toBe(true);
  });

  test('popup_dermatology: 0, shown 2, shown 4, tapped signed out 5, shown 8; tapped signed in 6', async () => {
    const { client, identity, preferences } = setup();
    // The value depends on the order of steps, not on a plain count: showing takes 0 to 2 and 2 to
    // 4, but 5 to 8.
    const seen = [await client.getPopupPostCovid()];
    await client.storePopupPostCovid();
    seen.push(await client.getPopupPostCovid());
    await client.storePopupPostCovid();
    seen.push(await client.getPopupPostCovid());
    await client.clickPopupPostCovid();
    seen.push(await client.getPopupPostCovid());
    await client.storePopupPostCovid();
    seen.push(await client.getPopupPostCovid());
    // Changes the outcome of the next tap: signed out it took 4 to 5, now it takes 8 to 6.
    identity.signInAs({ uid: 'u' });
    await client.clickPopupPostCovid();
    seen.push(await client.getPopupPostCovid());
    expect(seen).toEqual([0, 2, 4, 5, 8, 6]);
    expect(preferences.snapshot()).toEqual({ popup_dermatology: '6' });
  });
});

test("cleanUpAllUserData removes the user's traces, signs out and keeps the push token and device settings", async () => {
  const { client, identity, preferences, secureStorage } = setup(
    {
      count_start_count: '3',
      support_f0_has_warning: 'true',
      countryCode: 'US',
      sing_in_tenant: 'BV108',
      popup_dermatology: '4',
      onboarding: 'true',
      device_id: 'd-1',
    },
    { 'twillio-token': 'room-token', fcm_access_token: 'push-token' },
  );
  // Lets the initial read finish first, so it cannot interleave with the clean-up.
  await client.settingsLoaded;
  identity.signInAs({ uid: 'u' });
  await client.cleanUpAllUserData();

  expect(identity.currentUser).toBeNull();
  expect(await client.getFCMToken()).toBe('push-token');
  expect(await client.getTwillioToken()).toBeUndefined();
  expect(await client.getColdStartCount()).toBe(0);
  expect(secureStorage.snapshot()).toEqual({ fcm_access_token: 'push-token' });
  // Exact equality, so the two seeded keys absent here, count_start_count and
  // support_f0_has_warning, must be gone altogether and not merely reset.
  expect(preferences.snapshot()).toEqual({
    countryCode: 'US',
    sing_in_tenant: 'BV108',
    popup_dermatology: '4',
    onboarding: 'true',
    device_id: 'd-1',
  });
  expect(client.countryCode).toBe('US');
});

describe('hasValidAccessToken', () => {
  const nowSec = NOW / 1000;
  // Wraps raw text as the middle of a three-part token, which allows payloads such as an array
  // that are not claim objects.
  const payload = (json: string) => `eyJhbGciOiJub25lIn0.${Buffer.from(json).toString('base64url')}.sig`;
  // The comparison is strict: "exp" equal to now is already expired, one second more is valid. A
  // numeric string is refused even when it lies ahead, while a fractional number is accepted.
  test.each([
    ['no token', null, false],
    ['an empty token', '', false],
    ['two parts', 'a.b', false],
    ['a payload that is not base64url JSON', 'a.%%%.c', false],
    ['a JSON array payload', payload('[1]'), false],
    ['an empty object', payload('{}'), false],
    ['no "exp"', encodeUnsignedJwt({ sub: 'u' }), false],
    ['"exp" equal to the current second', encodeUnsignedJwt({ exp: nowSec }), false],
    ['"exp" one second ahead', encodeUnsignedJwt({ exp: nowSec + 1 }), true],
    ['"exp" as text', encodeUnsignedJwt({ exp: String(nowSec + 60) }), false],
    ['"exp" with a fraction', encodeUnsignedJwt({ exp: nowSec + 60.5 }), true],
    ['padded base64', `h.${Buffer.from(JSON.stringify({ exp: nowSec + 9 })).toString('base64')}.s`, true],
  ])('%s -> %s', async (_name, token, expected) => {
    const { client, identity } = setup();
    identity.overrideToken(token);
    expect(await client.hasValidAccessToken()).toBe(expected);
  });

  test('an in-memory token expires after its lifetime and is renewed on the next ask', async () => {
    // Both clocks below close over this variable, so advancing it moves the identity and the
    // client together.
    let now = NOW;
    const identity = new InMemoryIdentity({ clock: { nowMillis: () => now }, tokenLifetimeSeconds: 3600 });
    const client = new RestClient({
      identity,
      preferences: new InMemoryPreferences(),
      secureStorage: new InMemorySecureStorage(),
      environment: envFromSettings({}),
      clock: { nowMillis: () => now },
      log: () => undefined,
    });
    identity.signInAs({ uid: 'u' });
    expect(await client.hasValidAccessToken()).toBe(true);
    // Leaves 200 of the 3600 seconds, less than the 300-second margin, so the token is replaced
    // although it has not yet expired.
    now += 3400 * 1000;
    expect(await client.hasValidAccessToken()).toBe(true);
    expect(identity.mintedTokens).toBe(2); // renewed inside the five-minute margin
  });
});

describe('the process-wide instance', () => {
  test('is refused before start-up initialized it, and the latest initialization wins', () => {
    const deps = {
      identity: new InMemoryIdentity(),
      preferences: new InMemoryPreferences(),
      secureStorage: new InMemorySecureStorage(),
      environment: envFromSettings({}),
      log: () => undefined,
    };
    // Holds only while nothing in this module has called initialize; Jest gives each test file its
    // own module registry, so other files do not matter.
    expect(RestClient.isInitialized).toBe(false);
    expect(() => RestClient.instance).toThrow(/initialize/);
    const first = RestClient.initialize(deps);
    expect(RestClient.instance).toBe(first);
    const second = RestClient.initialize(deps);
    expect(RestClient.instance).toBe(second);
  });
});
