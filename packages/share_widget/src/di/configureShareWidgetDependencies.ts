import {
  Identity,
  ImagePicker,
  Preferences,
  RemoteConfig,
  SocialSignIn,
  container,
  type Container,
} from '@curavista/core';
import { AppTrackingEvent, AppTrackingProvider, ProfileRepository, env } from '@curavista/rest_client/start';

import { AppDataBloc } from '../bloc/app_data/appDataBloc';
import { AppNotifierBloc } from '../bloc/app_notifier/appNotifierBloc';
import { registerShareFailureMessages } from '../bloc/shareExecutors';
import { AppPreferences } from '../services/appPreferences';
import { AppRemoteConfig } from '../services/appRemoteConfig';
import { PreferencesModule } from '../services/preferencesModule';
import { AuthBloc } from '../sign_in/state/authBloc';
import type { LoginType } from '../sign_in/state/authState';
import { OnboardingBloc } from '../sign_in/state/onboardingBloc';
import { SignInSettings, demoSignInSettings } from '../sign_in/signInSettings';
import { PolicyDocuments, demoPolicyDocuments } from '../sign_in/policies/policyDocuments';

export interface ShareWidgetModules {
  /** Where the preferences store comes from; the demo and tests hand in an in-memory one. */
  readonly preferencesModule?: PreferencesModule;
  /** The Apple service identifier and the operator's particulars; the demo values otherwise. */
  readonly signInSettings?: SignInSettings;
  /** The operator's legal texts; demo texts naming `signInSettings.operator` otherwise. */
  readonly policyDocuments?: PolicyDocuments;
}

const registrationEvents: Record<LoginType, AppTrackingEvent> = {
  facebook: AppTrackingEvent.USER_FACEBOOK_REGISTER,
  google: AppTrackingEvent.USER_GOOGLE_REGISTER,
  otp: AppTrackingEvent.USER_OTP_REGISTER,
};

/**
 * The shared UI package's registrations for the start, in their fixed order, after the executors'
 * shared failure texts. Factories look their inputs up when asked; only the preferences store is
 * opened here, and the set-up waits for it. The holders of the areas' pages (appointment detail,
 * rating, search media, document upload) are `registerShareWidgetAreaDependencies`', registered
 * when an area first loads.
 */
export async function configureShareWidgetDependencies(
  target: Container = container,
  modules: ShareWidgetModules = {},
): Promise<void> {
  // First, so that every executor's failure shows the shared texts.
  registerShareFailureMessages(target);
  target.registerFactory(AppNotifierBloc, () => new AppNotifierBloc());
  target.registerFactory(AppRemoteConfig, () => new AppRemoteConfig(target.get(RemoteConfig)));
  registerSignInDependencies(target, modules.signInSettings, modules.policyDocuments);
  const preferencesModule = modules.preferencesModule ?? new PreferencesModule(() => target.get(Preferences));
  const preferences = await preferencesModule.sharedPreferences();
  target.registerSingleton(Preferences, preferences);
  target.registerFactory(AppPreferences, () => new AppPreferences(target.get(Preferences)));
  target.registerFactory(
    AppDataBloc,
    () => new AppDataBloc(target.get(AppPreferences), target.get(ProfileRepository), target.get(Identity)),
  );
}

/** The sign-in holders: a new one on every request, inputs looked up when asked. */
export function registerSignInDependencies(
  target: Container,
  settings: SignInSettings = demoSignInSettings,
  policies: PolicyDocuments = demoPolicyDocuments(settings.operator),
): void {
  target.registerSingleton(SignInSettings, settings);
  target.registerSingleton(PolicyDocuments, policies);
  target.registerFactory(
    AuthBloc,
    () =>
      new AuthBloc({
        identity: target.get(Identity),
        profiles: target.get(ProfileRepository),
        social: target.get(SocialSignIn),
        logRegistration: (type) => target.get(AppTrackingProvider).logEvent(registrationEvents[type]),
        apple: { serviceId: target.get(SignInSettings).appleServiceId, redirectUrl: env().SIGN_IN_WITH_APPLE_URL },
      }),
  );
  target.registerFactory(OnboardingBloc, () => new OnboardingBloc(target.get(ImagePicker)));
}
