import { registerChatDependencies } from '@curavista/chat';
import { createToken, type Container } from '@curavista/core';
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

import { HomeBloc } from '../ui/home/homeBloc';

/** Set once the signed-in entries are in a container (a reset container asks for them again). */
const SignedInEntries = createToken<true>('SignedInEntries');

/** Registers the signed-in entries unless this container has them already. */
export function ensureSignedInDependencies(target: Container): void {
  if (!target.isRegistered(SignedInEntries)) registerSignedInDependencies(target);
}

/**
 * The entries of the signed-in app: the home's holder, chat, the inbox and the checkout's gateway
 * page, over the areas' entries (which `loadSignedIn` fetches beside this chunk, never importing them: a module two
 * lazy chunks share would go to the shared chunk, and the start's own import of it would then pull
 * that chunk into the first screen). They arrive with the signed-in chunk, after
 * `configureDependencies`; running it again replaces them. The instant call's and the directory and
 * package pages' come with the areas the home only opens (`signedInAreaDependencies.ts`).
 */
export function registerSignedInDependencies(target: Container): void {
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
  target.registerSingleton(SignedInEntries, true);
}
