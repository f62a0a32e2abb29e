import type { Coupon, CouponType } from '../models/coupon';
import type { TransactionResponse, WalletInfo } from '../models/wallet';
import type { PaymentRepository } from '../repositories/paymentRepository';
import type { TopupRepository } from '../repositories/topupRepository';

/** The coupons offered for a code (an empty code: the public ones of `type`). */
export class GetCouponsUseCase {
  constructor(private readonly repository: PaymentRepository) {}

  call(couponCode: string, options: { readonly type?: CouponType } = {}): Promise<Coupon[]> {
    return this.repository.getCoupons(couponCode, options.type);
  }
}

/** Whether the chosen coupon may be used for this booking or package. */
export class ValidateCouponsUseCase {
  constructor(private readonly repository: PaymentRepository) {}

  call(...args: Parameters<PaymentRepository['validateCoupon']>): Promise<boolean> {
    return this.repository.validateCoupon(...args);
  }
}

/** The wallet balance, and its history. */
export class GetTopUpUseCase {
  constructor(private readonly repository: TopupRepository) {}

  call(): Promise<WalletInfo> {
    return this.repository.getWalletInfo();
  }

  getTransactions(): Promise<TransactionResponse> {
    return this.repository.getTransactionHistory();
  }
}
