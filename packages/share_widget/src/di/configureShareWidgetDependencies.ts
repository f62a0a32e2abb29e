import { Identity, Preferences, RemoteConfig, container, type Container } from '@curavista/core';
import { ProfileRepository } from '@curavista/rest_client';

import { AppDataBloc } from '../bloc/app_data/appDataBloc';
import { AppNotifierBloc } from '../bloc/app_notifier/appNotifierBloc';
import { registerShareFailureMessages } from '../bloc/shareExecutors';
import { AppPreferences } from '../services/appPreferences';
import { AppRemoteConfig } from '../services/appRemoteConfig';
import { PreferencesModule } from '../services/preferencesModule';

export interface ShareWidgetModules {
  /** Where the preferences store comes from; the demo and tests hand in an in-memory one. */
  readonly preferencesModule?: PreferencesModule;
}

/**
 * The shared UI package's registrations, in their fixed order, after the executors' shared failure
 * texts. Factories look their inputs up when asked; only the preferences store is opened here, and
 * the set-up waits for it.
 *
 * Rows of state holders that live in other areas of this package join at their place in the order:
 * AppointmentDetailCubit, AppointmentRatingCubit, AuthBloc,
 * CouponListCubit, EmergencyCallBloc, OnboardingBloc (single instance, created here) and
 * SearchMediaCubit (between AppRemoteConfig and the preferences store); UploadDocumentsCubit (before
 * AppPreferences).
 */
export async function configureShareWidgetDependencies(
  target: Container = container,
  modules: ShareWidgetModules = {},
): Promise<void> {
  // First, so that every executor's failure shows the shared texts.
  registerShareFailureMessages(target);
  target.registerFactory(AppNotifierBloc, () => new AppNotifierBloc());
  target.registerFactory(AppRemoteConfig, () => new AppRemoteConfig(target.get(RemoteConfig)));
  const preferencesModule = modules.preferencesModule ?? new PreferencesModule(() => target.get(Preferences));
  const preferences = await preferencesModule.sharedPreferences();
  target.registerSingleton(Preferences, preferences);
  target.registerFactory(AppPreferences, () => new AppPreferences(target.get(Preferences)));
  target.registerFactory(
    AppDataBloc,
    () => new AppDataBloc(target.get(AppPreferences), target.get(ProfileRepository), target.get(Identity)),
  );
}
