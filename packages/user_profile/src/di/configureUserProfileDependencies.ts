import { container as processContainer, ImageCodec, LocalFiles, type Container } from '@curavista/core';
import { GetTopUpUseCase, KycRepository, ProfileRepository, RestClient, type Profile } from '@curavista/rest_client';

import { KycBloc } from '../bloc/kyc/kycBloc';
import { ProfileBloc } from '../bloc/profile/profileBloc';
import { initialUserSettingsState, UserSettingsBloc } from '../bloc/settings/userSettingsBloc';
import { WalletBloc, WalletBlocKey } from '../bloc/wallet/walletBloc';
import { registerRecordDependencies } from './registerRecordDependencies';

/**
 * Fills the container for one insertion of the account area; every run replaces the earlier
 * registrations (the newest wins). The profile and appointment repositories and the image
 * picker stay the data layer's and the platform's own registrations: the area's holders read
 * them from the container when they are built, so they follow the latest registration.
 */
export function configureUserProfileDependencies(target: Container = processContainer): void {
  target.registerLazySingleton(
    KycRepository,
    () =>
      new KycRepository({
        restClient: target.get(RestClient),
        images: target.get(ImageCodec),
        files: target.get(LocalFiles),
      }),
  );
  // The settings page starts from the account's own profile when the page has one at hand.
  target.registerFactoryParam(
    UserSettingsBloc,
    (profile: Profile | undefined) =>
      new UserSettingsBloc(target.get(ProfileRepository), initialUserSettingsState(profile)),
  );
  target.registerFactoryParam(WalletBlocKey, (patient) => new WalletBloc(patient, target.get(GetTopUpUseCase)));
  target.registerFactory(KycBloc, () => new KycBloc(target.get(KycRepository)));
  target.registerFactory(ProfileBloc, () => new ProfileBloc(target.get(ProfileRepository)));
  registerRecordDependencies(target);
}
