/*
 * Checks the JWT text helpers, the in-memory identity and the Firebase adapter without any
 * network. The helpers are compared with Node's `Buffer` and `TextDecoder` as independent
 * references. The in-memory identity runs on a clock the test moves by hand, so token renewal
 * needs no waiting. The adapter runs against a fake `Auth` whose sign-out updates the current user
 * and notifies the listener.
 */
import * as fc from 'fast-check';
import type { Auth, User } from 'firebase/auth';

import { FirebaseIdentity } from './firebaseIdentity';

import { InMemoryIdentity } from './inMemoryIdentity';
import { base64UrlDecodeText, base64UrlEncodeText, decodeJwtPayload, encodeUnsignedJwt } from './jwt';

// The SDK's free functions delegate to the Auth instance; the fake Auth below stands in for it.
jest.mock('firebase/auth', () => ({
  // The mock has just these two functions, so a test that reaches another one, such as
  // `updateProfile`, must add it here.
  onAuthStateChanged: (auth: Auth, cb: (u: User | null) => void) => auth.onAuthStateChanged(cb),
  signOut: (auth: Auth) => auth.signOut(),
}));

describe('JWT segments', () => {
  // Lengths 0 to 3 cover each remainder of a three-byte base64 group; the accented letters and the
  // emoji take several bytes each in UTF-8.
  test.each(['', 'a', 'ab', 'abc', '{"name":"Nguyễn Văn A"}', 'emoji 🩺 ok'])('%p round-trips', (text) => {
    expect(base64UrlDecodeText(base64UrlEncodeText(text))).toBe(text);
  });

  test('reads what a standard base64url encoder wrote, with or without padding', () => {
    const text = JSON.stringify({ exp: 1700000000, name: 'Trần Thị B' });
    expect(base64UrlDecodeText(Buffer.from(text).toString('base64url'))).toBe(text);
    expect(base64UrlDecodeText(Buffer.from(text).toString('base64'))).toBe(text);
    // A round trip alone would also pass if encoder and decoder shared a mistake, so the output is
    // compared with Buffer's.
    expect(base64UrlEncodeText(text)).toBe(Buffer.from(text).toString('base64url'));
  });

  // Each sequence has the right bit pattern but a forbidden value: c0 af spells 0x2f in two bytes
  // where one is enough, ed a0 80 gives U+D800, and f4 90 80 80 gives 0x110000, one past the last
  // code point.
  test.each([
    ['an overlong "/"', [0xc0, 0xaf]],
    ['an overlong NUL', [0xe0, 0x80, 0x80]],
    ['a lone high surrogate', [0xed, 0xa0, 0x80]],
    ['a lone low surrogate', [0xed, 0xbf, 0xbf]],
    ['a value above U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
  ])('%s is refused', (_n, bytes) => {
    expect(base64UrlDecodeText(Buffer.from(bytes).toString('base64url'))).toBeUndefined();
  });

  test('decodes bytes exactly as a strict UTF-8 decoder does', () => {
    // `fatal` makes bad input throw instead of yielding U+FFFD, and `ignoreBOM` keeps a leading
    // byte order mark in the text, so the helper must keep it too.
    const strict = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
    // Evenly random bytes seldom land where validity changes, so such edges are mixed in: 0x9f is
    // the last second byte allowed after 0xed, and 0xa0 the first allowed after 0xe0.
    const tricky = fc.constantFrom(
      0x00,
      0x7f,
      0x80,
      0x8f,
      0x9f,
      0xa0,
      0xbf,
      0xc0,
      0xc1,
      0xc2,
      0xdf,
      0xe0,
      0xed,
      0xee,
      0xef,
      0xf0,
      0xf4,
      0xf5,
      0xff,
    );
    // The first source yields largely malformed lists, the second well-formed text, so both
    // refusal and decoding get exercised.
    const bytes = fc.oneof(
      fc.array(fc.oneof(tricky, fc.integer({ min: 0, max: 255 })), { maxLength: 12 }),
      fc.string({ unit: 'grapheme' }).map((t) => [...Buffer.from(t, 'utf8')]),
    );
    // The fixed seed repeats the same cases on every run, so a failure can be reproduced.
    fc.assert(
      fc.property(bytes, (list) => {
        let expected: string | undefined;
        try {
          expected = strict.decode(Uint8Array.from(list));
        } catch {
          // The helper reports refusal as undefined, so a throw of the reference decoder is
          // translated to that.
          expected = undefined;
        }
        expect(base64UrlDecodeText(Buffer.from(list).toString('base64url'))).toBe(expected);
      }),
      { numRuns: 5000, seed: 1403 },
    );
  });

  test('a lone surrogate is written as U+FFFD, so what is written can be read back', () => {
    // Writing the surrogate as ed a0 80 would produce bytes that the decoder refuses.
    expect(base64UrlDecodeText(base64UrlEncodeText('a\ud800b'))).toBe('a\ufffdb');
  });

  // Each token gets one stage further than the one before: splitting, base64, UTF-8, JSON parsing,
  // and finally the check that the payload is an object, where 42 fails.
  test.each([
    ['two parts', 'a.b'],
    ['bad base64', 'a.b$c.d'],
    ['invalid UTF-8', `a.${Buffer.from([0xff, 0xfe]).toString('base64url')}.c`],
    ['not JSON', `a.${Buffer.from('nope').toString('base64url')}.c`],
    ['a JSON number', `a.${Buffer.from('42').toString('base64url')}.c`],
  ])('a token with %s has no payload', (_n, token) => {
    expect(decodeJwtPayload(token)).toBeUndefined();
  });
});

describe('InMemoryIdentity', () => {
  test('issues JWT-shaped tokens whose "exp" follows the injected clock, renewing stale ones', async () => {
    // A whole second, so the floored "iat" equals `now / 1000` exactly.
    let now = Date.UTC(2026, 0, 1);
    const identity = new InMemoryIdentity({ clock: { nowMillis: () => now }, tokenLifetimeSeconds: 3600 });
    expect(await identity.getIdToken()).toBeNull();

    identity.signInAs({ uid: 'u1', phoneNumber: '+84900000001' });
    const first = (await identity.getIdToken())!;
    expect(first.split('.')).toHaveLength(3);
    expect(decodeJwtPayload(first)).toMatchObject({
      sub: 'u1',
      phone_number: '+84900000001',
      iat: now / 1000,
      exp: now / 1000 + 3600,
      firebase: { sign_in_provider: 'phone' },
    });
    // All 3600 seconds are left, so the cached token is reused.
    expect(await identity.getIdToken()).toBe(first);

    // 3600 - 3400 leaves 200 seconds, under the default margin of 300.
    now += 3400 * 1000; // inside the renewal margin
    const second = (await identity.getIdToken())!;
    expect(second).not.toBe(first);
    expect(decodeJwtPayload(second)!.exp).toBe(now / 1000 + 3600);
    // The clock has not moved, yet the string differs because "jti" carries the mint counter.
    expect(await identity.getIdToken({ forceRefresh: true })).not.toBe(second);
  });

  test('reports sign-in and sign-out to listeners until they unsubscribe', async () => {
    const identity = new InMemoryIdentity();
    const seen: (string | null)[] = [];
    const off = identity.onUserChanged((u) => seen.push(u?.uid ?? null));
    identity.signInAs({ uid: 'u1' });
    await identity.signOut();
    off();
    identity.signInAs({ uid: 'u2' });
    // The leading null is the call made on subscribing; 'u2' is absent because `off` ran first.
    expect(seen).toEqual([null, 'u1', null]);
    expect(identity.currentUser?.uid).toBe('u2');
  });

  test('overrideToken hands out an exact token until cleared', async () => {
    const identity = new InMemoryIdentity();
    // Nobody is signed in here: the override is looked at before the user.
    identity.overrideToken(encodeUnsignedJwt({ sub: 'x' }));
    expect(decodeJwtPayload((await identity.getIdToken())!)).toEqual({ sub: 'x' });
    // Undefined clears the override, whereas null would be an override that answers "no token".
    identity.overrideToken(undefined);
    expect(await identity.getIdToken()).toBeNull();
  });
});

describe('FirebaseIdentity', () => {
  // Holds a single listener, so a second subscription would replace the first.
  function fakeAuth(user: Partial<User> | null) {
    let listener: ((u: User | null) => void) | undefined;
    const auth = {
      currentUser: user as User | null,
      authStateReady: jest.fn(() => Promise.resolve()),
      signOut: jest.fn(() => {
        // Cleared before the listener runs, so a listener that reads `currentUser` already sees
        // null.
        auth.currentUser = null;
        listener?.(null);
        return Promise.resolve();
      }),
      onAuthStateChanged: jest.fn((cb: (u: User | null) => void) => {
        listener = cb;
        // Calls back synchronously on subscribing, which is why 'u1' is seen before the sign-out
        // below.
        cb(auth.currentUser);
        return () => (listener = undefined);
      }),
    };
    return auth;
  }

  test('waits for the persisted sign-in, then asks the user for a token and maps the user', async () => {
    const getIdToken = jest.fn((_force?: boolean) => Promise.resolve('id-token'));
    const auth = fakeAuth({
      uid: 'u1',
      phoneNumber: '+84900000001',
      email: null,
      displayName: 'Lan',
      photoURL: null,
      isAnonymous: false,
      providerData: [{ providerId: 'phone' } as User['providerData'][number]],
      getIdToken,
    });
    const identity = new FirebaseIdentity(auth as unknown as Auth);
    expect(await identity.getIdToken({ forceRefresh: true })).toBe('id-token');
    expect(auth.authStateReady).toHaveBeenCalled();
    // Shows that `forceRefresh` reaches the SDK user as its positional argument.
    expect(getIdToken).toHaveBeenCalledWith(true);
    expect(identity.currentUser).toEqual({
      uid: 'u1',
      phoneNumber: '+84900000001',
      email: null,
      displayName: 'Lan',
      photoUrl: null,
      isAnonymous: false,
      providerIds: ['phone'],
    });
    const seen: (string | null)[] = [];
    identity.onUserChanged((u) => seen.push(u?.uid ?? null));
    await identity.signOut();
    expect(seen).toEqual(['u1', null]);
    // The user is gone after the sign-out, so the adapter answers null without asking for a token.
    expect(await identity.getIdToken()).toBeNull();
  });
});
