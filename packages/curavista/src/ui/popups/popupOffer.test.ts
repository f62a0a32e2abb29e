/*
 * Drives the pop-up offer against a real session bloc and REST client whose preferences are held
 * in memory, so the stored counter is exercised and not mocked. An installation keeps the
 * preferences, and each run on it plays one app process: it sets the session, makes a fresh offer,
 * announces the session state twice and reads the counter back. The table lists runs that build on
 * one another, so their order within a row matters. The later tests write the counter directly to
 * reach a given value without playing the runs before it.
 */
import { BlocBase, BlocObserver, InMemoryIdentity, InMemoryPreferences, InMemorySecureStorage } from '@curavista/core';
import { Patient, RestClient, envFromSettings } from '@curavista/rest_client';

import { GlobalBloc } from '../../bloc/global/globalBloc';
import { globalFixture } from '../../bloc/global/testing/globalBlocFixture';
import { PopupOffer } from './popupOffer';

// The observer is a static field, so one set during a test would stay in place for the next; each
// test leaves a plain one behind.
afterEach(() => {
  BlocBase.observer = new BlocObserver();
});

/**
 * 'outside' has no branch in the fake pop-up below, so it adds nothing to the counter beyond the
 * showing itself.
 */
type UserAct = 'close' | 'tap' | 'outside';
interface Run {
  readonly session: 'signedOut' | 'signedIn';
  /** What the user does with the pop-up when it shows. */
  readonly act?: UserAct;
  /**
   * When this is false the act never happens, because the act is played inside the pop-up
   * callback.
   */
  readonly shown: boolean;
  readonly opened: readonly string[];
  /**
   * The stored value once both announcements of the run are done, not just after the first.
   */
  readonly counterAfter: number;
}

const patient = Patient.create({ id: 'P-1', name: 'Lan' });

/** One installation: the counter and the onboarding flag survive between runs, as preferences do. */
function installation(options: { remoteSwitch?: boolean; onboarding?: boolean } = {}) {
  // Made once per installation and handed to the REST client, so a later run finds the counter
  // that an earlier one stored.
  const preferences = new InMemoryPreferences();
  const identity = new InMemoryIdentity();
  const restClient = new RestClient({
    identity,
    preferences,
    secureStorage: new InMemorySecureStorage(),
    environment: envFromSettings({ apiHost: '127.0.0.1:9', apiPlainHttp: 'true' }),
    platform: { osName: 'android', osVersion: '14', isWeb: false, locale: () => 'vi-VN' },
    log: () => undefined,
  });
  const fx = globalFixture();
  // The fixture's dependencies are spread first so that the entries after them win; the bloc must
  // share this REST client and identity, or the runs would act on another counter and session.
  const bloc = new GlobalBloc({
    ...fx.deps,
    restClient,
    identity,
    remoteConfig: { ...fx.deps.remoteConfig, enablePopupTopCovid: options.remoteSwitch ?? true },
  });
  // Nothing in the app writes the flag; an installation that has it set stands in for whatever will.
  const ready = options.onboarding === false ? Promise.resolve() : preferences.setBool('onboarding', true);

  /** One process: a fresh "shown this run" flag, the user acting on the pop-up as told. */
  async function run(session: Run['session'], act: UserAct | undefined) {
    // The flag's write starts when the installation is made and is awaited here, because an offer
    // that read it too early would find no onboarding and show nothing.
    await ready;
    if (session === 'signedIn') identity.signInAs({ uid: 'u-1' });
    else await identity.signOut();
    const opened: string[] = [];
    let shown = false;
    // A new offer clears the once-per-process flag while the preferences live on, which is what a
    // restart of the app amounts to.
    const offer = new PopupOffer({
      showDermatologyPopup: async () => {
        // The offer has already stored the showing before it calls this, so a close counts on top
        // of it: 0 becomes 2 on showing and 4 on closing.
        shown = true;
        // The pop-up's own buttons: close counts a showing, a tap is recorded and opens a screen.
        if (act === 'close') await bloc.storePopupPostCovid();
        if (act === 'tap') {
          // From a fresh counter, a signed-out tap turns the 2 of the showing into 3, and that odd
          // value is what the next signed-in run acts on.
          await bloc.clickPopupPostCovid();
          opened.push(session === 'signedIn' ? 'dermatologyBooking' : 'signIn');
        }
      },
      // The id recorded here is the patient's, 'P-1', and not the account's 'u-1', since the offer
      // passes patient.id as the user id.
      openPostCovidSupport: async (p, userId) => void opened.push(`postCovidSupport ${userId} ${p.name}`),
    });
    if (session === 'signedIn') await offer.afterAuthenticated(bloc, patient);
    else await offer.afterUnauthenticated(bloc);
    // A second session state in the same run never shows it again.
    if (session === 'signedIn') await offer.afterAuthenticated(bloc, patient);
    else await offer.afterUnauthenticated(bloc);
    // Read through the REST client, so the value has gone through the same preferences that the
    // bloc wrote to.
    return { shown, opened, counter: await restClient.getPopupPostCovid() };
  }
  return { run, fx, preferences };
}

/**
 * Each row holds a title, the installation's options and its runs. In the second row the follow-up
 * run goes from 3 to 6 and opens the booking once; the repeated announcement finds 6, which is no
 * longer a pending tap.
 */
const sequences: readonly [string, { remoteSwitch?: boolean; onboarding?: boolean }, readonly Run[]][] = [
  [
    'closing each time: 0, shown 2, closed 4, shown 6, closed 8, then never',
    {},
    [
      { session: 'signedOut', act: 'close', shown: true, opened: [], counterAfter: 4 },
      { session: 'signedIn', act: 'close', shown: true, opened: [], counterAfter: 8 },
      { session: 'signedIn', shown: false, opened: [], counterAfter: 8 },
      { session: 'signedOut', shown: false, opened: [], counterAfter: 8 },
    ],
  ],
  [
    'a tap while signed out: 3, then the next signed-in start books post-COVID support and stores 6',
    {},
    [
      { session: 'signedOut', act: 'tap', shown: true, opened: ['signIn'], counterAfter: 3 },
      { session: 'signedIn', shown: false, opened: ['postCovidSupport P-1 Lan'], counterAfter: 6 },
      { session: 'signedIn', shown: false, opened: [], counterAfter: 6 },
    ],
  ],
  [
    'a tap while signed in stores 6 and books at once',
    {},
    [
      { session: 'signedIn', act: 'outside', shown: true, opened: [], counterAfter: 2 },
      { session: 'signedIn', act: 'tap', shown: true, opened: ['dermatologyBooking'], counterAfter: 6 },
      { session: 'signedOut', shown: false, opened: [], counterAfter: 6 },
    ],
  ],
  [
    'the remote switch off: no pop-up on either state',
    { remoteSwitch: false },
    [
      { session: 'signedOut', act: 'close', shown: false, opened: [], counterAfter: 0 },
      { session: 'signedIn', act: 'close', shown: false, opened: [], counterAfter: 0 },
    ],
  ],
  [
    'the onboarding flag never written: no pop-up',
    { onboarding: false },
    [
      { session: 'signedOut', act: 'close', shown: false, opened: [], counterAfter: 0 },
      { session: 'signedIn', act: 'close', shown: false, opened: [], counterAfter: 0 },
    ],
  ],
];

test.each(sequences)('%s', async (_name, options, runs) => {
  const { run } = installation(options);
  for (const expected of runs) {
    const outcome = await run(expected.session, expected.act);
    // The session is put on both sides so that a failed comparison shows which kind of run it came
    // from.
    expect({ session: expected.session, ...outcome }).toEqual({
      session: expected.session,
      shown: expected.shown,
      opened: expected.opened,
      counter: expected.counterAfter,
    });
  }
});

test('counter 4 with the switch on and the flag set: the pop-up shows and the counter becomes 6', async () => {
  const { run, preferences } = installation();
  await preferences.setInt('popup_dermatology', 4);
  // The showing alone takes 4 to 6, as a tap outside stores nothing more.
  expect(await run('signedIn', 'outside')).toMatchObject({ shown: true, counter: 6 });
  await preferences.setInt('popup_dermatology', 5);
  // Signed out, a pending tap is not looked at, so 5 neither shows the pop-up nor changes.
  expect(await run('signedOut', 'outside')).toMatchObject({ shown: false, counter: 5 });
});

test('an odd counter opens the post-COVID booking on a signed-in start even with the switch off', async () => {
  const { run, preferences } = installation({ remoteSwitch: false });
  // The offer checks for a pending tap before it looks at the remote switch, so 3 still leads to
  // the booking and is stored as 6.
  await preferences.setInt('popup_dermatology', 3);
  expect(await run('signedIn', undefined)).toEqual({ shown: false, opened: ['postCovidSupport P-1 Lan'], counter: 6 });
});

test('a tap logs the analytics event', async () => {
  const { run, fx } = installation();
  await run('signedOut', 'tap');
  expect(fx.tracking.logEvent).toHaveBeenCalledWith('CLICK_POPUP_DALIEU');
});
