import type { CouponType } from '@curavista/rest_client';

/** What the coupon list is opened for: the patient and the purchase a coupon must fit. */
export interface CouponListScreenArg {
  /** The patient's phone number; empty when he has none. */
  readonly phoneNumber: string;
  /** Converted price over base price; 1.0 when the user pays in the base currency. */
  readonly rate: number;
  readonly packageCode?: string;
  readonly organizationCode?: string;
  /** The doctor's specialty codes joined by ",". */
  readonly specialtyCode?: string;
}

export const CouponListScreenArg = {
  create: (v: Partial<CouponListScreenArg> = {}): CouponListScreenArg => ({
    phoneNumber: v.phoneNumber ?? '',
    rate: v.rate ?? 1.0,
    ...(v.packageCode !== undefined ? { packageCode: v.packageCode } : {}),
    ...(v.organizationCode !== undefined ? { organizationCode: v.organizationCode } : {}),
    ...(v.specialtyCode !== undefined ? { specialtyCode: v.specialtyCode } : {}),
  }),
  /** Reads a route argument: anything but a record is refused; missing fields take their defaults. */
  read(value: unknown): CouponListScreenArg | undefined {
    if (typeof value !== 'object' || value === null) return undefined;
    const v = value as Record<string, unknown>;
    const text = (t: unknown) => (typeof t === 'string' ? t : undefined);
    const rate = typeof v.rate === 'number' && Number.isFinite(v.rate) && v.rate > 0 ? v.rate : 1.0;
    return CouponListScreenArg.create({
      phoneNumber: text(v.phoneNumber) ?? '',
      rate,
      ...(text(v.packageCode) !== undefined ? { packageCode: text(v.packageCode) } : {}),
      ...(text(v.organizationCode) !== undefined ? { organizationCode: text(v.organizationCode) } : {}),
      ...(text(v.specialtyCode) !== undefined ? { specialtyCode: text(v.specialtyCode) } : {}),
    });
  },
  /** Package coupons for a package purchase, otherwise appointment coupons. */
  couponType: (arg: CouponListScreenArg): CouponType =>
    arg.packageCode !== undefined && arg.packageCode !== '' ? 'PACKAGE' : 'APPOINTMENT',
};
