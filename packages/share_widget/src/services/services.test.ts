/*
 * Exercises the service wrappers for remote flags, preferences, connectivity and the appointment
 * signal, then the function that registers them, all over in-memory ports from the core package.
 * The connectivity tests move time by hand with a `FakeClock`, while `flush` lets pending promise
 * callbacks run before an assertion. The registration tests fill a `Container` of their own and
 * pass the store through `PreferencesModule`, so they leave the global container alone.
 * `AppointmentChangedNotifier` is shared by the whole process, so its test counts calls on its own
 * subscription and ends it.
 */
import {
  Identity,
  ImagePicker,
  InMemoryIdentity,
  InMemoryImagePicker,
  InMemorySocialSignIn,
  SocialSignIn,
} from '@curavista/core';
import { ProfileRepository } from '@curavista/rest_client';
import { AuthBloc } from '../sign_in/state/authBloc';
import { OnboardingBloc } from '../sign_in/state/onboardingBloc';
import { SignInSettings, demoSignInSettings } from '../sign_in/signInSettings';
import {
  Container,
  FailureMessages,
  FakeClock,
  flushMicrotasks as flush,
  InMemoryConnectivity,
  InMemoryPreferences,
  InMemoryRemoteConfig,
  Preferences,
  RemoteConfig,
  type ConnectionKind,
} from '@curavista/core';

import { shareFailureMessages } from '../bloc/shareExecutors';
import { configureShareWidgetDependencies } from '../di/configureShareWidgetDependencies';
import { AppConnectivity } from './appConnectivity';
import { AppointmentChangedNotifier } from './appointmentChangedNotifier';
import { AppPreferences } from './appPreferences';
import { AppRemoteConfig } from './appRemoteConfig';
import { PreferencesModule } from './preferencesModule';

describe('AppRemoteConfig', () => {
  // The expectations compare by position, so a flag added or moved here shifts the expected arrays
  // as well.
  const flags = (c: AppRemoteConfig) => [
    c.enableInstantCall,
    c.enableOnepay,
    c.enableTopup,
    c.enablePopupTopCovid,
    c.enableSearchAllInOne,
  ];

  it('reads every flag false and no version when the server cannot be reached', async () => {
    // The server holds a true flag and a version, so the false and empty readings below prove that
    // an unreachable fetch activates nothing.
    const remote = new InMemoryRemoteConfig({ enable_instant_call: 'true', curavista_android_version: '9.9.9' });
    remote.setReachable(false);
    const config = new AppRemoteConfig(remote, 'android');
    // A failed fetch resolves like a successful one, so a caller learns of it only through the
    // values.
    await expect(config.fetch()).resolves.toBeUndefined();
    expect(flags(config)).toEqual([false, false, false, false, false]);
    expect(config.newVersion).toBe('');
    expect(remote.settings).toEqual({ fetchTimeoutMillis: 10_000, minimumFetchIntervalMillis: 0 });
  });

  it('fails quietly when the server answers after the 10 s time-out', async () => {
    const remote = new InMemoryRemoteConfig({ topup_using: true });
    // One millisecond past the 10,000 ms limit that the previous test reads from the settings.
    remote.setLatency(10_001);
    const config = new AppRemoteConfig(remote, 'ios');
    await config.fetch();
    expect(config.enableTopup).toBe(false);
  });

  it("keeps values activated earlier when a later fetch fails, and reads this platform's version", async () => {
    // The text forms 'true' and '1' both read as a true flag. `enable_instant_call` is left out,
    // and a missing key reads false.
    const remote = new InMemoryRemoteConfig({
      onepay_using: 'true',
      popup_post_covid: '1',
      curavista_android_version: '2.3.4',
      curavista_ios_version: '5.0.0',
    });
    const android = new AppRemoteConfig(remote, 'android');
    await android.fetch();
    // The server's values are emptied before it becomes unreachable, so the true flags below can
    // only come from what the first fetch activated.
    remote.publish({});
    remote.setReachable(false);
    await android.fetch();
    expect([android.enableOnepay, android.enablePopupTopCovid, android.enableInstantCall]).toEqual([true, true, false]);
    expect(android.newVersion).toBe('2.3.4');
    // This second wrapper never fetches. It still reads 5.0.0, because activated values live in
    // the shared remote config and the platform only picks the version key.
    expect(new AppRemoteConfig(remote, 'ios').newVersion).toBe('5.0.0');
  });
});

describe('AppPreferences', () => {
  it('reads the emergency notice as unseen until it is recorded, and stores the language code', async () => {
    const store = new InMemoryPreferences();
    const prefs = new AppPreferences(store);
    expect(await prefs.emergencyCallShowed).toBe(false);
    await prefs.setEmergencyCallShowed();
    await prefs.setLanCode('en');
    // A fresh wrapper over the same store shows that the mark is kept in the store and not in the
    // first wrapper's memory.
    expect(await new AppPreferences(store).emergencyCallShowed).toBe(true);
    expect(store.snapshot()).toEqual({ show_emergency_call: 'true', lan_code: 'en' });
  });

  it('takes the two settings by assignment too, storing true whatever is assigned', async () => {
    const store = new InMemoryPreferences();
    const prefs = new AppPreferences(store);
    prefs.emergencyCallShowed = false;
    prefs.lanCode = 'vi';
    // An assignment gives nothing to await, so the writes it starts need a flush before the store
    // is read.
    await flush();
    expect(store.snapshot()).toEqual({ show_emergency_call: 'true', lan_code: 'vi' });
  });
});

describe('AppConnectivity', () => {
  function watch(initial: ConnectionKind) {
    const connectivity = new InMemoryConnectivity(initial);
    const clock = new FakeClock(0);
    const seen: ConnectionKind[] = [];
    // Each callback is appended as it comes, so a repeated report would show up as a duplicate
    // entry in `seen`.
    const watcher = new AppConnectivity((k) => seen.push(k), { connectivity, clock });
    return { connectivity, clock, seen, watcher };
  }

  it('reports the current kind, then ignores a change undone within one second', async () => {
    const { connectivity, clock, seen } = watch('wifi');
    // The first kind comes from an asynchronous read. It is reported without moving the clock, so
    // the one-second wait applies to later changes only.
    await flush();
    expect(seen).toEqual(['wifi']);
    // The change to mobile at 0 ms is undone at 500 ms. When things have settled the kind equals
    // the last one reported, so even 2,000 ms later there is nothing new to tell.
    connectivity.set('mobile');
    clock.advance(500);
    connectivity.set('wifi');
    clock.advance(2000);
    expect(seen).toEqual(['wifi']);
  });

  it('reports a lasting change once, one second after the last event, the newest kind winning', async () => {
    const { connectivity, clock, seen } = watch('wifi');
    await flush();
    connectivity.set('none');
    // The steps of 999 ms and 1 ms pin the boundary: silent just before a full second, reported
    // exactly on it.
    clock.advance(999);
    expect(seen).toEqual(['wifi']);
    clock.advance(1);
    expect(seen).toEqual(['wifi', 'none']);
    connectivity.set('mobile');
    clock.advance(600);
    // Counting from the mobile event, this one comes at 600 ms and restarts the wait. At 1,200 ms
    // only 600 ms have passed since it, so nothing is reported; the 400 ms that follow complete
    // its second and report ethernet, and mobile is never seen.
    connectivity.set('ethernet');
    clock.advance(600);
    expect(seen).toEqual(['wifi', 'none']);
    clock.advance(400);
    // Setting the kind already reported must not add a second ethernet entry, even after another
    // full second.
    connectivity.set('ethernet');
    clock.advance(1000);
    expect(seen).toEqual(['wifi', 'none', 'ethernet']);
  });

  it('stops calling back and listening once disposed, even when disposed before the first read', async () => {
    const { connectivity, clock, seen, watcher } = watch('wifi');
    // Disposal comes before the first read has settled, so the watcher must also drop a result
    // that is already on its way.
    watcher.dispose();
    await flush();
    connectivity.set('none');
    clock.advance(5000);
    expect(seen).toEqual([]);
    // The empty `seen` alone could hide a leak; the listener and timer counts show that nothing
    // stays attached after disposal.
    expect(connectivity.listenerCount).toBe(0);
    expect(clock.pendingTimers).toBe(0);
  });
});

describe('AppointmentChangedNotifier', () => {
  it('is one per process, delivers after the sending call, and never replays an earlier signal', async () => {
    const notifier = AppointmentChangedNotifier.instance;
    expect(AppointmentChangedNotifier.instance).toBe(notifier);
    // This signal goes out before anyone subscribes. The count stays 0 after the flush, so a late
    // subscriber has to load the current state by itself.
    notifier.notifyAppointmentsChanged();
    let calls = 0;
    const sub = notifier.subscribe(() => calls++);
    await flush();
    expect(calls).toBe(0);
    notifier.notifyAppointmentsChanged();
    // Still 0 right after sending: subscribers run in a later turn, so the sender finishes its own
    // work first.
    expect(calls).toBe(0);
    await flush();
    expect(calls).toBe(1);
    sub.unsubscribe();
    notifier.notifyAppointmentsChanged();
    await flush();
    expect(calls).toBe(1);
  });
});

describe('configureShareWidgetDependencies', () => {
  it('registers the shared failure texts, opens the preferences store once and builds the services', async () => {
    const target = new Container();
    const store = new InMemoryPreferences();
    // The remote config port is put in place beforehand, because the registered `AppRemoteConfig`
    // is built on it.
    target.registerSingleton(RemoteConfig, new InMemoryRemoteConfig());
    await configureShareWidgetDependencies(target, { preferencesModule: new PreferencesModule(() => store) });
    expect(target.get(Preferences)).toBe(store);
    // Each request builds a new `AppPreferences`, whereas the `Preferences` store above is one
    // shared object. State therefore belongs in the store and not in the wrapper.
    expect(target.get(AppPreferences)).not.toBe(target.get(AppPreferences));
    expect(target.get(AppRemoteConfig)).toBeInstanceOf(AppRemoteConfig);
    expect(target.get(FailureMessages)).toBe(shareFailureMessages);
  });

  it('hands out a new sign-in and onboarding holder on every request', async () => {
    const target = new Container();
    target.registerSingleton(RemoteConfig, new InMemoryRemoteConfig());
    target.registerSingleton(Identity, new InMemoryIdentity());
    target.registerSingleton(SocialSignIn, new InMemorySocialSignIn());
    target.registerSingleton(ImagePicker, new InMemoryImagePicker());
    // An empty object is enough here, since the test only compares the identity of the holders and
    // asks nothing of the repository.
    target.registerSingleton(ProfileRepository, {} as ProfileRepository);
    await configureShareWidgetDependencies(target, {
      preferencesModule: new PreferencesModule(() => new InMemoryPreferences()),
    });
    expect(target.get(AuthBloc)).not.toBe(target.get(AuthBloc));
    expect(target.get(OnboardingBloc)).not.toBe(target.get(OnboardingBloc));
    // The test registers no sign-in settings of its own, so the demo settings are what the
    // container hands out.
    expect(target.get(SignInSettings)).toBe(demoSignInSettings);
  });

  it('fails when the preferences store cannot be opened', async () => {
    const broken = new InMemoryPreferences();
    // `containsKey` is the read that `PreferencesModule` makes to prove the store usable. Its
    // rejection must pass unchanged through the registration, so that start-up stops with the
    // original message.
    jest.spyOn(broken, 'containsKey').mockRejectedValue(new Error('storage is full'));
    await expect(
      configureShareWidgetDependencies(new Container(), { preferencesModule: new PreferencesModule(() => broken) }),
    ).rejects.toThrow('storage is full');
  });
});
