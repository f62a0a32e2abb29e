/*
 * Exercises the login-session guard over in-memory services: the record's JSON form, the special
 * id that marks one installation, and the use cases that write, watch and judge the shared record.
 * Installations built over one store and one fake clock play several devices of the same user, so
 * a write by one is what another observes or is judged against. Retry waits pass only when a test
 * advances the fake clock, and `flush` lets pending promises run in between, so the order of
 * writes, flushes and advances matters in the watching tests.
 */
import {
  FakeClock,
  flushMicrotasks as flush,
  InMemoryDeviceInfo,
  InMemoryIdentity,
  InMemoryPreferences,
  documentPath,
  type DevicePlatform,
} from '@curavista/core';
import { InMemoryDocumentStore } from '@curavista/core/standIns';
import * as ExpoCrypto from 'expo-crypto';
import * as fc from 'fast-check';
import { DateTime } from 'luxon';
import { NEVER, object, pipe, string, transform } from 'zod/mini';

import { AuthPref, SPECIAL_KEY, isSpecialId, newSpecialId } from '../data/authPref';
import { LocalDateTime } from '../model/localDateTime';
import {
  LoginSessionFormatError,
  loginSessionFromJson,
  loginSessionToJson,
  loginSessionToString,
  type LoginSession,
} from '../model/loginSession';
import { SessionStatus } from '../model/sessionStatus';
import {
  GetLocalLoginSessionUseCase,
  GetRemoteLoginSessionUseCase,
  ListenToLoginSessionUseCase,
  UpdateLoginSessionUseCase,
  ValidateSessionStatusUseCase,
  type LoginSessionEvent,
} from './loginSessionUseCases';

/** One installation of the app: its own preferences and device, the shared store and identity. */
function installation(
  store: InMemoryDocumentStore,
  clock: FakeClock,
  options: { id: string; platform?: DevicePlatform; modelName?: string | null; deviceName?: string | null },
) {
  // Preferences, identity and device are made afresh on each call; two installations share just
  // the store and the clock passed in. A sign-in on one therefore leaves the other's identity
  // untouched.
  const preferences = new InMemoryPreferences();
  const identity = new InMemoryIdentity();
  // A fixed id in place of a random one lets the tests name the installation they expect, such as
  // 'A' or 'B'.
  const authPref = new AuthPref(preferences, () => options.id);
  // Only an omitted model name falls back to 'Pixel 8'. A `null` has to reach the device as "no
  // model name", which `??` would turn into the default as well.
  const device = new InMemoryDeviceInfo({
    platform: options.platform ?? 'android',
    modelName: options.modelName === undefined ? 'Pixel 8' : options.modelName,
    deviceName: options.deviceName ?? null,
  });
  const local = new GetLocalLoginSessionUseCase(authPref, device, clock);
  const remote = new GetRemoteLoginSessionUseCase(store);
  return {
    preferences,
    identity,
    device,
    local,
    remote,
    update: new UpdateLoginSessionUseCase(store, identity),
    listen: new ListenToLoginSessionUseCase(store, clock),
    validate: new ValidateSessionStatusUseCase(local, remote),
  };
}

/**
 * The `!` hides a failed parse from the compiler, so `at` must be a complete local date-time with
 * milliseconds and no zone designator.
 */
const session = (specialId: string, deviceName = 'Pixel 8', at = '2024-03-01T08:05:00.000'): LoginSession => ({
  specialId,
  deviceName,
  dateTime: LocalDateTime.parse(at)!,
});

describe('LoginSession JSON', () => {
  it.each(['2024-03-01T08:05:00.000', '2024-03-01T08:05:00.123456', '1999-12-31T23:59:59.999001'])(
    'reads back exactly what was written: %s',
    (text) => {
      const read = loginSessionFromJson({ specialId: 'a', deviceName: 'b', dateTime: text });
      // The last text ends in 999 milliseconds and a single microsecond, so a reader that kept
      // only milliseconds would write 23:59:59.999 and fail here.
      expect(loginSessionToJson(read).dateTime).toBe(text);
      expect(loginSessionFromJson(loginSessionToJson(read))).toEqual(read);
    },
  );

  it('writes no microsecond digits when they are zero', () => {
    const at = DateTime.fromObject({ year: 2024, month: 3, day: 1, hour: 8, minute: 5 });
    // A luxon DateTime goes no finer than a millisecond, so the microseconds travel as a separate
    // argument. A 7 is padded to three digits behind the milliseconds: 000 then 007.
    expect(LocalDateTime.fromDateTime(at).toWire()).toBe('2024-03-01T08:05:00.000');
    expect(LocalDateTime.fromDateTime(at, 7).toWire()).toBe('2024-03-01T08:05:00.000007');
  });

  // 2023 is not a leap year, so its 29 February has the right layout but names no day; a check of
  // the pattern alone would let it through.
  it.each([
    ['a missing field', { specialId: 'a', deviceName: 'b' }],
    ['a number for a text', { specialId: 1, deviceName: 'b', dateTime: '2024-03-01T08:05:00.000' }],
    ['a zone designator', { specialId: 'a', deviceName: 'b', dateTime: '2024-03-01T08:05:00.000Z' }],
    ['no milliseconds', { specialId: 'a', deviceName: 'b', dateTime: '2024-03-01T08:05:00' }],
    ['an impossible day', { specialId: 'a', deviceName: 'b', dateTime: '2023-02-29T08:05:00.000' }],
    ['no record at all', null],
  ])('refuses %s', (_name, json) => {
    // The null case must end in this message too, not in a TypeError from reading a field of null.
    expect(() => loginSessionFromJson(json)).toThrow('Unreadable login session record');
  });

  // The zod recipe the hand-checked reader replaced: over any value, both accept the same records and
  // read the same session.
  const recipe = pipe(
    object({ specialId: string(), deviceName: string(), dateTime: string() }),
    transform((raw: { specialId: string; deviceName: string; dateTime: string }, ctx): LoginSession => {
      const dateTime = LocalDateTime.parse(raw.dateTime);
      if (!dateTime) {
        // The pushed issue is what makes `safeParse` report a failure; NEVER only satisfies the
        // return type.
        ctx.issues.push({ code: 'custom', message: 'not a local date-time', input: raw });
        return NEVER;
      }
      return { specialId: raw.specialId, deviceName: raw.deviceName, dateTime };
    }),
  );
  // Random text seldom forms a date-time, so the constants supply two good ones, to exercise
  // acceptance as well as refusal, and one with the right layout but an impossible day.
  const member = fc.oneof(
    fc.string(),
    fc.jsonValue(),
    fc.constant(undefined),
    fc.constantFrom('2024-03-01T08:05:00.000', '2024-03-01T08:05:00.123456', '2023-02-29T08:05:00.000'),
  );
  it('accepts and refuses exactly what its zod recipe does', () => {
    // `other` is a field the record does not have: the recipe accepts such a record and drops the
    // field, so the reader must do the same. The fixed seed makes a failing run repeatable.
    fc.assert(
      fc.property(
        fc.oneof(fc.jsonValue(), fc.record({ specialId: member, deviceName: member, dateTime: member, other: member })),
        (json) => {
          const theirs = recipe.safeParse(json);
          let mine: LoginSession | undefined;
          try {
            mine = loginSessionFromJson(json);
          } catch (e) {
            // A refusal counts only in this form; any other error fails the property instead of
            // passing for a refusal.
            expect(e).toBeInstanceOf(LoginSessionFormatError);
          }
          expect(mine !== undefined).toBe(theirs.success);
          if (mine && theirs.success) expect(mine).toEqual(theirs.data);
        },
      ),
      { seed: 602, numRuns: 1000 },
    );
  });

  it('names every field at fault', () => {
    // Faults are gathered, not reported one at a time: a number and an absent field get the same
    // wording, and the readable dateTime is left out.
    expect(() => loginSessionFromJson({ specialId: 1, dateTime: '2024-03-01T08:05:00.000' })).toThrow(
      'Unreadable login session record (specialId: expected text; deviceName: expected text)',
    );
  });

  it('has the text forms of the record and the verdicts', () => {
    // 120 milliseconds and 300 microseconds: the text form must keep the trailing zeros, and it
    // puts a space where the JSON form has a T.
    const s = session('id-1', 'iPhone', '2024-03-01T08:05:00.120300');
    expect(loginSessionToString(s)).toBe(
      'LoginSession(specialId: id-1, deviceName: iPhone, dateTime: 2024-03-01 08:05:00.120300)',
    );
    expect(SessionStatus.toString(SessionStatus.nothing())).toBe('SessionStatus.nothing()');
    expect(SessionStatus.toString(SessionStatus.invalid(s))).toBe(
      `SessionStatus.invalid(newSession: ${loginSessionToString(s)})`,
    );
    // The second session is a separate object with the same contents, so equality must go by
    // value.
    expect(
      SessionStatus.equals(
        SessionStatus.invalid(s),
        SessionStatus.invalid(session('id-1', 'iPhone', '2024-03-01T08:05:00.120300')),
      ),
    ).toBe(true);
    // Same special id, but the default device name and time: the id alone does not make two
    // verdicts equal.
    expect(SessionStatus.equals(SessionStatus.invalid(s), SessionStatus.invalid(session('id-1')))).toBe(false);
  });
});

describe('AuthPref', () => {
  it('creates one version-4 id on first use, stores it and returns it ever after', async () => {
    const preferences = new InMemoryPreferences();
    const pref = new AuthPref(preferences);
    // Both reads start before either has an answer. They share the pending read kept for this
    // preferences object; without it each instance would make its own id and `b` would differ from
    // `a`.
    const [a, b] = await Promise.all([pref.specialKey, new AuthPref(preferences).specialKey]);
    expect(isSpecialId(a)).toBe(true);
    expect(b).toBe(a);
    // The id is handed out without waiting for its write, so let the write settle before looking
    // in the store.
    await flush();
    expect(preferences.snapshot()[SPECIAL_KEY]).toBe(a);
    expect(await new AuthPref(preferences).specialKey).toBe(a);
  });

  it.each([
    ['the native module', () => undefined],
    [
      'random bytes when the native module fails',
      () => {
        jest.spyOn(ExpoCrypto, 'randomUUID').mockImplementation(() => {
          throw new Error('native module missing');
        });
      },
    ],
    [
      'random bytes when the native module gives no UUID',
      () => {
        // This answer is a string, so it passes the type check and is turned down only by the
        // version-4 pattern.
        jest.spyOn(ExpoCrypto, 'randomUUID').mockReturnValue('not-a-uuid' as never);
      },
    ],
  ])('makes lower-case ids in the version-4 layout from %s', (_source, arrange) => {
    arrange();
    const ids = Array.from({ length: 20 }, () => newSpecialId());
    // Restored before the expectations, so that a failing one cannot leave the broken native
    // module in place for later tests.
    jest.restoreAllMocks();
    // When built from random bytes, 0xe7 at index 6 becomes 0x47 and 0xff at index 8 becomes 0xbf,
    // so the third group starts with 4 and the fourth with 8, 9, a or b.
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(new Set(ids).size).toBe(ids.length);
  });
});

describe('the session use cases', () => {
  let store: InMemoryDocumentStore;
  let clock: FakeClock;
  const uid = 'user-1';
  const path = documentPath('login_session', uid);

  beforeEach(() => {
    // Naming the zone pins the instant to 01:05 UTC whatever zone the test machine is in.
    clock = new FakeClock(DateTime.fromISO('2024-03-01T08:05:00.000', { zone: 'Asia/Ho_Chi_Minh' }));
    store = new InMemoryDocumentStore({ now: () => clock.nowMillis() });
  });

  it("builds this installation's record from its special id, device name and local time", async () => {
    // Android takes the record's name from the model, and a missing model gives empty text:
    // 'Living room' must not slip in. The iOS case below is the reverse, where the device name
    // wins over the model.
    const android = installation(store, clock, { id: 'A', modelName: null, deviceName: 'Living room' });
    expect(loginSessionToJson(await android.local.call())).toEqual({
      specialId: 'A',
      deviceName: '',
      dateTime: clock.now().toFormat("yyyy-MM-dd'T'HH:mm:ss.SSS"),
    });
    const ios = installation(store, clock, {
      id: 'B',
      platform: 'ios',
      modelName: 'iPhone 15',
      deviceName: "An's iPhone",
    });
    expect((await ios.local.call()).deviceName).toBe("An's iPhone");
  });

  it('gives the three verdicts, and nothing without a user id before reading the store', async () => {
    const phone = installation(store, clock, { id: 'A' });
    // With the store down, a read would reject, so the two verdicts below also prove that none was
    // attempted.
    store.setUnavailable('must not be read');
    expect(await phone.validate.call(undefined)).toEqual(SessionStatus.nothing());
    expect(await phone.validate.call(null)).toEqual(SessionStatus.nothing());
    store.setUnavailable(null);

    expect(await phone.validate.call(uid)).toEqual(SessionStatus.nothing());

    // Same special id with another name and a date years back: still valid, because neither the
    // name nor the time takes part in the verdict.
    await store.setDocument(path, loginSessionToJson(session('A', 'Old name', '2020-01-01T00:00:00.000')));
    expect(await phone.validate.call(uid)).toEqual(SessionStatus.valid());

    const other = session('B', 'iPhone', '2024-03-01T09:00:00.000');
    await store.setDocument(path, loginSessionToJson(other));
    // The verdict carries the other device's stored record, not this installation's own.
    expect(await phone.validate.call(uid)).toEqual(SessionStatus.invalid(other));
  });

  it('fails the check when the stored record is unreadable', async () => {
    const phone = installation(store, clock, { id: 'A' });
    // The id matches this installation, so a check that looked at nothing else would call the
    // session valid. The two missing fields must make it reject instead.
    await store.setDocument(path, { specialId: 'A' });
    await expect(phone.validate.call(uid)).rejects.toThrow('Unreadable login session record');
  });

  it('replaces the whole document, signing in anonymously when nobody is signed in', async () => {
    const phone = installation(store, clock, { id: 'A' });
    // A merging write would leave `extra` behind, and the exact comparison below would catch it.
    await store.setDocument(path, { specialId: 'old', deviceName: 'x', dateTime: 'y', extra: 1 });
    await phone.update.call(uid, session('A'));
    expect(store.peek(path)).toEqual(loginSessionToJson(session('A')));
    expect(phone.identity.currentUser?.isAnonymous).toBe(true);

    const signedIn = installation(store, clock, { id: 'B' });
    signedIn.identity.signInAs({ uid });
    await signedIn.update.call(uid, session('B'));
    expect(signedIn.identity.currentUser?.uid).toBe(uid);
  });

  it('waits for a persisted sign-in to be restored before deciding to sign in anonymously', async () => {
    const phone = installation(store, clock, { id: 'A' });
    // The promise's executor runs at once, so the real `restore` is in place before the update
    // starts; the empty function is just an initial value.
    let restore: () => void = () => undefined;
    jest.spyOn(phone.identity, 'ready').mockReturnValue(
      new Promise<void>((resolve) => {
        restore = () => {
          // The user is set before the promise resolves, so the update finds it as soon as its
          // wait ends.
          phone.identity.signInAs({ uid });
          resolve();
        };
      }),
    );
    const signInAnonymously = jest.spyOn(phone.identity, 'signInAnonymously');
    const written = phone.update.call(uid, session('A'));
    // Gives an update that did not wait the chance to sign in anonymously, which the spy would
    // record.
    await flush();
    restore();
    await written;
    expect(signInAnonymously).not.toHaveBeenCalled();
    expect(phone.identity.currentUser?.uid).toBe(uid);
    expect(store.peek(path)).toEqual(loginSessionToJson(session('A')));
  });

  it("a watching installation sees another device's sign-in, a deleted record, and recovers from failures", async () => {
    const phoneA = installation(store, clock, { id: 'A' });
    const phoneB = installation(store, clock, { id: 'B', modelName: 'Galaxy S24' });
    // A's record is stored before the watch begins, so the first event is A's own session and not
    // a missing record.
    await phoneA.update.call(uid, await phoneA.local.call());

    const events: LoginSessionEvent[] = [];
    const sub = phoneA.listen.call(uid).subscribe({ next: (e) => events.push(e) });
    await flush();
    await phoneB.update.call(uid, await phoneB.local.call());
    await flush();
    const specialIds = events.map((e) => (e.kind === 'session' ? e.session.specialId : e.kind));
    expect(specialIds).toEqual(['A', 'B']);
    const newer = events[1]!;
    expect(newer.kind === 'session' && newer.session.deviceName).toBe('Galaxy S24');

    await store.deleteDocument(path);
    await store.setDocument(path, { specialId: 'broken' });
    await flush();
    // A deleted or unreadable record is reported as an event and does not end the watch.
    expect(events.slice(2).map((e) => e.kind)).toEqual(['missing', 'unreadable']);

    store.failWatchers(new Error('listener lost'));
    await flush();
    expect(events[4]).toMatchObject({ kind: 'interrupted', retryInMillis: 1000 });
    // Written between the failure and the retry. Once the announced 1000 ms have passed, the
    // renewed watch must deliver this record, so a change made during the gap is not lost.
    await phoneB.update.call(uid, session('B'));
    clock.advance(1000);
    await flush();
    expect(events[5]).toMatchObject({ kind: 'session', session: { specialId: 'B' } });

    sub.unsubscribe();
    expect(store.activeWatchCount).toBe(0);
  });

  it('waits longer after each failure in a row and stops retrying once cancelled', async () => {
    const phone = installation(store, clock, { id: 'A' });
    const events: LoginSessionEvent[] = [];
    const sub = phone.listen.call(uid).subscribe((e) => events.push(e));
    await flush();
    // `failWatchers` breaks the current watch, while the unavailable store makes each retry fail
    // in turn.
    store.setUnavailable('down');
    store.failWatchers(new Error('down'));
    // Three rounds yield four delays: they advance 1000, 2000 and 4000 ms, and the flush after the
    // loop collects the failure that announces 8000.
    for (let i = 0; i < 3; i++) {
      await flush();
      const last = events[events.length - 1]!;
      clock.advance(last.kind === 'interrupted' ? last.retryInMillis : 0);
    }
    await flush();
    const delays = events.flatMap((e) => (e.kind === 'interrupted' ? [e.retryInMillis] : []));
    expect(delays).toEqual([1000, 2000, 4000, 8000]);

    // The store recovers before the 8000 ms wait runs out, so that retry succeeds; nothing was
    // written in this test, hence 'missing'.
    store.setUnavailable(null);
    clock.advance(8000);
    await flush();
    expect(events[events.length - 1]!.kind).toBe('missing');

    store.failWatchers(new Error('down again'));
    await flush();
    // Cancelled while a retry is waiting. The minute that follows is far longer than the longest
    // wait seen above, so a surviving timer would fire and open a new watch.
    sub.unsubscribe();
    clock.advance(60_000);
    await flush();
    expect(store.activeWatchCount).toBe(0);
    expect(clock.pendingTimers).toBe(0);
  });
});
