import { container as processContainer, ImageCodec, LocalFiles, type Container } from '@curavista/core';
import { KycRepository, RestClient } from '@curavista/rest_client';

import { registerRecordDependencies } from './registerRecordDependencies';

/**
 * Fills the container for one insertion of the account area; every run replaces the earlier
 * registrations (the newest wins). The profile and appointment repositories and the image
 * picker stay the data layer's and the platform's own registrations: the area's holders read
 * them from the container when they are built.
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
  registerRecordDependencies(target);
}
