import { Async, BaseCubit } from '@curavista/core';
import type {
  Coupon,
  GetPackagesDetailUseCase,
  GetPurchasedPackageDetailUseCase,
  Package,
  PurchasePackageUseCase,
  PurchasedPackage,
} from '@curavista/rest_client';

export interface PaymentConfirmState {
  readonly package: Async<Package>;
  readonly purchasedPackage: Async<PurchasedPackage>;
  /** The purchase request's outcome; none before the first. */
  readonly purchaseId: Async<string> | undefined;
  readonly coupon: Coupon | undefined;
}

export interface PaymentConfirmUseCases {
  readonly packageDetail: Pick<GetPackagesDetailUseCase, 'call'>;
  readonly purchaseDetail: Pick<GetPurchasedPackageDetailUseCase, 'call'>;
  readonly purchase: Pick<PurchasePackageUseCase, 'call'>;
}

/** The confirmation's remote values: the package (or purchase) loaded, the coupon, the new purchase. */
export class PaymentConfirmBloc extends BaseCubit<PaymentConfirmState> {
  readonly packageId: string;

  constructor(
    private readonly useCases: PaymentConfirmUseCases,
    packageId: string | undefined,
  ) {
    super({ package: Async.loading(), purchasedPackage: Async.loading(), purchaseId: undefined, coupon: undefined });
    this.packageId = packageId ?? '';
  }

  getPackageDetail(): void {
    this.load('package', this.useCases.packageDetail.call(this.packageId));
  }

  getPurchasePackageDetail(purchaseId: string): void {
    this.load('purchasedPackage', this.useCases.purchaseDetail.call(purchaseId));
  }

  updateCoupon(coupon: Coupon): void {
    this.patch({ coupon });
  }

  /** Creates a purchase of the loaded purchase's package, else of the kept one; returns at once. */
  purchase(patientId: string): void {
    const held = this.state.purchasedPackage;
    const packageId = (held.kind !== 'fail' ? held.data?.packageId : undefined) ?? this.packageId;
    this.loadLatest('purchase', this.useCases.purchase.call({ packageId, patientId }), (purchaseId) =>
      this.patch({ purchaseId }),
    );
  }
}
