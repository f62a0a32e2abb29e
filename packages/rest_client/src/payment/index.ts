// Payments, the wallet and coupons.
export { amountText } from '../common/money';
export { GATEWAY_TYPES, GateWayType, Transaction, isPaidWithoutGateway } from './models/transaction';
export {
  COUPON_TYPES,
  Coupon,
  CouponType,
  ProviderCriteria,
  couponIsActive,
  discountAmount,
  finalAmount,
  type CouponCriteriaItem,
  type DiscountOptions,
} from './models/coupon';
export {
  TRANSACTION_STATUSES,
  TRANSACTION_TYPES,
  TransactionHistory,
  TransactionResponse,
  WalletInfo,
  transactionSign,
  type TransactionStatus,
  type TransactionType,
} from './models/wallet';
export {
  PAYMENT_PATH,
  PROMOTION_PATH,
  PaymentRepository,
  WALLET_PATH,
  couponPhoneNumber,
  type PaymentRepositoryOptions,
} from './repositories/paymentRepository';
export { TopupRepository, type TopupRepositoryOptions } from './repositories/topupRepository';
export { GetCouponsUseCase, GetTopUpUseCase, ValidateCouponsUseCase } from './use_cases/paymentUseCases';
