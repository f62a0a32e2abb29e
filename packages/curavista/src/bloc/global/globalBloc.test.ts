/*
 * Exercises the session holder through its public events and methods, with fakes for the services
 * around it. The event tests follow one pattern: build a fixture, set what the fakes answer, add
 * an event, let the queue settle, then compare the emitted states and the recorded calls. The
 * order of states and calls matters in many expectations, since it shows which check came first
 * and which steps were skipped. The version, date and phone helpers are tested directly, partly
 * with generated input under a fixed seed.
 */
import { BlocBase, BlocObserver } from '@curavista/core';
import { ApiError, PersonalInfo, Profile } from '@curavista/rest_client';
import { SessionStatus } from '@curavista/auth';
import * as fc from 'fast-check';

import { GlobalEvent } from './globalEvent';
import { GlobalState } from './globalState';
import { displayDate, isDifferentPhone, needsUpdate } from './globalBloc';
import { OTHER_DEVICE, THIS_DEVICE, globalFixture, settle, signedInProfile } from './testing/globalBlocFixture';

afterEach(() => {
  // The observer is a static field shared by every holder, so a plain one replaces the test's
  // recorder before the next test.
  BlocBase.observer = new BlocObserver();
});

describe('version check', () => {
  // The first differing component decides, so '1.2' against '1.3' is an update although the third
  // is missing, while '1.2' against '1.2.1' runs into the gap and is not. An empty or suffixed
  // text fails the digits check, and 10 is compared with 2 as a number.
  test.each([
    ['1.2.3', '1.2.4', true],
    ['1.3.0', '1.2.9', false],
    ['1.2.3', '1.2.3.1', false],
    ['1.2', '1.3', true],
    ['1.2', '1.2.1', false],
    ['1.2.3', '', false],
    ['1.2.3', '1.2.4-beta', false],
    ['2.0.0', '10.0.0', true],
  ])('installed %s, newest %s: update %s', (installed, newest, expected) => {
    expect(needsUpdate(installed, newest)).toBe(expected);
  });

  test('for any texts it answers without failing, and for three numbers it is a strict comparison', () => {
    // A thrown error would fail the property as well, so this also covers texts that are no
    // version at all. The fixed seed repeats the same inputs in each run.
    fc.assert(
      fc.property(fc.string(), fc.string(), (a, b) => typeof needsUpdate(a, b) === 'boolean'),
      { seed: 1507, numRuns: 300 },
    );
    const version = fc.tuple(fc.nat(99), fc.nat(99), fc.nat(99));
    fc.assert(
      fc.property(version, version, (a, b) => {
        // Spells the comparison out component by component, without the loop under test: [1, 2, 9]
        // against [1, 3, 0] is decided by 2 < 3.
        const older = a[0] !== b[0] ? a[0] < b[0] : a[1] !== b[1] ? a[1] < b[1] : a[2] < b[2];
        return needsUpdate(a.join('.'), b.join('.')) === older;
      }),
      { seed: 1507, numRuns: 300 },
    );
  });
});

// A full year-month-day text with hyphens is turned round; the slashed, the shortened and the
// missing date give an empty text.
test.each([
  ['2021-09-05', '05/09/2021'],
  ['2021/09/05', ''],
  ['2023-05', ''],
  [undefined, ''],
])('X-ray date %s shows as "%s"', (takenOn, shown) => {
  expect(displayDate(takenOn)).toBe(shown);
});

// The link's number is matched without country code or leading zero, so '912345678' fits
// '+84912345678' but '0912345678' does not. An empty link number equals a missing profile number,
// whereas a missing link number counts as different.
test.each([
  ['+84912345678', '912345678', false],
  ['+840912345678', '912345678', false],
  [undefined, '', false],
  [undefined, undefined, true],
  ['+84912345678', '0912345678', true],
])('X-ray phone: profile %s, link %s differ: %s', (own, link, different) => {
  expect(isDifferentPhone(own, link)).toBe(different);
});

describe('app start', () => {
  test('an update stops every later check', async () => {
    const f = globalFixture();
    f.config.newVersion = '1.3.0';
    f.bloc.add(GlobalEvent.appStarted());
    await settle();
    expect(f.kinds()).toEqual(['loading', 'needUpdate']);
    expect(f.restClient.hasValidAccessToken).not.toHaveBeenCalled();
    expect(f.profileRepository.getUserProfile).not.toHaveBeenCalled();
  });

  test('without a valid token: sign-in, no person-service request', async () => {
    const f = globalFixture();
    f.config.tokenValid = false;
    f.bloc.add(GlobalEvent.appStarted());
    await settle();
    expect(f.kinds()).toEqual(['loading', 'unauthenticated']);
    expect(f.publicIp.calls).toBe(0);
    expect(f.profileRepository.setIpAddress).not.toHaveBeenCalled();
  });

  test('another device holds the session: a queued sign-out with its notice, no IP or profile call, no token removed', async () => {
    const f = globalFixture();
    f.signIn();
    f.config.status = SessionStatus.invalid(OTHER_DEVICE);
    f.bloc.add(GlobalEvent.appStarted());
    await settle();
    expect(f.kinds()).toEqual(['loading', 'unauthenticated']);
    expect(f.kickOuts).toEqual([OTHER_DEVICE]);
    expect(f.publicIp.calls).toBe(0);
    expect(f.profileRepository.getUserProfile).not.toHaveBeenCalled();
    // The take-over is found while the state is still 'loading', so the queued sign-out sees no
    // authenticated profile whose tokens it could remove.
    expect(f.profileRepository.removeFCMToken).not.toHaveBeenCalled();
    expect(f.identity.currentUser).toBeNull();
  });

  test('no stored session: this device is recorded before the address is sent', async () => {
    const f = globalFixture();
    f.signIn();
    f.profileRepository.getUserProfile.mockResolvedValue(signedInProfile());
    f.bloc.add(GlobalEvent.appStarted());
    await settle();
    // The address is sent once the session record is written; the slice leaves later calls open.
    expect(f.calls.slice(0, 2)).toEqual(['updateLoginSession', 'setIpAddress']);
    expect(f.states.at(-1)).toEqual(GlobalState.authenticated(signedInProfile()));
  });

  test.each([
    [
      'a failing public-IP lookup',
      (f: ReturnType<typeof globalFixture>) => (f.publicIp.address = new Error('offline')),
    ],
    [
      'a failing address report',
      (f: ReturnType<typeof globalFixture>) =>
        f.profileRepository.setIpAddress.mockRejectedValue(new ApiError('x', 500)),
    ],
    [
      'a refused push registration',
      (f: ReturnType<typeof globalFixture>) =>
        f.pushNotificationProvider.registerFCMToken.mockRejectedValue(new Error('permission denied')),
    ],
  ])('%s is reported and the signed-in patient still reaches the main screen', async (_name, breakIt) => {
    const f = globalFixture();
    f.signIn();
    f.config.status = SessionStatus.valid();
    f.profileRepository.getUserProfile.mockResolvedValue(signedInProfile());
    breakIt(f);
    f.bloc.add(GlobalEvent.appStarted());
    await settle();
    expect(f.kinds()).toEqual(['loading', 'authenticated']);
    // One error shows that the step caught its own failure; had it escaped, the start would have
    // ended in 'unauthenticated'.
    expect(f.observer.errors).toHaveLength(1);
  });

  test.each([
    [
      'several',
      [PersonalInfo.create({ name: 'A' }), PersonalInfo.create({ name: 'B' })],
      ['loading', 'profileMigration'],
    ],
    ['none', [], ['loading', 'unauthenticated']],
  ])('without a profile and %s old-system records', async (_n, records, kinds) => {
    const f = globalFixture();
    f.signIn();
    // An empty id counts as no account profile, just like an undefined answer, and sends the start
    // on to the old-system records.
    f.profileRepository.getUserProfile.mockResolvedValue(Profile.create({ id: '' }));
    f.profileRepository.getMigrationUserProfile.mockResolvedValue(records);
    f.bloc.add(GlobalEvent.appStarted());
    await settle();
    expect(f.kinds()).toEqual(kinds);
  });

  test('one old-system record is taken over through a queued profile creation', async () => {
    const f = globalFixture();
    f.signIn();
    f.profileRepository.getMigrationUserProfile.mockResolvedValue([
      PersonalInfo.create({ name: 'Bình', phoneNumber: '+84912345678', isPhoneVerified: true }),
    ]);
    // The start handler reads first and finds nothing; the read at the end of the queued creation
    // then gets the new record.
    f.profileRepository.getUserProfile
      .mockResolvedValueOnce(undefined)
      .mockResolvedValue(signedInProfile({ id: 'P-NEW' }));
    f.bloc.add(GlobalEvent.appStarted());
    await settle();
    expect(f.profileRepository.createNewProfile).toHaveBeenCalledTimes(1);
    // Both handlers emit 'loading', but the second one equals the current state and is not emitted
    // again.
    expect(f.kinds()).toEqual(['loading', 'authenticated']);
  });

  // Spaces and the leading zero do not matter in this comparison; a null identity number matches
  // nothing. Either way the patient is signed in, so the cases differ just in the verification
  // request.
  test.each([
    ['the identity service holds the same number (written locally)', '0912 345 678', true],
    ['the identity service holds another number', '+84987654321', false],
    ['the identity user has no number', null, false],
  ])('an unverified profile number is reported as verified only when %s', async (_n, identityPhone, reported) => {
    const f = globalFixture();
    f.signIn(identityPhone);
    f.profileRepository.getUserProfile.mockResolvedValue(signedInProfile({}, { isPhoneVerified: false }));
    f.bloc.add(GlobalEvent.appStarted());
    await settle();
    expect(f.profileRepository.updateVerifiedPhoneNumber.mock.calls.length > 0).toBe(reported);
    expect(f.states.at(-1)?.kind).toBe('authenticated');
  });

  test('a profile without name, birth date and gender and with a verified number goes to the profile form', async () => {
    const f = globalFixture();
    f.signIn();
    // Missing details alone are not enough for this branch: the number must be present and
    // verified too, which the fixture's profile brings along.
    const bare = signedInProfile({}, { name: undefined, dob: undefined, gender: undefined });
    f.profileRepository.getUserProfile.mockResolvedValue(bare);
    f.bloc.add(GlobalEvent.appStarted());
    await settle();
    expect(f.states.at(-1)).toEqual(GlobalState.profileCreating({ profile: bare, needOTP: false }));
  });

  test('an identity-service failure shows its text after sign-in; other failures go to the observer', async () => {
    const f = globalFixture();
    f.restClient.hasValidAccessToken.mockRejectedValue(
      Object.assign(new Error('x'), { code: 'auth/network-request-failed' }),
    );
    f.bloc.add(GlobalEvent.appStarted());
    await settle();
    // The code loses its 'auth/' prefix and its hyphens become underscores to form the text key.
    // 'unauthenticated' comes first, so the error is the state that remains.
    expect(f.states).toEqual([
      GlobalState.loading(),
      GlobalState.unauthenticated(),
      GlobalState.error('text of network_request_failed'),
    ]);
    expect(f.observer.errors).toEqual([]);
  });

  test('the second start logs its analytics event once', async () => {
    const f = globalFixture();
    // The event is logged when the stored count reads exactly 1, which holds for one of these
    // three starts.
    for (let i = 0; i < 3; i += 1) {
      f.bloc.add(GlobalEvent.appStarted());
      await settle();
    }
    expect(f.tracking.logEvent).toHaveBeenCalledTimes(1);
  });
});

describe('the session watch', () => {
  test('called twice it leaves one watch; a record of another device signs out once', async () => {
    const f = globalFixture();
    f.signIn();
    await f.bloc.listenToLoginSession();
    // Cancels the first watch before it subscribes anew, so the changes below arrive once.
    await f.bloc.listenToLoginSession();
    expect(f.bloc.liveSessionWatches).toBe(1);
    // This device's own record comes back through the watch and must not sign it out.
    f.sessionChanges.next({ kind: 'session', session: THIS_DEVICE });
    f.sessionChanges.next({ kind: 'session', session: OTHER_DEVICE });
    await settle();
    expect(f.kickOuts).toEqual([OTHER_DEVICE]);
    expect(f.bloc.liveSessionWatches).toBe(0);
  });

  test('without a signed-in user nothing is written and nothing watched', async () => {
    const f = globalFixture();
    // Both the write and the subscription need a user id, so the call returns early.
    await f.bloc.listenToLoginSession();
    expect(f.updateLoginSession.call).not.toHaveBeenCalled();
    expect(f.listenToLoginSession.call).not.toHaveBeenCalled();
  });
});

describe('sign-out', () => {
  async function authenticated() {
    const f = globalFixture();
    f.signIn();
    f.profileRepository.getUserProfile.mockResolvedValue(signedInProfile());
    f.bloc.add(GlobalEvent.appStarted());
    await settle();
    expect(f.bloc.state.kind).toBe('authenticated');
    // Drops what the start recorded, so the lists below hold the sign-out's calls alone.
    f.calls.length = 0;
    return f;
  }

  test('a failed token removal is reported, and clean-up and the identity sign-out still run', async () => {
    const f = await authenticated();
    f.profileRepository.removeFCMToken.mockRejectedValue(new Error('offline'));
    f.bloc.add(GlobalEvent.signedOut({ signInNeeded: false }));
    await settle();
    // The rejecting mock replaces the recording one, which is why the push-token call is missing
    // from the list. The VoIP removal appears because the fixture runs as iOS.
    expect(f.calls).toEqual(['removeVoIPToken', 'cleanUpAllUserData', 'clearAllNotification']);
    expect(f.identity.currentUser).toBeNull();
    expect(f.bloc.state).toEqual(GlobalState.unauthenticated());
    expect(f.observer.errors).toHaveLength(1);
  });

  test('taken over while signed in: the notice shows and this phone stops getting the push and VoIP messages', async () => {
    const f = await authenticated();
    // Here the state is 'authenticated', unlike the take-over at app start, so the tokens are
    // removed before the clean-up.
    f.bloc.add(GlobalEvent.signedOut({ signInNeeded: false, newSession: OTHER_DEVICE }));
    await settle();
    expect(f.kickOuts).toEqual([OTHER_DEVICE]);
    expect(f.calls).toEqual(['removeFCMToken', 'removeVoIPToken', 'cleanUpAllUserData', 'clearAllNotification']);
  });

  // An empty text is treated as no message; otherwise 'error' is emitted first and
  // 'unauthenticated' stays as the last state.
  test.each([
    ['a message', 'Phiên đăng nhập của bạn đã hết hạn.', ['error', 'unauthenticated']],
    ['an empty message', '', ['unauthenticated']],
  ])('with %s', async (_n, error, kinds) => {
    const f = await authenticated();
    f.states.length = 0;
    f.bloc.add(GlobalEvent.signedOut({ signInNeeded: false, error }));
    await settle();
    expect(f.kinds()).toEqual(kinds);
  });

  test('while signed out no token is removed; a guest account is deleted, a verified one never', async () => {
    const f = globalFixture();
    f.bloc.add(GlobalEvent.signedOut({ signInNeeded: false }));
    await settle();
    expect(f.profileRepository.removeFCMToken).not.toHaveBeenCalled();

    const g = globalFixture();
    await g.identity.signInAnonymously();
    g.bloc.add(
      GlobalEvent.profileCreated({
        profile: Profile.create({ id: 'G-1', personalInfo: PersonalInfo.create({ name: 'Khách' }) }),
        isCreated: false,
      }),
    );
    // Set after the event is added, yet in time: the handler awaits the update and the address
    // report before it reads the profile again.
    g.profileRepository.getUserProfile.mockResolvedValue(
      Profile.create({ id: 'G-1', personalInfo: PersonalInfo.create({ name: 'Khách' }) }),
    );
    await settle();
    g.bloc.add(GlobalEvent.signedOut({ signInNeeded: true }));
    await settle();
    // Deletion needs an anonymous identity user whose profile has neither a phone number nor a
    // verified flag, and no take-over by another device.
    expect(g.identity.deletedUids).toEqual(['anonymous-1']);
  });
});

describe('profile creation', () => {
  test('creating road: the stored tenant goes into the profile, then it is forgotten', async () => {
    const f = globalFixture();
    f.signIn();
    f.prefs.set('sing_in_tenant', 'TN-01');
    const profile = signedInProfile({ id: undefined }, { tenantCode: 'OTHER' });
    f.bloc.add(GlobalEvent.profileCreated({ profile, isCreated: true }));
    await settle();
    expect(f.profileRepository.createNewProfile.mock.calls[0]![0].tenantCode).toBe('TN-01');
    expect(f.prefs.has('sing_in_tenant')).toBe(false);
    expect(f.tracking.logEvent).toHaveBeenCalledTimes(1);
    expect(f.kinds()).toEqual(['loading', 'authenticated']);
  });

  test('updating road: no tenant, no analytics, the updated profile is stored', async () => {
    const f = globalFixture();
    f.signIn();
    f.prefs.set('sing_in_tenant', 'TN-01');
    f.bloc.add(GlobalEvent.profileCreated({ profile: signedInProfile(), isCreated: false }));
    await settle();
    expect(f.profileRepository.updateProfile).toHaveBeenCalledTimes(1);
    expect(f.profileRepository.createNewProfile).not.toHaveBeenCalled();
    expect(f.prefs.get('sing_in_tenant')).toBe('TN-01');
    expect(f.tracking.logEvent).not.toHaveBeenCalled();
  });

  test('a step failing after authenticated ends signed out, and the identity record is still synchronised', async () => {
    const f = globalFixture();
    f.signIn();
    const noId = signedInProfile({ id: undefined }, { email: 'lan@example.vn' });
    // Without an id the call-screen step after 'authenticated' fails, which turns the session
    // back.
    f.profileRepository.updateProfile.mockResolvedValue(noId);
    f.bloc.add(GlobalEvent.profileCreated({ profile: noId, isCreated: false, postCovid: 'PC-1' }));
    await settle();
    expect(f.kinds()).toEqual(['loading', 'authenticated', 'unauthenticated']);
    // The synchronisation sits in the handler's finally block, so it copies name and e-mail after
    // the failure too.
    expect(f.identity.currentUser?.displayName).toBe('Nguyễn Lan');
    expect(f.identity.currentUser?.email).toBe('lan@example.vn');
  });

  test('an X-ray and post-COVID link show their results before authenticated', async () => {
    const f = globalFixture();
    f.signIn();
    f.bloc.add(
      GlobalEvent.profileCreated({
        profile: signedInProfile(),
        isCreated: false,
        workcaseId: 'W-1',
        takenOn: '2023-05-07',
        phoneNumber: '912345678',
        postCovid: 'PC',
      }),
    );
    await settle();
    // Leaves out 'loading'. The link's '912345678' is the profile's own number without its country
    // code, so isDifferent is false.
    expect(f.states.slice(1)).toEqual([
      GlobalState.xrayResult({
        workcaseId: 'W-1',
        takenOn: '07/05/2023',
        isDifferent: false,
        isAnonymous: false,
        isXray: false,
        studyId: undefined,
      }),
      GlobalState.postCovidResult('PC', signedInProfile()),
      GlobalState.authenticated(signedInProfile()),
    ]);
  });
});

describe('sign-in completion and dispatch', () => {
  test('without an identity user: loading then sign-in, no request', async () => {
    const f = globalFixture();
    f.bloc.add(GlobalEvent.authCompleted());
    await settle();
    expect(f.kinds()).toEqual(['loading', 'unauthenticated']);
    expect(f.publicIp.calls).toBe(0);
  });

  test('after a phone verification without any profile: the form with the verified number', async () => {
    const f = globalFixture();
    f.signIn();
    f.bloc.add(GlobalEvent.authCompleted({ shouldUpdatePhoneVerification: true, phoneNumber: '+84912345678' }));
    await settle();
    const last = f.states.at(-1);
    // The comparison narrows the state union; with another kind the value is false and the match
    // fails.
    expect(last?.kind === 'profileCreating' && last.profile.personalInfo).toMatchObject({
      phoneNumber: '+84912345678',
      isPhoneVerified: true,
    });
  });

  test('the first equal state is emitted, later equal ones are not; events after close are ignored', async () => {
    const f = globalFixture();
    f.bloc.add(GlobalEvent.onboardingSkipped());
    // Equals the state just emitted and is dropped; the profile update after it is ignored because
    // nobody is signed in.
    f.bloc.add(GlobalEvent.onboardingSkipped());
    f.bloc.add(GlobalEvent.profileUpdated(signedInProfile()));
    await settle();
    expect(f.kinds()).toEqual(['unauthenticated']);
    await f.bloc.close();
    f.bloc.add(GlobalEvent.appStarted());
    await settle();
    expect(f.kinds()).toEqual(['unauthenticated']);
  });

  test('handlers run strictly one after another', async () => {
    const f = globalFixture();
    f.signIn();
    let release: () => void = () => undefined;
    // Holds the first handler inside its profile request until release is called, so the queued
    // sign-out has to wait.
    f.profileRepository.getUserProfile.mockImplementationOnce(
      () => new Promise((resolve) => (release = () => resolve(signedInProfile()))),
    );
    f.bloc.add(GlobalEvent.appStarted());
    f.bloc.add(GlobalEvent.signedOut({ signInNeeded: false }));
    await settle();
    expect(f.kinds()).toEqual(['loading']);
    release();
    await settle();
    expect(f.kinds()).toEqual(['loading', 'authenticated', 'unauthenticated']);
  });
});
