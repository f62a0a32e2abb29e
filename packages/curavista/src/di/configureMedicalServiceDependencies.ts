/*
 * Registers the package holders as factories that resolve their use cases from the container on
 * each request. The list needs nothing from the caller, while the detail, payment and
 * purchased-packages holders take parameters given at lookup. Those parameters are matched by
 * position, so the order in each factory's signature is part of the contract with the screens.
 */
import type { Container } from '@curavista/core';
import {
  GetPackagesDetailUseCase,
  GetPackagesUseCase,
  GetPurchasedPackageDetailUseCase,
  GetPurchasedPackagesUseCase,
  PurchasePackageUseCase,
  type Patient,
} from '@curavista/rest_client';

import { PackageDetailBloc } from '../ui/medical_service/detail/packageDetailBloc';
import { PackageListBloc } from '../ui/medical_service/listing/packageListBloc';
import { PaymentConfirmBloc } from '../ui/medical_service/package_payment_confirm/paymentConfirmBloc';
import { PurchasedPackagesBloc } from '../ui/medical_service/purchased/purchasedPackagesBloc';

/** The service-package screens' holders: a new one per screen. */
export function configureMedicalServiceDependencies(target: Container): void {
  target.registerFactory(PackageListBloc, () => new PackageListBloc(target.get(GetPackagesUseCase)));
  // The purchase id is accepted and not kept: the screen passes it to each load.
  target.registerFactoryParam(
    PackageDetailBloc,
    (_purchaseId: string | undefined, packageId: string | undefined) =>
      new PackageDetailBloc(
        {
          packageDetail: target.get(GetPackagesDetailUseCase),
          purchaseDetail: target.get(GetPurchasedPackageDetailUseCase),
        },
        packageId,
      ),
  );
  // The package id is the second parameter here as well, so the unused purchase id has to keep its
  // place; dropping it would make the first argument arrive as the package id.
  target.registerFactoryParam(
    PaymentConfirmBloc,
    (_purchaseId: string | undefined, packageId: string | undefined) =>
      new PaymentConfirmBloc(
        {
          packageDetail: target.get(GetPackagesDetailUseCase),
          purchaseDetail: target.get(GetPurchasedPackageDetailUseCase),
          purchase: target.get(PurchasePackageUseCase),
        },
        packageId,
      ),
  );
  // The patient is the first parameter and is handed on as the same object, so the holder belongs
  // to one patient for its whole life.
  target.registerFactoryParam(
    PurchasedPackagesBloc,
    (patient: Patient) => new PurchasedPackagesBloc(target.get(GetPurchasedPackagesUseCase), patient),
  );
}
