import type { Container } from '@curavista/core';
import { GetPackagesUseCase } from '@curavista/rest_client';

import { PackageListBloc } from '../ui/medical_service/listing/packageListBloc';

/** The service-package screens' holders: a new one per screen. */
export function configureMedicalServiceDependencies(target: Container): void {
  target.registerFactory(PackageListBloc, () => new PackageListBloc(target.get(GetPackagesUseCase)));
}
