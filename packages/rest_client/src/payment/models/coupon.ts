import { f, record, type RecordOf } from '../../common/record';

// The specialty reader the coupon criteria nest. It lives here until the appointment domain's
// specialty record takes it over.
const CriteriaItem = record('Specialty', {
  code: f.text().required(),
  name: f.text().or(''),
  keywords: f.text().or(''),
  icon: f.text().or(''),
});
export type CouponCriteriaItem = RecordOf<typeof CriteriaItem>;

/** Where a coupon applies; an absent or empty list means everywhere. */
export const ProviderCriteria = record('ProviderCriteria', {
  organizations: f.list(f.nested(CriteriaItem)).keepAbsent(),
  specialties: f.list(f.nested(CriteriaItem)).keepAbsent(),
  packages: f.list(f.nested(CriteriaItem)).keepAbsent(),
});
export type ProviderCriteria = RecordOf<typeof ProviderCriteria>;

/** The scope a coupon list is asked for, sent as "couponType". */
export const COUPON_TYPES = ['APPOINTMENT', 'PACKAGE'] as const;
export type CouponType = (typeof COUPON_TYPES)[number];
export const CouponType = {
  APPOINTMENT: 'APPOINTMENT',
  PACKAGE: 'PACKAGE',
  values: COUPON_TYPES,
  toText: (type: CouponType): string => `CouponType.${type}`,
} as const;

/** A discount coupon of the promotion service. Amounts are in the base prices' currency. */
export const Coupon = record('Coupon', {
  id: f.int().required(),
  couponCode: f.text().required(),
  campaignName: f.text(),
  description: f.text(),
  /** "AMOUNT": a fixed amount; any other word: a percentage. */
  discountType: f.text().required(),
  amountOff: f.real(),
  /** `amountOff` in the user's currency. */
  convertedAmountOff: f.real(),
  /** 10 means ten per cent. */
  percentOff: f.real(),
  minimumSpending: f.real(),
  /** Cap of a percentage discount. */
  maximumDiscountAmount: f.real(),
  convertedMaximumDiscountAmount: f.real(),
  totalNumberOfCoupon: f.int(),
  timesForEachCoupon: f.int(),
  /** Unix milliseconds. */
  startDate: f.int(),
  /** Unix milliseconds; shown as the expiry date. */
  endDate: f.int(),
  currencyType: f.text(),
  couponStatus: f.text().required(),
  providerCriteria: f.nested(ProviderCriteria).required(),
  /** The picker's selection mark. */
  isSelect: f.bool().or(false),
});
export type Coupon = RecordOf<typeof Coupon>;

/** A usable coupon: its status is exactly "ACTIVE". */
export function couponIsActive(coupon: Coupon): boolean {
  return coupon.couponStatus === 'ACTIVE';
}

export interface DiscountOptions {
  /** The price is in the user's currency: use the converted amounts. */
  readonly shouldConvert?: boolean;
}

const finiteOr = (value: number | undefined, fallback: number): number =>
  value !== undefined && Number.isFinite(value) ? value : fallback;

/**
 * The discount of `price`. A fixed amount is at most the price; a percentage is capped by the
 * coupon's maximum and, like every discount, never exceeds the price. A percentage coupon without
 * a percentage gives no discount. The arithmetic multiplies before it divides and rounds nothing.
 */
export function discountAmount(coupon: Coupon, price: number, options: DiscountOptions = {}): number {
  if (!Number.isFinite(price) || price <= 0) return 0;
  const convert = options.shouldConvert === true;
  if (coupon.discountType === 'AMOUNT') {
    const fixed = finiteOr(convert ? coupon.convertedAmountOff : coupon.amountOff, 0);
    return Math.max(0, Math.min(fixed, price));
  }
  const cap = finiteOr(
    convert ? coupon.convertedMaximumDiscountAmount : coupon.maximumDiscountAmount,
    Number.MAX_VALUE,
  );
  const percent = finiteOr(coupon.percentOff, 0);
  return Math.max(0, Math.min((price * percent) / 100, cap, price));
}

/** What is left to pay after the discount; never below 0. */
export function finalAmount(coupon: Coupon, price: number, options: DiscountOptions = {}): number {
  const rest = price - discountAmount(coupon, price, options);
  return Number.isFinite(rest) && rest > 0 ? rest : 0;
}
