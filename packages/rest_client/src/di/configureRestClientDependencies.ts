import { Identity, ImageCodec, LocalFiles, LocationService, container, type Container } from '@curavista/core';

import { RestClient } from '../client/restClient';
import { KycRepository } from '../profile/repositories/kycRepository';
import { LocationRepository } from '../profile/repositories/locationRepository';
import { ProfileRepository } from '../profile/repositories/profileRepository';
import { AppTrackingProvider } from '../providers/appTrackingProvider';
import { CallKitProvider } from '../providers/callKitProvider';
import { DeepLinkingProvider } from '../providers/deepLinkingProvider';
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
 * The REST client package's registrations, in alphabetical order of the registered type. Every one
 * is a factory that looks its inputs up when asked, so the other repositories (registered by the
 * app and by chat) need only be there before the first request. The use cases of the appointment, payment,
 * catalog, search, favourite-service and properties repositories join this list with those areas.
 */
export function registerRestClientDependencies(target: Container): Container {
  target.registerFactory(FaceStrokeDetectionUseCase, () => new FaceStrokeDetectionUseCase(target.get(StrokeDetectionRepository)));
  target.registerFactory(GetQuestionUseCase, () => new GetQuestionUseCase(target.get(StrokeDetectionRepository)));
  target.registerFactory(GetSessionIdUseCase, () => new GetSessionIdUseCase(target.get(StrokeDetectionRepository)));
  target.registerFactory(
    KycRepository,
    () => new KycRepository({ restClient: RestClient.instance, images: target.get(ImageCodec), files: target.get(LocalFiles) }),
  );
  // Each request opens its own channel.
  target.registerFactory(StrokeGRPCClient, () => new StrokeGRPCClient({ identity: target.get(Identity) }));
  target.registerFactory(SubmitQuestionUseCase, () => new SubmitQuestionUseCase(target.get(StrokeDetectionRepository)));

  // The device providers and the location and profile repositories are one per process; the
  // container hands out that one (a repository start-up has not made yet is made on first request).
  target.registerFactory(AppTrackingProvider, () => AppTrackingProvider.instance);
  target.registerFactory(CallKitProvider, () => CallKitProvider.instance);
  target.registerFactory(DeepLinkingProvider, () => DeepLinkingProvider.instance);
  target.registerFactory(LocationRepository, () =>
    LocationRepository.isInitialized
      ? LocationRepository.instance
      : LocationRepository.initialize({ location: target.get(LocationService) }),
  );
  target.registerFactory(ProfileRepository, () =>
    ProfileRepository.isInitialized
      ? ProfileRepository.instance
      : ProfileRepository.initialize({
          restClient: RestClient.instance,
          images: target.get(ImageCodec),
          files: target.get(LocalFiles),
        }),
  );
  target.registerFactory(PushNotificationProvider, () => PushNotificationProvider.shared);
  return target;
}

export async function configureRestClientDependencies(target: Container = container): Promise<void> {
  registerRestClientDependencies(target);
  await Promise.resolve();
}
