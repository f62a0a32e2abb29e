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
  AppointmentRepository,
  AppTrackingProvider,
  CallKitProvider,
  GetClsAppointmentUseCase,
  GetFavouriteHospitalsUseCase,
  GetHomeBannerUseCase,
  GetNewsfeedUseCase,
  GetOutStandingDoctorUseCase,
  GetPackagesUseCase,
  GetTopUpUseCase,
  ProfileRepository,
  PushNotificationProvider,
  ChatConfig,
  RestClient,
  configureRestClientDependencies,
  env,
} from '@curavista/rest_client';
import { configureChatDependencies } from '@curavista/chat';
import {
  VideoCallContext,
  VideoCallProvider,
  VideoCallProviderImpl,
  configureNewVideoCallDependencies,
} from '@curavista/new_video_call';
import { GetNewNotificationCountUseCase, configureNotificationDependencies } from '@curavista/notification';
import { OnePayPaygateView } from '@curavista/onepay_paygate';
import {
  AppPreferences,
  AppRemoteConfig,
  PaymentGatewayView,
  ShareWidgetL10n,
  configureShareWidgetDependencies,
  type ShareWidgetModules,
} from '@curavista/share_widget';
import type { AxiosInstance } from 'axios';
import { Platform } from 'react-native';

import { GlobalBloc, type GlobalSessionSeams } from '../bloc/global/globalBloc';
import { userPatient } from '../bloc/global/session/patientRecords';
import { rootSignInLinkRoutes } from '../bloc/global/signInLinkRoutes';
import { ChatConfigImpl } from './chatConfigImpl';
import { configureDirectoryDependencies } from './configureDirectoryDependencies';
import { configureMedicalServiceDependencies } from './configureMedicalServiceDependencies';
import { SessionExpiry } from '../bloc/sessionExpiry';
import { S } from '../generated/l10n';
import { appNavigatorState } from '../navigation/mainAppNavKey';
import { HomeBloc } from '../ui/home/homeBloc';
import { VideoCallContextImpl } from '../ui/instant_call/videoCallContextImpl';
import { rootOverlay } from '../ui/rootOverlay';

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
  // Rows whose areas have not landed join here, at their place in the order: the second
  // appointment, favourite-service and search repositories; ChatConfig; the home, hospital, news,
  // package, search-all-in-one and video state holders; the image picker. The
  // instant call's service and use cases are its own set-up's; the client, the other repositories,
  // their use cases and the device providers are the REST client set-up's.
  target.registerFactory(SharedHttpClient, () => target.get(RestClient).http);
  target.registerFactory(ChatConfig, () => new ChatConfigImpl());
  configureNewVideoCallDependencies(target);
  target.registerFactory(VideoCallProvider, () => new VideoCallProviderImpl());
  // The signed-in account as the patient (AppDataBloc is a factory: a new one knows no one).
  target.registerFactory(
    VideoCallContext,
    () =>
      new VideoCallContextImpl(() => {
        const session = target.get(GlobalBloc).state;
        return session.kind === 'authenticated' ? userPatient(session.profile) : undefined;
      }),
  );

  // The identity, crash-report, push-messaging, call-screen and remote-configuration clients,
  // and the other platform services, in the one place that picks their adapters.
  options.registerPlatform(target);
  target.registerFactory(
    HomeBloc,
    () =>
      new HomeBloc({
        getClsAppointment: target.get(GetClsAppointmentUseCase),
        getFavouriteHospitals: target.get(GetFavouriteHospitalsUseCase),
        getPackages: target.get(GetPackagesUseCase),
        getNewNotificationCount: target.get(GetNewNotificationCountUseCase),
        getNewsfeed: target.get(GetNewsfeedUseCase),
        getOutStandingDoctor: target.get(GetOutStandingDoctorUseCase),
        getTopUp: target.get(GetTopUpUseCase),
        getHomeBanner: target.get(GetHomeBannerUseCase),
        preferences: target.get(AppPreferences),
        remoteConfig: target.get(AppRemoteConfig),
      }),
  );
  target.registerFactory(StringKey, () => env().API_BASE_PATH, { instanceName: 'API_BASE_PATH' });
  // The checkout's gateway page: the gateway package's view (the shared UI cannot depend on it).
  target.registerSingleton(PaymentGatewayView, OnePayPaygateView);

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
        appointmentRepository: target.get(AppointmentRepository),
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
 * Fills the process-wide container: the app's entries, then the sign-in, shared UI, REST client and
 * notification set-ups. Running it again replaces every entry (the latest registration wins).
 */
export async function configureDependencies(target: Container, options: DependencyOptions): Promise<void> {
  registerAppDependencies(target, options);
  await configureAuthDependencies(target);
  // Opens the preferences store, which the REST client keeps its settings in.
  await configureShareWidgetDependencies(target, options);
  await configureRestClientDependencies(target, {
    identity: target.get(Identity),
    preferences: target.get(Preferences),
    secureStorage: target.get(SecureStorage),
  });
  configureDirectoryDependencies(target);
  configureMedicalServiceDependencies(target);
  await configureChatDependencies(target);
  configureNotificationDependencies(target);
  // The client is made now that its stores are registered: the providers built on it need it.
  target.get(RestClient);
}
