import {
  Analytics,
  AppEventsLogger,
  AppLinks,
  CallScreen,
  Clock,
  DeviceInfo,
  DocumentStore,
  ImageCodec,
  LocalFiles,
  LocalNotifications,
  PushMessaging,
  type Container,
} from '@curavista/core';

import { RestClient, type RestClientDependencies } from '../client/restClient';
import { env } from '../env/env';
import { ProfileRepository } from '../profile/repositories/profileRepository';
import { AppTrackingProvider } from '../providers/appTrackingProvider';
import { CallKitProvider } from '../providers/callKitProvider';
import { DeepLinkingProvider } from '../providers/deepLinkingProvider';
import { readLinkHosts } from '../providers/links';
import { PushNotificationProvider } from '../providers/pushNotificationProvider';

/**
 * What the start, the session and the sign-in screens take from the container before any area
 * loads: the client, the account repository and the device providers, lazy singletons that take
 * their collaborators from the container when first asked. The areas' repositories and use cases
 * are `registerRestClientDependencies`' (the main door's), registered when an area first loads.
 *
 * `restClient`: the client's adapters; without them, start-up registers the client itself
 * with `RestClient.initialize`.
 */
export function registerRestClientStartDependencies(target: Container, restClient?: RestClientDependencies): Container {
  if (restClient) target.registerLazySingleton(RestClient, () => new RestClient(restClient));
  target.registerLazySingleton(
    ProfileRepository,
    () =>
      new ProfileRepository({
        restClient: target.get(RestClient),
        images: target.get(ImageCodec),
        files: target.get(LocalFiles),
      }),
  );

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
