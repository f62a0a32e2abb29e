import { Container, InMemoryImageCodec, InMemoryLocalFiles, ImageCodec, LocalFiles } from '@curavista/core';
import { GetTopUpUseCase, KycRepository, ProfileRepository, RestClient } from '@curavista/rest_client';

import { KycBloc } from '../bloc/kyc/kycBloc';
import { ProfileBloc } from '../bloc/profile/profileBloc';
import { UserSettingsBloc } from '../bloc/settings/userSettingsBloc';
import { WalletBloc, WalletBlocKey } from '../bloc/wallet/walletBloc';
import { configureUserProfileDependencies } from './configureUserProfileDependencies';

/**
 * Empty objects are enough here because the holders merely store these dependencies when they are
 * built.
 */
function dataLayer(): Container {
  const target = new Container();
  target.registerSingleton(RestClient, {} as RestClient);
  target.registerSingleton(ImageCodec, new InMemoryImageCodec());
  target.registerSingleton(LocalFiles, new InMemoryLocalFiles());
  const profiles = {} as ProfileRepository;
  target.registerSingleton(ProfileRepository, profiles);
  target.registerFactory(GetTopUpUseCase, () => ({}) as GetTopUpUseCase);
  return target;
}

describe('configureUserProfileDependencies', () => {
  it('resolves every token it registers, holders new at each request', () => {
    const target = dataLayer();
    configureUserProfileDependencies(target);
    expect(target.get(KycRepository)).toBeInstanceOf(KycRepository);
    expect(target.get(KycBloc)).toBeInstanceOf(KycBloc);
    expect(target.get(ProfileBloc)).toBeInstanceOf(ProfileBloc);
    expect(target.get(ProfileBloc)).not.toBe(target.get(ProfileBloc));
    // These two are registered as parameter factories, so the parameter is passed even when it is
    // undefined; the settings holder then starts from an empty profile.
    expect(target.get(UserSettingsBloc, { param1: undefined })).toBeInstanceOf(UserSettingsBloc);
    expect(target.get(WalletBlocKey, { param1: undefined })).toBeInstanceOf(WalletBloc);
  });

  it('run twice: a new identity repository, the same data-layer profile repository', () => {
    const target = dataLayer();
    configureUserProfileDependencies(target);
    const firstKyc = target.get(KycRepository);
    const profiles = target.get(ProfileRepository);
    // Two requests within one set-up share the instance, which makes the later `not.toBe`
    // meaningful: the change comes from the second run and not from the request.
    expect(target.get(KycRepository)).toBe(firstKyc);
    configureUserProfileDependencies(target);
    expect(target.get(KycRepository)).not.toBe(firstKyc);
    expect(target.get(ProfileRepository)).toBe(profiles);
  });
});
