import {
  GetLocalLoginSessionUseCase,
  ListenToLoginSessionUseCase,
  UpdateLoginSessionUseCase,
  ValidateSessionStatusUseCase,
  configureAuthDependencies,
  showKickOutDialog,
} from '@curavista/auth';
import {
  CrashReports,
  DeviceInfo,
  Identity,
  ImageCodec,
  LocalFiles,
  identityErrorMessage,
  Preferences,
  PublicIpLookup,
  SecureStorage,
  StringKey,
  createToken,
  type Container,
} from '@curavista/core';
import {
  AppTrackingProvider,
  CallKitProvider,
  DeepLinkingProvider,
  ProfileRepository,
  PushNotificationProvider,
  RestClient,
  StrokeDetectionRepository,
  configureRestClientDependencies,
  env,
} from '@curavista/rest_client';
import {
  AppRemoteConfig,
  ShareWidgetL10n,
  configureShareWidgetDependencies,
  type ShareWidgetModules,
} from '@curavista/share_widget';
import type { AxiosInstance } from 'axios';
import { Platform } from 'react-native';

import { GlobalBloc, type GlobalSessionSeams } from '../bloc/global/globalBloc';
import { SessionExpiry } from '../bloc/sessionExpiry';
import { S } from '../generated/l10n';
import { appNavigatorState } from '../navigation/mainAppNavKey';

/** The shared HTTP client of the process-wide `RestClient`. */
export const SharedHttpClient = createToken<AxiosInstance>('HttpClient');

export interface DependencyOptions extends ShareWidgetModules {
  /**
   * Registers the platform clients (identity, crash reports, push, call screen, remote
   * configuration...): start-up hands in the build's adapters, tests the in-memory ones.
   */
  readonly registerPlatform: (target: Container) => void;
  /** The steps that later areas fill (push routing, the native call screen...). */
  readonly seams?: GlobalSessionSeams;
}

function currentLanguageCode(): string {
  try {
    return ShareWidgetL10n.current.locale;
  } catch {
    return 'vi';
  }
}

function expiredSessionText(): string {
  try {
    return S.current.auth_error_expired;
  } catch {
    return 'Phiên đăng nhập của bạn đã hết hạn. Xin vui lòng đăng nhập lại.';
  }
}

/** The app's own entries; the packages' set-ups follow in `configureDependencies`. */
export function registerAppDependencies(target: Container, options: DependencyOptions): void {
  // Rows whose areas have not landed join here, at their place in the order: the appointment,
  // second appointment, catalog, favourite-service, payment, properties, search and top-up
  // repositories; ChatConfig; the home, hospital, news, package, search-all-in-one and video
  // state holders; the image picker; VideoCallContext and VideoCallProvider.
  target.registerLazySingleton(DeepLinkingProvider, () => DeepLinkingProvider.instance);
  target.registerFactory(SharedHttpClient, () => target.get(RestClient).http);
  // The identity, crash-report, push-messaging, call-screen and remote-configuration clients,
  // and the other platform services, in the one place that picks their adapters.
  options.registerPlatform(target);
  target.registerLazySingleton(ProfileRepository, () =>
    ProfileRepository.isInitialized
      ? ProfileRepository.instance
      : ProfileRepository.initialize({
          restClient: target.get(RestClient),
          images: target.get(ImageCodec),
          files: target.get(LocalFiles),
        }),
  );
  // Built on the REST client (which keeps its token), so it is asked for after the client.
  target.registerLazySingleton(PushNotificationProvider, () => {
    target.get(RestClient);
    return PushNotificationProvider.shared;
  });
  target.registerLazySingleton(RestClient, () =>
    RestClient.isInitialized
      ? RestClient.instance
      : RestClient.initialize({
          identity: target.get(Identity),
          preferences: target.get(Preferences),
          secureStorage: target.get(SecureStorage),
        }),
  );
  target.registerFactory(StringKey, () => env().API_BASE_PATH, { instanceName: 'API_BASE_PATH' });
  target.registerLazySingleton(StrokeDetectionRepository, () => StrokeDetectionRepository.instance);

  const expiry = new SessionExpiry(expiredSessionText);
  target.registerSingleton(SessionExpiry, expiry);
  target.registerLazySingleton(GlobalBloc, () => {
    const bloc = new GlobalBloc({
      restClient: target.get(RestClient),
      identity: target.get(Identity),
      profileRepository: target.get(ProfileRepository),
      pushNotificationProvider: target.get(PushNotificationProvider),
      crashReports: target.get(CrashReports),
      listenToLoginSession: target.get(ListenToLoginSessionUseCase),
      getLocalLoginSession: target.get(GetLocalLoginSessionUseCase),
      validateSessionStatus: target.get(ValidateSessionStatusUseCase),
      updateLoginSession: target.get(UpdateLoginSessionUseCase),
      remoteConfig: target.get(AppRemoteConfig),
      tracking: AppTrackingProvider.instance,
      callKit: CallKitProvider.instance,
      publicIp: target.get(PublicIpLookup),
      deviceInfo: target.get(DeviceInfo),
      os: Platform.OS,
      currentLanguageCode,
      messageFor: identityErrorMessage,
      showKickOutDialog: (session) => {
        if (appNavigatorState()) showKickOutDialog(session);
      },
      seams: options.seams,
    });
    expiry.attach(bloc);
    return bloc;
  });
}

/**
 * Fills the process-wide container: the app's entries, then the sign-in, shared UI and REST
 * client set-ups. Running it again replaces every entry (the latest registration wins).
 */
export async function configureDependencies(target: Container, options: DependencyOptions): Promise<void> {
  registerAppDependencies(target, options);
  await configureAuthDependencies(target);
  await configureShareWidgetDependencies(target, options);
  await configureRestClientDependencies(target);
  // The chat, instant-call and notification set-ups run here, in this order, when they land.
  // The client is made now that its stores are registered: the providers built on it need it.
  target.get(RestClient);
}
