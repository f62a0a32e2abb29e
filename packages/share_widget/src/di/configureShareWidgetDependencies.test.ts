/*
 * Checks the package's dependency set-up against real containers filled with in-memory adapters.
 * Each test first runs the start-up registrations, then this package's own set-up, and resolves
 * entries to see that the pieces fit. The area entries are a separate, later step, so one test
 * leaves them out at first and adds them through `ensureShareWidgetDependencies`.
 */
import {
  Analytics,
  AppEventsLogger,
  AppLinks,
  CallScreen,
  Clock,
  Container,
  DeviceInfo,
  DocumentStore,
  Identity,
  ImageCodec,
  ImagePicker,
  InMemoryIdentity,
  InMemoryImageCodec,
  InMemoryImagePicker,
  InMemoryLocalFiles,
  InMemoryLocationService,
  InMemoryPreferences,
  InMemoryRemoteConfig,
  InMemorySecureStorage,
  InMemorySocialSignIn,
  LocalFiles,
  LocalNotifications,
  LocationService,
  PushMessaging,
  RemoteConfig,
  SocialSignIn,
  SystemClock,
  type Key,
} from '@curavista/core';
import {
  AppointmentRepository,
  ChatRepository,
  configureRestClientDependencies,
  envFromSettings,
  registerRestClientStartDependencies,
} from '@curavista/rest_client';

import { SearchMediaCubit } from '../bloc/search_media/searchMediaCubit';

import { AppointmentDetailCubit } from '../ui/screen/appointment_detail/appointmentDetailCubit';
import { PreferencesModule } from '../services/preferencesModule';
import { ensureShareWidgetDependencies } from './areaDependencies';
import { configureShareWidgetDependencies } from './configureShareWidgetDependencies';

/**
 * What start-up registers before this package's set-up: the platform adapters, then the REST client's
 * start set-up, and its areas' entries unless `areas` is false.
 */
async function startUpBefore(target: Container, areas = true): Promise<void> {
  // Every property read gives a function that does nothing, enough for ports that are only handed
  // over. That includes `then`, so awaiting this object would never finish.
  const unused = new Proxy({}, { get: () => () => undefined });
  // One instance serves both the container and the REST client's set-up below, so both see the
  // same identity.
  const identity = new InMemoryIdentity();
  target.registerSingleton(Identity, identity);
  target.registerSingleton(SocialSignIn, new InMemorySocialSignIn());
  target.registerSingleton(ImagePicker, new InMemoryImagePicker());
  target.registerSingleton(RemoteConfig, new InMemoryRemoteConfig());
  target.registerSingleton(ImageCodec, new InMemoryImageCodec());
  target.registerSingleton(LocalFiles, new InMemoryLocalFiles());
  target.registerSingleton(LocationService, new InMemoryLocationService());
  target.registerSingleton(Clock, new SystemClock());
  for (const port of [
    Analytics,
    AppEventsLogger,
    AppLinks,
    CallScreen,
    DeviceInfo,
    DocumentStore,
    LocalNotifications,
    PushMessaging,
  ]) {
    target.registerSingleton(port as Key<unknown>, unused);
  }
  // The chat set-up's repository, which the appointment detail reads rooms through.
  target.registerSingleton(ChatRepository, unused as ChatRepository);
  registerRestClientStartDependencies(target, {
    identity,
    preferences: new InMemoryPreferences(),
    secureStorage: new InMemorySecureStorage(),
    environment: envFromSettings({ name: 'INT', apiHost: '127.0.0.1:9', apiPlainHttp: 'true' }),
    log: () => undefined,
  });
  // Skipped for the test that needs a container holding the start's entries alone.
  if (areas) await configureRestClientDependencies(target);
}

describe('configureShareWidgetDependencies', () => {
  it('every token it registers resolves after set-up', async () => {
    const target = new Container();
    await startUpBefore(target);
    const keys: Key<unknown>[] = [];
    // The spies go on after `startUpBefore`, so `keys` holds only what this package's set-up
    // registers. `registerFactoryParam` is not wrapped, as its entries need parameters that a
    // plain `get` does not pass.
    for (const method of ['registerFactory', 'registerLazySingleton', 'registerSingleton'] as const) {
      // Bound before the spy takes the method's place; read afterwards, it would be the spy itself
      // and call itself without end.
      const original = target[method].bind(target) as (key: Key<unknown>, ...rest: unknown[]) => void;
      jest.spyOn(target, method).mockImplementation(((key: Key<unknown>, ...rest: unknown[]) => {
        keys.push(key);
        original(key, ...rest);
      }) as never);
    }
    await configureShareWidgetDependencies(target, {
      preferencesModule: new PreferencesModule(() => new InMemoryPreferences()),
    });
    // Without this, an empty `keys` would let the loop below pass having checked nothing.
    expect(keys.length).toBeGreaterThan(0);
    for (const key of keys) expect(() => target.get(key)).not.toThrow();
  });

  it('builds the appointment detail holder for the appointment and patient it is asked for', async () => {
    const target = new Container();
    await startUpBefore(target);
    await configureShareWidgetDependencies(target, {
      preferencesModule: new PreferencesModule(() => new InMemoryPreferences()),
    });
    ensureShareWidgetDependencies(target);
    // `param1` and `param2` reach the factory in that order, as appointment id and patient id.
    const cubit = target.get(AppointmentDetailCubit, { param1: 'ap-1', param2: 'P-1' });
    expect([cubit.appointmentId, cubit.patientId]).toEqual(['ap-1', 'P-1']);
    // The entry is a factory, so even the same parameters give a new holder, and two opened pages
    // do not share state.
    expect(target.get(AppointmentDetailCubit, { param1: 'ap-1', param2: 'P-1' })).not.toBe(cubit);
  });

  it("the start's set-up holds no area page's holder; the areas' arrive once per container", async () => {
    const target = new Container();
    await startUpBefore(target, false);
    await configureShareWidgetDependencies(target, {
      preferencesModule: new PreferencesModule(() => new InMemoryPreferences()),
    });
    // These entries must still be absent here, otherwise the `ensure` call below would prove
    // nothing about adding them.
    for (const key of [AppointmentDetailCubit, SearchMediaCubit, AppointmentRepository] as Key<unknown>[]) {
      expect(target.isRegistered(key)).toBe(false);
    }
    ensureShareWidgetDependencies(target);
    const appointments = target.get(AppointmentRepository);
    expect(target.get(SearchMediaCubit)).toBeInstanceOf(SearchMediaCubit);
    // The first call left a marker in the container, so this one must register nothing. The
    // repository fetched before it has to be the same object afterwards; a repeated registration
    // could have replaced it.
    ensureShareWidgetDependencies(target);
    expect(target.get(AppointmentRepository)).toBe(appointments);
  });
});
