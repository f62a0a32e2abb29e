import type { Container } from '@curavista/core';
import { GetPackagesUseCase, GetPurchasedPackagesUseCase, type Patient } from '@curavista/rest_client';

import { PackageListBloc } from '../ui/medical_service/listing/packageListBloc';
import { PurchasedPackagesBloc } from '../ui/medical_service/purchased/purchasedPackagesBloc';

/** The service-package screens' holders: a new one per screen. */
export function configureMedicalServiceDependencies(target: Container): void {
  target.registerFactory(PackageListBloc, () => new PackageListBloc(target.get(GetPackagesUseCase)));
  target.registerFactoryParam(
    PurchasedPackagesBloc,
    (patient: Patient) => new PurchasedPackagesBloc(target.get(GetPurchasedPackagesUseCase), patient),
  );
}
