import {
  Analytics,
  AppEventsLogger,
  AppLinks,
  CallScreen,
  Clock,
  DeviceInfo,
  DocumentStore,
  Identity,
  ImageCodec,
  LocalFiles,
  LocalNotifications,
  LocationService,
  PushMessaging,
  container,
  type Container,
} from '@curavista/core';

import { AppointmentRepository } from '../appointment/repositories/appointmentRepository';
import { RestClient, type RestClientDependencies } from '../client/restClient';
import { env } from '../env/env';
import { KycRepository } from '../profile/repositories/kycRepository';
import { LocationRepository } from '../profile/repositories/locationRepository';
import { ProfileRepository } from '../profile/repositories/profileRepository';
import { AppTrackingProvider } from '../providers/appTrackingProvider';
import { CallKitProvider } from '../providers/callKitProvider';
import { DeepLinkingProvider } from '../providers/deepLinkingProvider';
import { readLinkHosts } from '../providers/links';
import { PushNotificationProvider } from '../providers/pushNotificationProvider';
import { StrokeGRPCClient } from '../stroke/audio/strokeGrpcClient';
import { StrokeDetectionRepository } from '../stroke/repositories/strokeDetectionRepository';
import {
  FaceStrokeDetectionUseCase,
  GetQuestionUseCase,
  GetSessionIdUseCase,
  SubmitQuestionUseCase,
} from '../stroke/use_cases/strokeUseCases';

/**
 * The REST client package's registrations. The container is the only holder of the package's
 * process-wide instances: the client, the repositories and the device providers are lazy
 * singletons, use cases and the per-request clients are factories, and every factory takes its
 * collaborators from the container when it is first asked. The app registers the platform
 * adapters (Identity, ImageCodec, LocalFiles...) before the first request.
 *
 * `restClient`: the client's adapters; without them, start-up registers the client itself
 * with `RestClient.initialize`.
 */
export function registerRestClientDependencies(target: Container, restClient?: RestClientDependencies): Container {
  if (restClient) target.registerLazySingleton(RestClient, () => new RestClient(restClient));

  // Repositories.
  target.registerLazySingleton(
    ProfileRepository,
    () => new ProfileRepository({ restClient: target.get(RestClient), images: target.get(ImageCodec), files: target.get(LocalFiles) }),
  );
  target.registerFactory(
    KycRepository,
    () => new KycRepository({ restClient: target.get(RestClient), images: target.get(ImageCodec), files: target.get(LocalFiles) }),
  );
  target.registerLazySingleton(
    AppointmentRepository,
    () => new AppointmentRepository({ restClient: target.get(RestClient), files: target.get(LocalFiles), clock: target.get(Clock) }),
  );
  target.registerLazySingleton(LocationRepository, () => new LocationRepository({ location: target.get(LocationService) }));
  target.registerLazySingleton(StrokeDetectionRepository, () => new StrokeDetectionRepository({ restClient: target.get(RestClient) }));

  // Use cases: a new one on each request, over the one repository.
  target.registerFactory(FaceStrokeDetectionUseCase, () => new FaceStrokeDetectionUseCase(target.get(StrokeDetectionRepository)));
  target.registerFactory(GetQuestionUseCase, () => new GetQuestionUseCase(target.get(StrokeDetectionRepository)));
  target.registerFactory(GetSessionIdUseCase, () => new GetSessionIdUseCase(target.get(StrokeDetectionRepository)));
  target.registerFactory(SubmitQuestionUseCase, () => new SubmitQuestionUseCase(target.get(StrokeDetectionRepository)));

  // Each request opens its own channel.
  target.registerFactory(StrokeGRPCClient, () => new StrokeGRPCClient({ identity: target.get(Identity) }));

  // Device providers.
  target.registerLazySingleton(
    AppTrackingProvider,
    () =>
      new AppTrackingProvider({
        appEvents: target.get(AppEventsLogger),
        analytics: target.get(Analytics),
        store: target.get(DocumentStore),
        deviceInfo: target.get(DeviceInfo),
        clock: target.get(Clock),
      }),
  );
  target.registerLazySingleton(CallKitProvider, () => new CallKitProvider({ callScreen: target.get(CallScreen) }));
  target.registerLazySingleton(
    DeepLinkingProvider,
    () => new DeepLinkingProvider({ appLinks: target.get(AppLinks), scheme: env().SCHEME, linkHosts: readLinkHosts() }),
  );
  target.registerLazySingleton(
    PushNotificationProvider,
    () =>
      new PushNotificationProvider({
        messaging: target.get(PushMessaging),
        localNotifications: target.get(LocalNotifications),
        tokenStore: target.get(RestClient),
        appScheme: env().SCHEME,
      }),
  );
  return target;
}

export async function configureRestClientDependencies(
  target: Container = container,
  restClient?: RestClientDependencies,
): Promise<void> {
  registerRestClientDependencies(target, restClient);
  await Promise.resolve();
}
