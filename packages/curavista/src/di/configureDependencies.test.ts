import { InMemoryPreferences, StringKey, container, type Key } from '@curavista/core';
import { GetNewNotificationCountUseCase, NotificationRepository } from '@curavista/notification';
import {
  AppointmentRepository,
  CatalogRepository,
  ChatRepository,
  GetNonExpiredConversationsUseCase,
  PaymentRepository,
  ProfileRepository,
  RestClient,
  env,
} from '@curavista/rest_client';
import { AppDataBloc, PreferencesModule } from '@curavista/share_widget';

import { GlobalBloc } from '../bloc/global/globalBloc';
import { inMemoryPlatform, registerPlatform } from '../startup/inMemoryPlatform';
import { loadSignedIn } from '../navigation/loadSignedIn';
import { HomeBloc } from '../ui/home/homeBloc';
import { SharedHttpClient, configureDependencies } from './configureDependencies';
import { registerSignedInDependencies } from './signedInDependencies';

const options = () => {
  const platform = inMemoryPlatform();
  return {
    registerPlatform: (c: typeof container) => registerPlatform(c, platform),
    preferencesModule: new PreferencesModule(() => new InMemoryPreferences()),
  };
};

afterEach(() => container.reset());

test('process-wide entries are single, holders are new on each request, the API base is named', async () => {
  await configureDependencies(container, options());
  expect(container.get(GlobalBloc)).toBe(container.get(GlobalBloc));
  expect(container.get(RestClient)).toBe(container.get(RestClient));
  expect(container.get(ProfileRepository)).toBe(container.get(ProfileRepository));
  expect(container.get(AppDataBloc)).not.toBe(container.get(AppDataBloc));
  expect(container.get(SharedHttpClient)).toBe(container.get(RestClient).http);
  expect(container.get(StringKey, { instanceName: 'API_BASE_PATH' })).toBe(env().API_BASE_PATH);
});

test('running it twice replaces the entries without failing', async () => {
  await configureDependencies(container, options());
  await expect(configureDependencies(container, options())).resolves.toBeUndefined();
  expect(container.get(GlobalBloc).state.kind).toBe('unauthenticated');
});

test("every entry the set-up registers resolves, the packages' rows included", async () => {
  const keys: { key: Key<unknown>; instanceName?: string }[] = [];
  for (const method of ['registerFactory', 'registerLazySingleton', 'registerSingleton'] as const) {
    const original = container[method].bind(container) as (
      key: Key<unknown>,
      make: unknown,
      o?: { instanceName?: string },
    ) => void;
    jest.spyOn(container, method).mockImplementation(((
      key: Key<unknown>,
      make: unknown,
      o?: { instanceName?: string },
    ) => {
      keys.push({ key, instanceName: o?.instanceName });
      original(key, make, o);
    }) as never);
  }
  await configureDependencies(container, options());
  registerSignedInDependencies(container);
  jest.restoreAllMocks();
  // The inbox and the telehealth area register the patient before they ask for their holders.
  container.registerFactory(StringKey, () => 'pt-0001', { instanceName: 'patient_id' });
  const failing = keys.filter(({ key, instanceName }) => {
    try {
      container.get(key, instanceName === undefined ? undefined : { instanceName });
      return false;
    } catch {
      return true;
    }
  });
  expect(failing.map(({ key }) => String(key))).toEqual([]);
  expect(keys.map(({ key }) => key)).toEqual(
    expect.arrayContaining([
      AppointmentRepository,
      CatalogRepository,
      PaymentRepository,
      NotificationRepository,
      GetNewNotificationCountUseCase,
      ChatRepository,
      GetNonExpiredConversationsUseCase,
    ]),
  );
});

test('the signed-in entries arrive with their chunk, and again in a container reset since', async () => {
  await configureDependencies(container, options());
  expect(container.isRegistered(HomeBloc)).toBe(false);
  expect(container.isRegistered(NotificationRepository)).toBe(false);
  await loadSignedIn();
  expect(container.isRegistered(HomeBloc)).toBe(true);
  expect(container.get(GetNewNotificationCountUseCase)).toBeDefined();
  container.reset();
  await configureDependencies(container, options());
  await loadSignedIn();
  expect(container.isRegistered(HomeBloc)).toBe(true);
});
