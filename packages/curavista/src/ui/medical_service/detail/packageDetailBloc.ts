import { Async, BaseCubit } from '@curavista/core';
import type {
  GetPackagesDetailUseCase,
  GetPurchasedPackageDetailUseCase,
  Package,
  PurchasedPackage,
} from '@curavista/rest_client';

export interface PackageDetailState {
  /** The catalogue package (catalogue mode). */
  readonly package: Async<Package>;
  /** The purchase (purchase mode). */
  readonly purchasedPackage: Async<PurchasedPackage>;
}

/** One package, from the catalogue or from a purchase; only the slot of the screen's mode loads. */
export class PackageDetailBloc extends BaseCubit<PackageDetailState> {
  readonly packageId: string;

  constructor(
    private readonly useCases: {
      readonly packageDetail: Pick<GetPackagesDetailUseCase, 'call'>;
      readonly purchaseDetail: Pick<GetPurchasedPackageDetailUseCase, 'call'>;
    },
    packageId: string | undefined,
  ) {
    super({ package: Async.loading(), purchasedPackage: Async.loading() });
    this.packageId = packageId ?? '';
  }

  getPackageDetail(): void {
    this.load('package', this.useCases.packageDetail.call(this.packageId));
  }

  getPurchasePackageDetail(purchaseId: string): void {
    this.load('purchasedPackage', this.useCases.purchaseDetail.call(purchaseId));
  }
}
