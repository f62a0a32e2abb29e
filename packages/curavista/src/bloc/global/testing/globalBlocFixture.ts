/*
 * Builds a `GlobalBloc` over in-memory fakes and hands back both the bloc and the fakes. Tests set
 * inputs through `config`, `prefs`, `identity` and `sessionChanges`, add events to the bloc, wait
 * with one of the settle helpers, then read what was recorded in `states`, `calls`, `kickOuts` or
 * the jest mocks. Each call makes its own fakes, but the bloc observer is one static slot that the
 * latest fixture takes over.
 */
import { LocalDateTime, SessionStatus, loginSession, type LoginSession, type LoginSessionEvent } from '@curavista/auth';
import {
  BlocBase,
  BlocObserver,
  InMemoryCrashReports,
  InMemoryDeviceInfo,
  InMemoryIdentity,
  InMemoryPublicIpLookup,
} from '@curavista/core';
import { PersonalInfo, Profile } from '@curavista/rest_client';
import { DateTime } from 'luxon';
import { Subject } from 'rxjs';

import { GlobalBloc, type GlobalBlocDependencies } from '../globalBloc';
import type { GlobalState } from '../globalState';

/**
 * The session that `getLocalLoginSession` reports for the device under test. `OTHER_DEVICE`
 * differs in id and name and is stamped 90 minutes later, 9:30 against 8:00 on the same day.
 */
export const THIS_DEVICE = loginSession(
  'this-device',
  'Pixel',
  LocalDateTime.fromDateTime(DateTime.local(2026, 1, 2, 8, 0)),
);
export const OTHER_DEVICE = loginSession(
  'other-device',
  'iPhone',
  LocalDateTime.fromDateTime(DateTime.local(2026, 1, 2, 9, 30)),
);

export function signedInProfile(fields: Partial<Profile> = {}, info: Partial<PersonalInfo> = {}): Profile {
  // `fields` can replace the id and language, but a `personalInfo` inside it is overwritten by the
  // one built here. Change personal data through `info`: `signedInProfile({}, { isPhoneVerified:
  // false })` keeps the name and the phone number.
  return Profile.create({
    id: 'P-1',
    language: 'vi',
    ...fields,
    personalInfo: PersonalInfo.create({
      name: 'Nguyễn Lan',
      dob: '1990-04-01',
      gender: 'female',
      phoneNumber: '+84912345678',
      isPhoneVerified: true,
      ...info,
    }),
  });
}

export class RecordingObserver extends BlocObserver {
  readonly errors: unknown[] = [];
  override onError(_bloc: BlocBase<unknown>, error: unknown): void {
    this.errors.push(error);
  }
}

/** Everything a `GlobalBloc` talks to, as fakes a test can steer and inspect. */
export function globalFixture() {
  const prefs = new Map<string, unknown>();
  const identity = new InMemoryIdentity();
  const crashReports = new InMemoryCrashReports();
  const publicIp = new InMemoryPublicIpLookup('203.0.113.7');
  const deviceInfo = new InMemoryDeviceInfo({ appVersion: '1.2.3' });
  // A plain Subject replays nothing: a session event sent before the bloc has subscribed is lost.
  const sessionChanges = new Subject<LoginSessionEvent>();
  const kickOuts: LoginSession[] = [];
  // Shared by several fakes, so the order of clean-up steps across the REST client, profile
  // repository and push provider can be asserted in one list. Fakes that don't push here leave
  // their trace only in their own jest mock.
  const calls: string[] = [];
  // The fakes read this object at the moment they are called, so a test may change a field after
  // the bloc is built and the next call sees it.
  const config = { newVersion: '', tokenValid: true, status: SessionStatus.nothing() as SessionStatus };

  const restClient = {
    getColdStartCount: jest.fn(async () => (prefs.get('count_start_count') as number | undefined) ?? 0),
    storeColdStartCount: jest.fn(async () => {
      // A missing count is taken as 0: the first store writes 1, the second 2, and after
      // `cleanUpAllUserData` the getter answers 0 again.
      prefs.set('count_start_count', ((prefs.get('count_start_count') as number | undefined) ?? 0) + 1);
    }),
    hasValidAccessToken: jest.fn(async () => config.tokenValid),
    cleanUpAllUserData: jest.fn(async () => {
      calls.push('cleanUpAllUserData');
      prefs.delete('count_start_count');
      // Signs the in-memory identity out as part of the clean-up, so a test needn't do it by hand.
      await identity.signOut();
    }),
    storeSignInTenant: jest.fn(async (t: string) => void prefs.set('sing_in_tenant', t)),
    getSignInTenant: jest.fn(async () => prefs.get('sing_in_tenant') as string | undefined),
    removeSignInTenant: jest.fn(async () => void prefs.delete('sing_in_tenant')),
    getOnboarding: jest.fn(async () => undefined),
    getPopupPostCovid: jest.fn(async () => 0),
    storePopupPostCovid: jest.fn(async () => undefined),
    clickPopupPostCovid: jest.fn(async () => undefined),
  };
  const profileRepository = {
    getUserProfile: jest.fn<Promise<Profile | undefined>, []>(async () => undefined),
    getMigrationUserProfile: jest.fn<Promise<PersonalInfo[] | undefined>, []>(async () => undefined),
    setIpAddress: jest.fn(async (_ip: string) => void calls.push('setIpAddress')),
    updateVerifiedPhoneNumber: jest.fn(async (_id: string, _phone: string) => undefined),
    createNewProfile: jest.fn(async (info: PersonalInfo, avatar?: string) =>
      Profile.create({ id: 'P-NEW', avatar, personalInfo: info }),
    ),
    updateProfile: jest.fn(async (p: Profile) => p),
    removeFCMToken: jest.fn(async (_id: string) => void calls.push('removeFCMToken')),
    removeVoIPToken: jest.fn(async (_id: string, _token: string) => void calls.push('removeVoIPToken')),
  };
  const pushNotificationProvider = {
    registerFCMToken: jest.fn(async () => undefined),
    clearAllNotification: jest.fn(async () => void calls.push('clearAllNotification')),
  };
  const updateLoginSession = {
    call: jest.fn(async (_uid: string, _s: LoginSession) => void calls.push('updateLoginSession')),
  };
  // Hands out the same stream whatever uid is asked for; the uid can be checked on the mock.
  const listenToLoginSession = { call: jest.fn((_uid: string) => sessionChanges.asObservable()) };
  const tracking = { logEvent: jest.fn(async () => undefined) };

  const deps: GlobalBlocDependencies = {
    restClient,
    identity,
    profileRepository,
    pushNotificationProvider,
    crashReports,
    listenToLoginSession,
    getLocalLoginSession: { call: async () => THIS_DEVICE },
    validateSessionStatus: { call: async () => config.status },
    updateLoginSession,
    remoteConfig: {
      fetch: async () => undefined,
      // A getter, because a plain property would copy the empty text when `deps` is built and miss
      // later changes to `config.newVersion`.
      get newVersion() {
        return config.newVersion;
      },
      enableOnepay: false,
      enableTopup: false,
      enablePopupTopCovid: false,
    },
    tracking,
    callKit: { getVoIPToken: async () => 'voip-token' },
    publicIp,
    deviceInfo,
    os: 'ios',
    currentLanguageCode: () => 'vi',
    // Echoes the key, so a test can tell which message was asked for without loading translations.
    messageFor: (key) => `text of ${key}`,
    showKickOutDialog: (s) => void kickOuts.push(s),
  };

  const observer = new RecordingObserver();
  // Set before the bloc is built and not put back afterwards; a fixture made later replaces it,
  // and this `observer` then stops collecting.
  BlocBase.observer = observer;
  const bloc = new GlobalBloc(deps);
  const states: GlobalState[] = [];
  bloc.stream.subscribe((s) => states.push(s));

  return {
    bloc,
    states,
    kinds: () => states.map((s) => s.kind),
    identity,
    crashReports,
    publicIp,
    deviceInfo,
    sessionChanges,
    kickOuts,
    calls,
    config,
    prefs,
    restClient,
    profileRepository,
    pushNotificationProvider,
    updateLoginSession,
    listenToLoginSession,
    tracking,
    observer,
    deps,
    // Leaving the argument out gives the default number, while an explicit `null` signs in a user
    // without a phone number.
    signIn(phoneNumber: string | null = '+84912345678') {
      identity.signInAs({ uid: 'uid-1', phoneNumber });
    },
  };
}

/** Lets every queued event and pending promise run. */
export async function settle(): Promise<void> {
  // Each turn waits for a zero-delay timer, which lets pending promise callbacks run first. Twenty
  // turns cover chains of that many timer steps; a longer chain, or a real delay, may still be
  // pending afterwards.
  for (let i = 0; i < 20; i += 1) await new Promise((r) => setTimeout(r, 0));
}

/** `settle` for a test on jest's modern fake timers: the same turns of the loop, none waited out for real. */
export async function settleOnFakeTimers(): Promise<void> {
  // Moves the fake clock on by 20 ms in total, so timers due within that span fire and later ones
  // stay pending.
  for (let i = 0; i < 20; i += 1) await jest.advanceTimersByTimeAsync(1);
}
