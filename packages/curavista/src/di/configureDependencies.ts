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
  ProfileRepository,
  PushNotificationProvider,
  RestClient,
  env,
  registerRestClientStartDependencies,
  type HttpTransport,
} from '@curavista/rest_client/start';
import {
  AppRemoteConfig,
  ShareWidgetL10n,
  configureShareWidgetDependencies,
  type ShareWidgetModules,
} from '@curavista/share_widget/start';
import { Platform } from 'react-native';

import { GlobalBloc, type GlobalSessionSeams } from '../bloc/global/globalBloc';
import { rootSignInLinkRoutes } from '../bloc/global/signInLinkRoutes';
import { SessionExpiry } from '../bloc/sessionExpiry';
import { S } from '../generated/l10n';
import { appNavigatorState } from '../navigation/mainAppNavKey';
import { rootOverlay } from '../ui/rootOverlay';
import { loadAreaDependencies } from './loadAreaDependencies';

/** The shared HTTP client of the process-wide `RestClient` (its code is fetched on the first request). */
export const SharedHttpClient = createToken<HttpTransport>('HttpClient');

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
  // The client, the account repository and the device providers are the REST client's start set-up.
  // The areas' repositories and use cases and the chat's settings arrive with the first area
  // (`loadAreaDependencies`), the home, chat, inbox and payment-gateway entries with the signed-in chunk
  // (`registerSignedInDependencies`) and the instant call's with the areas the home only opens
  // (`registerSignedInAreaDependencies`), so the sign-in screen carries none of them.
  target.registerFactory(SharedHttpClient, () => target.get(RestClient).http);

  // The identity, crash-report, push-messaging, call-screen and remote-configuration clients,
  // and the other platform services, in the one place that picks their adapters.
  options.registerPlatform(target);
  target.registerFactory(StringKey, () => env().API_BASE_PATH, { instanceName: 'API_BASE_PATH' });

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
      tracking: target.get(AppTrackingProvider),
      callKit: target.get(CallKitProvider),
      publicIp: target.get(PublicIpLookup),
      deviceInfo: target.get(DeviceInfo),
      os: Platform.OS,
      currentLanguageCode,
      messageFor: identityErrorMessage,
      showKickOutDialog: (session) => {
        const overlay = rootOverlay();
        if (appNavigatorState() && overlay) void showKickOutDialog(overlay, session);
      },
      seams: options.seams,
      signInLink: {
        // A sign-in link's checks are the appointment service's: its repository comes with the areas' chunk.
        appointmentRepository: {
          getDeepLinkingValidation: async (phoneNumber) =>
            target
              .get((await loadAreaDependencies(target)).AppointmentRepository)
              .getDeepLinkingValidation(phoneNumber),
          markDeepLinkingValidation: async (profileId) =>
            target.get((await loadAreaDependencies(target)).AppointmentRepository).markDeepLinkingValidation(profileId),
        },
        xrayLinks: target.get(ProfileRepository),
        routes: rootSignInLinkRoutes,
        guestName: () => ShareWidgetL10n.current.guest,
        wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
      },
    });
    expiry.attach(bloc);
    return bloc;
  });
}

/**
 * Fills the process-wide container for the start: the app's entries, then the sign-in, shared UI and
 * REST client start set-ups. Running it again replaces every entry (the latest registration wins).
 */
export async function configureDependencies(target: Container, options: DependencyOptions): Promise<void> {
  registerAppDependencies(target, options);
  await configureAuthDependencies(target);
  // Opens the preferences store, which the REST client keeps its settings in.
  await configureShareWidgetDependencies(target, options);
  registerRestClientStartDependencies(target, {
    identity: target.get(Identity),
    preferences: target.get(Preferences),
    secureStorage: target.get(SecureStorage),
  });
  // The client is made now that its stores are registered: the providers built on it need it.
  target.get(RestClient);
}
