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
  InMemoryIdentity,
  InMemoryImageCodec,
  InMemoryLocalFiles,
  InMemoryLocationService,
  InMemoryPreferences,
  InMemorySecureStorage,
  LocalFiles,
  LocalNotifications,
  LocationService,
  PushMessaging,
  SystemClock,
  container,
  type InstanceOptions,
  type Key,
  type SingletonOptions,
} from '@curavista/core';

import { AppointmentRepository } from '../appointment/repositories/appointmentRepository';
import { CatalogRepository } from '../catalog/repositories/catalogRepository';
import { GetPackagesUseCase } from '../catalog/use_cases/packageUseCases';
import { RestClient } from '../client/restClient';
import { PropertiesRepository } from '../content/repositories/propertiesRepository';
import { GetHomeBannerUseCase } from '../content/use_cases/contentUseCases';
import { PaymentRepository } from '../payment/repositories/paymentRepository';
import { TopupRepository } from '../payment/repositories/topupRepository';
import { GetCouponsUseCase, GetTopUpUseCase } from '../payment/use_cases/paymentUseCases';
import { envFromSettings } from '../env/env';
import { KycRepository } from '../profile/repositories/kycRepository';
import { LocationRepository } from '../profile/repositories/locationRepository';
import { ProfileRepository } from '../profile/repositories/profileRepository';
import { StrokeGRPCClient } from '../stroke/audio/strokeGrpcClient';
import { StrokeDetectionRepository } from '../stroke/repositories/strokeDetectionRepository';
import { GetQuestionUseCase } from '../stroke/use_cases/strokeUseCases';
import {
  configureRestClientDependencies,
  ensureRestClientDependencies,
  registerRestClientDependencies,
} from './configureRestClientDependencies';
import { registerRestClientStartDependencies } from './startDependencies';
import { AppointmentRepositoryV2 } from '../appointment/repositories/appointmentRepositoryV2';
import { ChatRepository } from '../chat/repositories/chatRepository';
import { FavoriteServiceRepository } from '../appointment/repositories/favoriteServiceRepository';
import { GetAppointmentDetailUseCase, UpdateClsAppointmentUseCase } from '../appointment/use_cases/appointmentUseCases';
import { GetOutStandingDoctorUseCase } from '../appointment/use_cases/doctorUseCases';
import { SearchRepository } from '../search/repositories/searchRepository';
import { GetSearchPractitionerUseCase } from '../search/use_cases/searchUseCases';

/** A container that remembers every key registered in it. */
class RecordingContainer extends Container {
  /**
   * Kept in order of registration, repeats included; the first test relies on the order to cut off
   * the platform's keys.
   */
  readonly keys: Key<unknown>[] = [];

  /**
   * Notes the key, then registers as usual, so the container still resolves. Each way of
   * registering needs its own override, or its keys would be absent from the list.
   */
  override registerFactory<T>(key: Key<T>, create: () => T, options?: InstanceOptions): void {
    this.keys.push(key);
    super.registerFactory(key, create, options);
  }

  override registerLazySingleton<T>(key: Key<T>, create: () => T, options?: SingletonOptions<T>): void {
    this.keys.push(key);
    super.registerLazySingleton(key, create, options);
  }

  override registerSingleton<T>(key: Key<T>, instance: T, options?: SingletonOptions<T>): void {
    this.keys.push(key);
    super.registerSingleton(key, instance, options);
  }
}

/**
 * A function, so each call gives fresh in-memory storage and identity and no test sees what
 * another one stored. The host is the local machine, so no real service is named.
 */
const clientDeps = () => ({
  identity: new InMemoryIdentity(),
  preferences: new InMemoryPreferences(),
  secureStorage: new InMemorySecureStorage(),
  environment: envFromSettings({ name: 'INT', apiHost: '127.0.0.1:9', apiPlainHttp: 'true' }),
  // Drops the client's log lines to keep the test output short.
  log: () => undefined,
});

/** The platform adapters start-up registers before the package's own set-up. */
function withPlatform(target: Container): Container {
  // Any property read gives a function that returns undefined, so one object can stand for many
  // ports. That includes `then`: awaiting this object would never finish, so it must not be
  // returned from an async function.
  const unused = new Proxy({}, { get: () => () => undefined });
  target.registerSingleton(Identity, new InMemoryIdentity());
  target.registerSingleton(ImageCodec, new InMemoryImageCodec());
  target.registerSingleton(LocalFiles, new InMemoryLocalFiles());
  target.registerSingleton(LocationService, new InMemoryLocationService());
  target.registerSingleton(Clock, new SystemClock());
  // These ports only have to resolve in these tests, so they share the one stub; the ones above
  // get working in-memory versions.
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
    // The listed classes have different types, so the key is widened to accept the shared stub.
    target.registerSingleton(port as Key<unknown>, unused);
  }
  // Registered by the chat set-up, which runs after this package's.
  target.registerSingleton(ChatRepository, unused as ChatRepository);
  return target;
}

/** The start's entries, then the areas', as a start followed by the first area does. */
async function configureAll(target: Container = container, client?: ReturnType<typeof clientDeps>): Promise<void> {
  // With `client` left out, no `RestClient` is ready for use afterwards; the static-instance test
  // depends on that.
  registerRestClientStartDependencies(target, client);
  await configureRestClientDependencies(target);
}

// Entries put in the shared container would otherwise stay for the next test.
afterEach(() => container.reset());

describe('configureRestClientDependencies', () => {
  it('registers a collaborator for every token it registers, so each one resolves after set-up', async () => {
    const target = new RecordingContainer();
    withPlatform(target);
    // Counted before the package registers anything, so the slice below starts at its first own
    // key.
    const platformKeys = target.keys.length;
    await configureAll(target, clientDeps());
    const own = target.keys.slice(platformKeys);
    // `arrayContaining` allows further keys, so a new entry does not break the test. The named
    // ones make sure the list is not empty, in which case the loop below would prove nothing.
    expect(own).toEqual(
      expect.arrayContaining([
        RestClient,
        ProfileRepository,
        KycRepository,
        StrokeDetectionRepository,
        PaymentRepository,
        TopupRepository,
        CatalogRepository,
        PropertiesRepository,
        GetCouponsUseCase,
        GetTopUpUseCase,
        GetPackagesUseCase,
        GetHomeBannerUseCase,
      ]),
    );
    // Entries are built when first asked for, so a missing collaborator shows up here and not
    // during registration.
    for (const key of own) expect(() => target.get(key)).not.toThrow();
  });

  it('holds one client and one repository of each kind; use cases and per-request clients are new each time', async () => {
    const target = withPlatform(new Container());
    await configureAll(target, clientDeps());
    const client = target.get(RestClient);
    expect(target.get(RestClient)).toBe(client);
    expect(target.get(ProfileRepository)).toBe(target.get(ProfileRepository));
    expect(target.get(LocationRepository)).toBe(target.get(LocationRepository));
    expect(target.get(AppointmentRepository)).toBe(target.get(AppointmentRepository));
    // The KYC repository is registered as a factory, so it is the exception among the
    // repositories: two requests give two objects.
    expect(target.get(KycRepository)).not.toBe(target.get(KycRepository));
    expect(target.get(StrokeGRPCClient)).not.toBe(target.get(StrokeGRPCClient));
    const [a, b] = [target.get(GetQuestionUseCase), target.get(GetQuestionUseCase)];
    expect(a).not.toBe(b);
    // Seen through what the use cases do: both ask the one registered repository.
    const questions = [{ id: 1 }] as unknown as Awaited<ReturnType<StrokeDetectionRepository['getQuestions']>>;
    // The spy is set on the instance that `a` and `b` should already hold. If either had been
    // given another repository, its real method would run and the checks below would fail.
    const asked = jest.spyOn(target.get(StrokeDetectionRepository), 'getQuestions').mockResolvedValue(questions);
    await expect(a.call()).resolves.toBe(questions);
    await expect(b.call()).resolves.toBe(questions);
    // One call from each use case, both counted on the same repository.
    expect(asked).toHaveBeenCalledTimes(2);
    for (const repository of [PaymentRepository, TopupRepository, CatalogRepository, PropertiesRepository]) {
      expect(target.get(repository as Key<unknown>)).toBe(target.get(repository as Key<unknown>));
    }
    for (const useCase of [GetCouponsUseCase, GetTopUpUseCase, GetPackagesUseCase, GetHomeBannerUseCase]) {
      expect(target.get(useCase as Key<unknown>)).not.toBe(target.get(useCase as Key<unknown>));
    }
  });

  it('the static instances read the container; a repeated start-up replaces them', async () => {
    // The static `instance` getters read the shared container, so a container made for this test
    // would not do.
    withPlatform(container);
    await configureAll();
    // Set-up without client settings leaves the client unusable until `initialize` has run, and
    // the error says so.
    expect(() => RestClient.instance).toThrow('RestClient is used before RestClient.initialize');
    const first = RestClient.initialize(clientDeps());
    expect(RestClient.instance).toBe(first);
    expect(container.get(ProfileRepository)).toBe(ProfileRepository.instance);
    expect(StrokeDetectionRepository.instance).toBe(container.get(StrokeDetectionRepository));
    expect(AppointmentRepository.instance).toBe(container.get(AppointmentRepository));
    // `initialize` also puts the new repository in the shared container, replacing the one that
    // was resolved above.
    const again = ProfileRepository.initialize({
      restClient: first,
      images: new InMemoryImageCodec(),
      files: new InMemoryLocalFiles(),
    });
    expect(container.get(ProfileRepository)).toBe(again);
  });

  it('holds one appointment V2, hospital and search repository; their use cases are new on each request', async () => {
    const target = withPlatform(new Container());
    await configureAll(target, clientDeps());
    const chat = target.get(ChatRepository);
    // The keys have different types, so the list is cast to one key type to be looped over.
    for (const key of [AppointmentRepositoryV2, FavoriteServiceRepository, SearchRepository] as Key<unknown>[]) {
      expect(target.get(key)).toBe(target.get(key));
    }
    for (const key of [
      GetAppointmentDetailUseCase,
      UpdateClsAppointmentUseCase,
      GetOutStandingDoctorUseCase,
      GetSearchPractitionerUseCase,
    ] as Key<unknown>[]) {
      expect(target.get(key)).not.toBe(target.get(key));
    }
    // The cast reaches into the use case's fields by name. Renaming them breaks this test at run
    // time, without a compile error.
    const detail = target.get(GetAppointmentDetailUseCase) as unknown as { appointmentsV2: unknown; chat: unknown };
    expect(detail.appointmentsV2).toBe(target.get(AppointmentRepositoryV2));
    expect(detail.chat).toBe(chat);
  });
});

describe('the start and the areas', () => {
  // A sample of area entries, with repositories and use cases, shared and per-request ones.
  const areaKeys = [
    AppointmentRepository,
    KycRepository,
    StrokeDetectionRepository,
    GetPackagesUseCase,
    SearchRepository,
  ];

  it('the start registers the client, the account repository and the providers, and no area entry', () => {
    const target = withPlatform(new Container());
    registerRestClientStartDependencies(target, clientDeps());
    expect(target.get(ProfileRepository)).toBe(target.get(ProfileRepository));
    expect(target.get(ProfileRepository)).toBeInstanceOf(ProfileRepository);
    // Asks whether the key is registered and does not resolve it, so the check builds nothing.
    for (const key of areaKeys as Key<unknown>[]) expect(target.isRegistered(key)).toBe(false);
  });

  it('the areas register their entries once per container, keeping the instances made before', () => {
    const target = withPlatform(new Container());
    registerRestClientStartDependencies(target, clientDeps());
    // Resolved before the areas register, to show later that their set-up leaves the start's
    // instance in place.
    const profiles = target.get(ProfileRepository);
    ensureRestClientDependencies(target);
    const appointments = target.get(AppointmentRepository);
    // The second call must change nothing; had it registered again, the next line would get a new
    // appointment repository.
    ensureRestClientDependencies(target);
    expect(target.get(AppointmentRepository)).toBe(appointments);
    expect(target.get(ProfileRepository)).toBe(profiles);
    // A fresh container asks again; running the registration itself replaces the entries.
    const other = withPlatform(new Container());
    // The mark that the areas are registered belongs to one container, so `other` gets entries and
    // instances of its own.
    registerRestClientStartDependencies(other, clientDeps());
    ensureRestClientDependencies(other);
    expect(other.get(AppointmentRepository)).not.toBe(appointments);
    // Called directly, the registration does not look at the mark: the entry is replaced and the
    // instance built earlier is no longer given out.
    registerRestClientDependencies(target);
    expect(target.get(AppointmentRepository)).not.toBe(appointments);
  });
});
