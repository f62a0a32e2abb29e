import { Async, BaseCubit, isUserFacingError } from '@curavista/core';
import type { Coupon, CouponType, GetCouponsUseCase, ValidateCouponsUseCase } from '@curavista/rest_client';

export interface CouponListState {
  readonly data: Async<Coupon[]>;
  readonly couponApply: Async<Coupon[]>;
  /** Kept for the record; it stays a success with false. */
  readonly isValidate: Async<boolean>;
  readonly couponSelected: Coupon | undefined;
}

export const CouponListState = {
  initial: (): CouponListState => ({
    data: Async.loading<Coupon[]>(null),
    couponApply: Async.success<Coupon[]>([]),
    isValidate: Async.success(false),
    couponSelected: undefined,
  }),
};

/** How a validation ended, as the screen tells it. */
export type CouponValidation =
  | { readonly kind: 'valid' }
  | { readonly kind: 'noPhone' }
  /** The promotion service refused the coupon for this purchase. */
  | { readonly kind: 'refused' }
  /** No answer (no connection, a server fault): not the coupon's fault. */
  | { readonly kind: 'error' };

/** The coupon list: public coupons of one kind, a typed code's coupons, and the one marked. */
export class CouponListCubit extends BaseCubit<CouponListState> {
  constructor(
    private readonly getCoupons: Pick<GetCouponsUseCase, 'call'>,
    private readonly validateCoupons: Pick<ValidateCouponsUseCase, 'call'>,
  ) {
    super(CouponListState.initial());
  }

  getCoupon(type: CouponType): void {
    this.cancelOnClose(
      this.execute(this.getCoupons.call('', { type })).subscribe((data) => {
        // The marks follow the choice: a refreshed list marks the chosen coupon again, and a
        // choice the new list no longer holds is dropped, so the apply bar never applies a
        // coupon that is not shown.
        const selected = this.state.couponSelected;
        if (data.kind !== 'success' || selected === undefined) {
          this.patch({ data });
          return;
        }
        const list = data.data.map((c) => ({ ...c, isSelect: c.couponCode === selected.couponCode }));
        const still = list.find((c) => c.isSelect);
        this.patch({ data: Async.success(list), couponSelected: still });
      }),
    );
  }

  applyCoupon(code: string): void {
    this.cancelOnClose(
      this.execute(this.getCoupons.call(code)).subscribe((couponApply) => this.patch({ couponApply })),
    );
  }

  /** Marks the tapped coupon, or clears it when it was marked; one mark at most. */
  selectCoupon(coupon: Coupon): void {
    const held = this.state.data.call();
    if (held === null) return;
    let selected: Coupon | undefined = this.state.couponSelected;
    const list = held.map((c) => {
      if (c.couponCode !== coupon.couponCode) return c.isSelect ? { ...c, isSelect: false } : c;
      selected = c.isSelect ? undefined : coupon;
      return { ...c, isSelect: !c.isSelect };
    });
    this.patch({ data: Async.success(list), couponSelected: selected });
  }

  /** Validates a coupon for this patient and purchase; no phone number sends nothing. */
  async validateCoupon(
    couponCode: string,
    phoneNumber: string,
    packageCode: string,
    organizationCode: string,
    specialtyCode: string,
    type: CouponType,
  ): Promise<boolean> {
    if (phoneNumber === '') return false;
    return this.validateCoupons.call(couponCode, phoneNumber, packageCode, organizationCode, specialtyCode, type);
  }

  /** `validateCoupon`, with its failure sorted into a refusal or an error that is not the coupon's. */
  async validation(...args: Parameters<CouponListCubit['validateCoupon']>): Promise<CouponValidation> {
    try {
      return (await this.validateCoupon(...args)) ? { kind: 'valid' } : { kind: 'noPhone' };
    } catch (error) {
      if (isUserFacingError(error) && error.code >= 400 && error.code < 500) return { kind: 'refused' };
      this.addError(error);
      return { kind: 'error' };
    }
  }
}
