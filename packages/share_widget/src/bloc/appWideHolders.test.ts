/*
 * Checks which states the two app-wide blocs emit, and what AppDataBloc stores and reports. Each
 * test builds its own bloc, drives it through its public methods, then compares the recorded
 * states, the in-memory preferences or the errors caught by a shared observer. That observer is
 * replaced around every test, since it hangs on BlocBase rather than on one bloc.
 */
import { Async, BlocBase, BlocObserver, InMemoryIdentity, InMemoryPreferences, recordStates } from '@curavista/core';
import { ApiError, Patient, PersonalInfo, Profile } from '@curavista/rest_client';

import { AppPreferences } from '../services/appPreferences';
import { AppDataBloc } from './app_data/appDataBloc';
import { AppNotifierBloc, WALLET_CHANGED } from './app_notifier/appNotifierBloc';

/**
 * Collects reported errors so that a test can assert on failures the bloc does not throw to its
 * caller.
 */
class RecordingObserver extends BlocObserver {
  readonly errors: unknown[] = [];
  override onError(_bloc: BlocBase<unknown>, error: unknown): void {
    this.errors.push(error);
  }
}

let observer: RecordingObserver;
beforeEach(() => {
  observer = new RecordingObserver();
  BlocBase.observer = observer;
});
// The observer is static, so a plain one is put back to keep this file's recorder from receiving
// later errors.
afterEach(() => {
  BlocBase.observer = new BlocObserver();
});

describe('AppNotifierBloc', () => {
  test.each([
    [
      'the wallet marker twice, a balance, the marker again',
      (b: AppNotifierBloc) => {
        b.setWalletAmount(WALLET_CHANGED);
        b.setWalletAmount(WALLET_CHANGED);
        // The balance between the markers makes the last marker a real change; without it the
        // fourth call would equal the state before it and be dropped.
        b.setWalletAmount(120000);
        b.setWalletAmount(WALLET_CHANGED);
      },
      [WALLET_CHANGED, 120000, WALLET_CHANGED],
    ],
    [
      'a first switch equal to the initial value is still emitted once',
      (b: AppNotifierBloc) => {
        // The wallet amount is never set here, so the single undefined expected below counts
        // emitted states: two calls, one emission.
        b.setUsingOnepay(false);
        b.setUsingOnepay(false);
      },
      [undefined],
    ],
  ])('%s', (_name, drive, walletAmounts) => {
    const bloc = new AppNotifierBloc();
    // Recording starts before the calls, and the initial state is not part of the list, which is
    // why no undefined leads the first case's expectation.
    const rec = recordStates(bloc);
    drive(bloc);
    expect(rec.states.map((s) => s.walletAmount)).toEqual(walletAmounts);
  });

  test('an equal profile is not reported again; a changed one is', () => {
    const bloc = new AppNotifierBloc();
    const rec = recordStates(bloc);
    const profile = Profile.create({ id: 'P-1', personalInfo: PersonalInfo.create({ name: 'Lan' }) });
    bloc.onUserProfileUpdated(profile);
    // A separate object with the same content, so the test proves comparison by value and not by
    // reference.
    bloc.onUserProfileUpdated(Profile.create({ id: 'P-1', personalInfo: PersonalInfo.create({ name: 'Lan' }) }));
    bloc.onUserProfileUpdated(Profile.create({ id: 'P-1', personalInfo: PersonalInfo.create({ name: 'Lan Anh' }) }));
    expect(rec.states.map((s) => s.profile?.personalInfo.name)).toEqual(['Lan', 'Lan Anh']);
  });
});

/**
 * Returns the preferences and identity with the bloc, so a test can read what was stored or build
 * a second bloc over the same ones.
 */
function appData(changeLanguage: (code: string) => Promise<string>) {
  const prefs = new InMemoryPreferences();
  const identity = new InMemoryIdentity();
  const bloc = new AppDataBloc(new AppPreferences(prefs), { changeLanguage }, identity);
  return { bloc, prefs, identity };
}

/**
 * The bloc stores the code through a property assignment, which gives nothing to await; a zero
 * timer lets pending promise callbacks run first.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('AppDataBloc', () => {
  test('a forced change applies and stores the code without a request; the same again emits nothing', async () => {
    const changeLanguage = jest.fn(async () => '1');
    const { bloc, prefs } = appData(changeLanguage);
    const rec = recordStates(bloc);
    await bloc.updateLanCode('en', { forceUpdate: true });
    await bloc.updateLanCode('en', { forceUpdate: true });
    await flush();
    expect(rec.states.map((s) => s.code)).toEqual(['en']);
    expect(await prefs.getString('lan_code')).toBe('en');
    expect(changeLanguage).not.toHaveBeenCalled();
  });

  test('a server change shows the previous code while loading', async () => {
    const { bloc } = appData(async () => '2');
    await bloc.updateLanCode('en', { forceUpdate: true });
    // Recording begins after the forced change, so its 'en' success is not among the expected
    // states.
    const rec = recordStates(bloc);
    await bloc.updateLanCode('vi');
    expect(rec.states.map((s) => [s.lanCode.kind, s.code])).toEqual([
      ['loading', 'en'],
      ['success', 'vi'],
    ]);
  });

  test('a failed change keeps the language the patient had, keeps the stored choice and is reported', async () => {
    const failure = new ApiError('Update failed. Please try again', 500);
    const { bloc, prefs } = appData(() => Promise.reject(failure));
    await bloc.updateLanCode('en', { forceUpdate: true });
    await flush();
    await expect(bloc.updateLanCode('vi')).resolves.toBeUndefined();
    expect(bloc.state.lanCode).toEqual(Async.fail('Update failed. Please try again'));
    // The failed value holds no code, so `code` falls back to `appliedCode`, which only a
    // successful change moves: 'en' was applied, 'vi' was not.
    expect(bloc.state.code).toBe('en');
    expect(await prefs.getString('lan_code')).toBe('en');
    expect(observer.errors).toEqual([failure]);
  });

  test('the stored choice is applied at start-up, so it survives a restart', async () => {
    const first = appData(async () => '1');
    await first.bloc.updateLanCode('en', { forceUpdate: true });
    await flush();
    const restarted = new AppDataBloc(new AppPreferences(first.prefs), { changeLanguage: jest.fn() }, first.identity);
    // Building the bloc reads nothing from the preferences; the default shows until
    // `restoreLanCode` has run.
    expect(restarted.state.code).toBe('vi');
    await restarted.restoreLanCode();
    expect(restarted.state.code).toBe('en');
  });

  test('the chat user follows the patient and the signed-in account', () => {
    const { bloc, identity } = appData(async () => '1');
    // The account signs in after the bloc was built and nothing is emitted, yet the uid appears
    // because `chatUser` looks it up on each read.
    identity.signInAs({ uid: 'uid-7' });
    expect(bloc.state.chatUser).toEqual({ name: '', uuid: 'uid-7', role: 'patient', avatar: undefined });
    bloc.updatePatient(Patient.create({ id: 'P-1', name: 'Lan' }));
    expect(bloc.state.chatUser.name).toBe('Lan');
  });
});
