/*
 * Checks that the process-wide container fills in stages: `configureDependencies` registers the
 * start entries, and the area and signed-in loaders add theirs when they are first needed. The
 * tests compare `isRegistered` before and after each loader, and compare instances to see whether
 * an entry was kept or made anew. Several reset the container midway, because a chunk that is
 * already loaded must still register its entries again in an emptied container. Platform clients
 * and preferences are in-memory, so no device service is needed.
 */
import { InMemoryPreferences, StringKey, container, type Key } from '@curavista/core';
import { VideoCallProvider } from '@curavista/new_video_call';
import { GetNewNotificationCountUseCase, NotificationRepository } from '@curavista/notification';
import {
  AppointmentRepository,
  CatalogRepository,
  ChatConfig,
  ChatRepository,
  GetNonExpiredConversationsUseCase,
  PaymentRepository,
  ProfileRepository,
  RestClient,
  env,
} from '@curavista/rest_client';
import { AppDataBloc, AppointmentDetailCubit, PreferencesModule } from '@curavista/share_widget';

import { GlobalBloc } from '../bloc/global/globalBloc';
import { containerSessionServices } from '../bloc/global/session/containerServices';
import { loadUserProfileArea } from '../navigation/areaLoaders';
import { inMemoryPlatform, registerPlatform } from '../startup/inMemoryPlatform';
import { loadSignedIn, loadSignedInAreas } from '../navigation/loadSignedIn';
import { HomeBloc } from '../ui/home/homeBloc';
import { SharedHttpClient, configureDependencies } from './configureDependencies';
import { loadAreaDependencies } from './loadAreaDependencies';
import { registerSignedInAreaDependencies } from './signedInAreaDependencies';
import { ensureSignedInDependencies, registerSignedInDependencies } from './signedInDependencies';

/**
 * Each call makes a new platform and new preferences, so two set-ups in one test share no stored
 * data.
 */
const options = () => {
  const platform = inMemoryPlatform();
  return {
    registerPlatform: (c: typeof container) => registerPlatform(c, platform),
    preferencesModule: new PreferencesModule(() => new InMemoryPreferences()),
  };
};

// The container is shared by the whole process; without the reset, entries loaded by one test
// would make the `isRegistered(...)` checks for false in the next one fail.
afterEach(() => container.reset());

test('process-wide entries are single, holders are new on each request, the API base is named', async () => {
  await configureDependencies(container, options());
  expect(container.get(GlobalBloc)).toBe(container.get(GlobalBloc));
  expect(container.get(RestClient)).toBe(container.get(RestClient));
  expect(container.get(ProfileRepository)).toBe(container.get(ProfileRepository));
  // A factory entry: each `get` builds another holder, unlike the entries above, which answer with
  // one instance.
  expect(container.get(AppDataBloc)).not.toBe(container.get(AppDataBloc));
  // The client is registered as a factory that reads `http` from the one `RestClient`, so both
  // paths must lead to the same object.
  expect(container.get(SharedHttpClient)).toBe(container.get(RestClient).http);
  expect(container.get(StringKey, { instanceName: 'API_BASE_PATH' })).toBe(env().API_BASE_PATH);
});

test('running it twice replaces the entries without failing', async () => {
  // Run twice with no reset in between, so the second pass meets entries that are already there.
  await configureDependencies(container, options());
  await expect(configureDependencies(container, options())).resolves.toBeUndefined();
  expect(container.get(GlobalBloc).state.kind).toBe('unauthenticated');
});

test("every entry the set-up registers resolves, the packages' rows included", async () => {
  const keys: { key: Key<unknown>; instanceName?: string }[] = [];
  for (const method of ['registerFactory', 'registerLazySingleton', 'registerSingleton'] as const) {
    // Bound before `spyOn` replaces the method. Looked up inside the mock, it would be the mock
    // itself and recurse without end.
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
      // The instance name is kept with the key, since a named entry such as `API_BASE_PATH` can't
      // be found by its key alone.
      keys.push({ key, instanceName: o?.instanceName });
      original(key, make, o);
    }) as never);
  }
  // The spies have to be in place before this call, and the later stages follow in the order the
  // app relies on: start entries, then the areas', then the signed-in ones.
  await configureDependencies(container, options());
  await loadAreaDependencies(container);
  registerSignedInDependencies(container);
  registerSignedInAreaDependencies(container);
  // Gives the container its own methods back, so the patient id registered next is not added to
  // the recorded keys.
  jest.restoreAllMocks();
  // The inbox and the telehealth area register the patient before they ask for their holders.
  container.registerFactory(StringKey, () => 'pt-0001', { instanceName: 'patient_id' });
  const failing = keys.filter(({ key, instanceName }) => {
    try {
      // Resolving runs the entry's factory, so one that needs something unregistered throws here
      // and its key ends up in `failing`.
      container.get(key, instanceName === undefined ? undefined : { instanceName });
      return false;
    } catch {
      return true;
    }
  });
  // Compares names instead of counting, so a failure shows which entries could not be built.
  expect(failing.map(({ key }) => String(key))).toEqual([]);
  // If the spies had recorded nothing, the check above would pass on an empty list; these keys
  // prove that the packages' registrations were seen too.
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
  // The chunk was already loaded above, so this call shows that registration follows the
  // container's contents and not the first load.
  await loadSignedIn();
  expect(container.isRegistered(HomeBloc)).toBe(true);
});

// A push or a link can open an area the home only opens before the main screen ever drew.
test("the areas the home only opens arrive over the signed-in entries and the areas' entries", async () => {
  await configureDependencies(container, options());
  expect(container.isRegistered(HomeBloc)).toBe(false);
  expect(container.isRegistered(AppointmentRepository)).toBe(false);
  // Called without `loadSignedIn` first: the loader has to bring the signed-in and area entries
  // itself, as the checks below show.
  const areas = await loadSignedInAreas();
  expect(areas.TelehealthArea).toBeDefined();
  expect(container.isRegistered(HomeBloc)).toBe(true);
  expect(container.get(AppointmentRepository)).toBeDefined();
  expect(container.get(VideoCallProvider)).toBeDefined();
  // A container reset since asks for them again with the chunk.
  container.reset();
  await configureDependencies(container, options());
  await loadSignedIn();
  // The signed-in chunk alone doesn't bring the call provider; it takes `loadSignedInAreas` to
  // register it.
  expect(container.isRegistered(VideoCallProvider)).toBe(false);
  await loadSignedInAreas();
  expect(container.get(VideoCallProvider)).toBeDefined();
});

describe("the areas' entries", () => {
  const areaKeys = [AppointmentRepository, CatalogRepository, ChatConfig, AppointmentDetailCubit] as Key<unknown>[];

  test('the start registers none of them; the first area, or the signed-in chunk, registers them once per container', async () => {
    await configureDependencies(container, options());
    for (const key of areaKeys) expect(container.isRegistered(key)).toBe(false);
    // Stands for the first area opened, with no signed-in chunk loaded before it.
    await loadUserProfileArea();
    for (const key of areaKeys) expect(container.isRegistered(key)).toBe(true);
    const appointments = container.get(AppointmentRepository);
    // The signed-in chunk arriving later keeps the repositories the area already made.
    ensureSignedInDependencies(container);
    await loadAreaDependencies(container);
    // The latest registration wins, so registering the repository again would drop the instance an
    // open area already holds. `ensureAreaDependencies` avoids that by returning early once its
    // marker entry is present.
    expect(container.get(AppointmentRepository)).toBe(appointments);
    container.reset();
    await configureDependencies(container, options());
    expect(container.isRegistered(AppointmentRepository)).toBe(false);
    await loadSignedIn();
    // The marker went with the reset, so the entries are registered afresh and the repository is a
    // new object.
    expect(container.get(AppointmentRepository)).not.toBe(appointments);
    expect(container.isRegistered(HomeBloc)).toBe(true);
  });

  test("a call's appointment read before any area loaded waits for the areas' chunk, then asks its repository", async () => {
    await configureDependencies(container, options());
    // Built while the repository is still unregistered, so the services can't have resolved it up
    // front; it has to be looked up when the read is made.
    const services = containerSessionServices(container);
    expect(container.isRegistered(AppointmentRepository)).toBe(false);
    const appointment = { id: 'ap-1' } as unknown as Awaited<ReturnType<AppointmentRepository['getAppointment']>>;
    // The spy sits on the prototype because no instance exists yet; whichever one the container
    // makes later picks it up.
    const read = jest.spyOn(AppointmentRepository.prototype, 'getAppointment').mockResolvedValue(appointment);
    await expect(services.appointments.getAppointment('ap-1')).resolves.toBe(appointment);
    expect(read).toHaveBeenCalledWith('ap-1');
    // `mock.contexts[0]` is the `this` of the first call, which shows the container's own
    // repository was used and not a separate one.
    expect(read.mock.contexts[0]).toBe(container.get(AppointmentRepository));
  });

  test("a sign-in link checked before any area loaded asks the appointment service through the areas' chunk", async () => {
    await configureDependencies(container, options());
    const asked = jest.spyOn(AppointmentRepository.prototype, 'getDeepLinkingValidation').mockResolvedValue(true);
    const marked = jest.spyOn(AppointmentRepository.prototype, 'markDeepLinkingValidation').mockResolvedValue();
    // Reaches into the bloc's own `deps` to call the port directly, so the check needs no sign-in
    // flow or screens.
    const ports = (
      container.get(GlobalBloc) as unknown as { deps: { signInLink: { appointmentRepository: AppointmentRepository } } }
    ).deps.signInLink.appointmentRepository;
    await expect(ports.getDeepLinkingValidation('+84900000001')).resolves.toBe(true);
    // By now the chunk has been loaded by the check above, so this covers the port's second method
    // on an already filled container.
    await ports.markDeepLinkingValidation('P-1');
    expect(asked).toHaveBeenCalledWith('+84900000001');
    expect(marked).toHaveBeenCalledWith('P-1');
    expect(marked.mock.contexts[0]).toBe(container.get(AppointmentRepository));
  });
});
