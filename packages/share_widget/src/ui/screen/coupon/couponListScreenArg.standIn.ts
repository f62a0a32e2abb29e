// Stand-in until the coupon list lands; replaced at merge.
export interface CouponListScreenArg {
  readonly phoneNumber: string;
  readonly rate: number;
  readonly packageCode?: string;
  readonly organizationCode?: string;
  readonly specialtyCode?: string;
}
