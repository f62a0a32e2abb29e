/**
 * Demo data of the payment, wallet and promotion services for one user: a wallet with a balance
 * and a history of every kind and state, and coupons public and personal, fixed and percentage,
 * for appointments and packages. Amounts are whole đồng.
 */

const at = (iso: string) => `${iso}+07:00`;

export interface WalletEntry {
  id: number;
  type: 'TOPUP' | 'WITHDRAW' | 'PAYMENT';
  code: string;
  name: string;
  title: string;
  amount: number;
  balance: number;
  originalAmount: number;
  status: 'NEW' | 'PROCESSING' | 'PENDING' | 'SUCCEEDED' | 'FAILED' | 'CANCELLED';
  currency: string;
  couponCode: string;
  referenceId: string;
  referenceType: string;
  transactionDate: string;
  updatedAt: string;
}

/** A wallet history line; its code, name and original amount follow from the id, title and amount. */
export function walletEntry(
  id: number,
  line: Omit<WalletEntry, 'id' | 'code' | 'name' | 'originalAmount' | 'currency' | 'couponCode'>,
): WalletEntry {
  return {
    id,
    type: line.type,
    code: `WL-${String(id).padStart(5, '0')}`,
    name: line.title,
    title: line.title,
    amount: line.amount,
    balance: line.balance,
    originalAmount: line.amount,
    status: line.status,
    currency: 'VND',
    couponCode: '',
    referenceId: line.referenceId,
    referenceType: line.referenceType,
    transactionDate: line.transactionDate,
    updatedAt: line.updatedAt,
  };
}

export interface SeedCoupon {
  readonly id: number;
  readonly couponCode: string;
  readonly campaignName: string;
  readonly description: string;
  readonly discountType: 'AMOUNT' | 'PERCENT';
  readonly amountOff: number | null;
  readonly convertedAmountOff: number | null;
  readonly percentOff: number | null;
  readonly minimumSpending: number | null;
  readonly maximumDiscountAmount: number | null;
  readonly convertedMaximumDiscountAmount: number | null;
  readonly totalNumberOfCoupon: number | null;
  readonly timesForEachCoupon: number | null;
  readonly startDate: number | null;
  readonly endDate: number | null;
  readonly currencyType: string;
  readonly couponStatus: string;
  readonly providerCriteria: Record<string, unknown>;
  readonly isSelect: boolean;
  /** Gateway-only: who sees it and for what. */
  readonly mode: 'PUBLIC' | 'PERSONAL';
  readonly scope: 'APPOINTMENT' | 'PACKAGE';
}

function coupon(
  id: number,
  couponCode: string,
  scope: SeedCoupon['scope'],
  mode: SeedCoupon['mode'],
  discount: { amountOff?: number; percentOff?: number; cap?: number },
  extra: Partial<SeedCoupon> = {},
): SeedCoupon {
  const percent = discount.percentOff !== undefined;
  return {
    id,
    couponCode,
    campaignName: extra.campaignName ?? 'Chăm sóc sức khoẻ mùa mới',
    description: extra.description ?? (percent ? `Giảm ${discount.percentOff}%` : `Giảm ${discount.amountOff} đ`),
    discountType: percent ? 'PERCENT' : 'AMOUNT',
    amountOff: discount.amountOff ?? null,
    convertedAmountOff: discount.amountOff ?? null,
    percentOff: discount.percentOff ?? null,
    minimumSpending: null,
    maximumDiscountAmount: discount.cap ?? null,
    convertedMaximumDiscountAmount: discount.cap ?? null,
    totalNumberOfCoupon: 500,
    timesForEachCoupon: 1,
    startDate: Date.parse(at('2026-01-01T00:00:00')),
    endDate: Date.parse(at('2027-12-31T23:59:59')),
    currencyType: 'VND',
    couponStatus: 'ACTIVE',
    providerCriteria: { organizations: null, specialties: null, packages: null },
    isSelect: false,
    mode,
    scope,
    ...extra,
  };
}

/** The demo owner's wallet and history; a new user's wallet is empty (the coupons are everyone's). */
export function seedPaymentData(owner = true) {
  const history: WalletEntry[] = [];
  let balance = 0;
  const move = (
    type: WalletEntry['type'],
    amount: number,
    status: WalletEntry['status'],
    title: string,
    day: string,
    referenceType = type === 'TOPUP' ? 'TOPUP' : 'APPOINTMENT',
  ) => {
    if (status === 'SUCCEEDED') balance += type === 'TOPUP' ? amount : -amount;
    const id = history.length + 1;
    history.push(
      walletEntry(id, {
        type,
        title,
        amount,
        balance,
        status,
        referenceId: `ref-${id}`,
        referenceType,
        transactionDate: at(`${day}T09:15:00`),
        updatedAt: at(`${day}T09:16:00`),
      }),
    );
  };
  move('TOPUP', 1_000_000, 'SUCCEEDED', 'Nạp tiền qua VNPay', '2026-10-02');
  move('PAYMENT', 250_000, 'SUCCEEDED', 'Thanh toán lịch khám Nội tổng quát', '2026-10-05');
  move('TOPUP', 500_000, 'FAILED', 'Nạp tiền qua OnePay', '2026-10-20');
  // A wallet never pays more than it holds: the top-up comes before the package it paid for.
  move('TOPUP', 2_000_000, 'SUCCEEDED', 'Nạp tiền qua OnePay', '2026-10-28');
  move('PAYMENT', 1_200_000, 'SUCCEEDED', 'Mua gói Khám tổng quát', '2026-11-03', 'SERVICE_PACKAGE');
  move('WITHDRAW', 300_000, 'PENDING', 'Rút tiền về tài khoản', '2026-12-01');
  move('PAYMENT', 180_000, 'CANCELLED', 'Thanh toán lịch khám Da liễu', '2026-12-10');

  const coupons: SeedCoupon[] = [
    coupon(1, 'KHAMMOI50K', 'APPOINTMENT', 'PUBLIC', { amountOff: 50_000 }),
    coupon(2, 'GIAM10', 'APPOINTMENT', 'PUBLIC', { percentOff: 10, cap: 100_000 }),
    coupon(3, 'GOIKHOE200K', 'PACKAGE', 'PUBLIC', { amountOff: 200_000 }),
    coupon(4, 'GOI15', 'PACKAGE', 'PUBLIC', { percentOff: 15, cap: 300_000 }),
    coupon(5, 'RIENGBAN20', 'APPOINTMENT', 'PERSONAL', { percentOff: 20 }, { campaignName: 'Ưu đãi riêng' }),
    coupon(6, 'TRIAN100K', 'PACKAGE', 'PERSONAL', { amountOff: 100_000 }, { campaignName: 'Tri ân khách hàng' }),
    coupon(7, 'HETHAN30', 'APPOINTMENT', 'PUBLIC', { percentOff: 30 }, { couponStatus: 'INACTIVE' }),
    coupon(8, 'GOI10', 'PACKAGE', 'PUBLIC', { percentOff: 10 }),
  ];

  if (!owner) {
    history.length = 0;
    balance = 0;
  }
  return {
    wallet: {
      id: 501,
      userId: '',
      userType: 'PATIENT',
      balance,
      convertedBalance: balance,
      currency: 'VND',
      convertedCurrency: 'VND',
    },
    history,
    coupons,
    /** Codes consumed by a payment that went through. */
    usedCoupons: new Set<string>(),
    /** Codes held by an open payment, with its reference; released when it closes unpaid. */
    reservedCoupons: new Map<string, string>(),
    /** The open payment of each booking or purchase ("appointment:<id>", "purchase:<id>"), by reference. */
    openPayments: new Map<string, string>(),
    /** Every open payment's reference, top-ups included: what may expire. */
    openReferences: new Set<string>(),
    transactions: new Map<string, Record<string, unknown>>(),
    nextTransaction: 1,
  };
}

export type PaymentData = ReturnType<typeof seedPaymentData>;
