import { registerChatDependencies } from '@curavista/chat';
import { createToken, type Container } from '@curavista/core';
import {
  VideoCallContext,
  VideoCallProvider,
  VideoCallProviderImpl,
  configureNewVideoCallDependencies,
} from '@curavista/new_video_call';
import { GetNewNotificationCountUseCase, configureNotificationDependencies } from '@curavista/notification';
import { OnePayPaygateView } from '@curavista/onepay_paygate';
import {
  GetClsAppointmentUseCase,
  GetFavouriteHospitalsUseCase,
  GetHomeBannerUseCase,
  GetNewsfeedUseCase,
  GetOutStandingDoctorUseCase,
  GetPackagesUseCase,
  GetTopUpUseCase,
} from '@curavista/rest_client';
import { AppPreferences, AppRemoteConfig, PaymentGatewayView } from '@curavista/share_widget';

import { GlobalBloc } from '../bloc/global/globalBloc';
import { userPatient } from './userPatients';
import { HomeBloc } from '../ui/home/homeBloc';
import { VideoCallContextImpl } from '../ui/instant_call/videoCallContextImpl';
import { configureDirectoryDependencies } from './configureDirectoryDependencies';
import { configureMedicalServiceDependencies } from './configureMedicalServiceDependencies';

/** Set once the signed-in entries are in a container (a reset container asks for them again). */
const SignedInEntries = createToken<true>('SignedInEntries');

/** Registers the signed-in entries unless this container has them already. */
export function ensureSignedInDependencies(target: Container): void {
  if (!target.isRegistered(SignedInEntries)) registerSignedInDependencies(target);
}

/**
 * The entries of the signed-in app: the home's holder, chat, the inbox, the instant call, the
 * checkout's gateway page, and the hospital, doctor, search and package pages' holders, over the
 * areas' entries (which `loadSignedIn` fetches beside this chunk, never importing them: a module two
 * lazy chunks share would go to the shared chunk, and the start's own import of it would then pull
 * that chunk into the first screen). They arrive with the signed-in chunk, after
 * `configureDependencies`; running it again replaces them.
 */
export function registerSignedInDependencies(target: Container): void {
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
  // The checkout's gateway page: the gateway package's view (the shared UI cannot depend on it).
  target.registerSingleton(PaymentGatewayView, OnePayPaygateView);
  registerChatDependencies(target);
  configureNotificationDependencies(target);
  configureDirectoryDependencies(target);
  configureMedicalServiceDependencies(target);
  target.registerSingleton(SignedInEntries, true);
}
