/*
 * Runs the confirmation's two actions, choosing a coupon and paying, against injected
 * dependencies. Paying comes in two halves: pay() checks the phone and asks the bloc for a
 * purchase, and onPurchaseId continues when the outcome arrives through the bloc's state. The
 * paying flag spans both halves, so each way out of either half has to clear it or Pay stays
 * blocked.
 */
import type { Async } from '@curavista/core';
import { PersonalInfo, Profile, type Coupon, type GateWayType, type Package } from '@curavista/rest_client';
import { CouponListScreenArg, PaymentParams, RoutePath, type ParsedPhoneNumber } from '@curavista/share_widget';

import type { PaymentConfirmBloc } from './paymentConfirmBloc';
import { paymentConfirmRows } from './paymentConfirmRows';

export const PaymentConfirmRoutes = {
  userInfo: 'telehealth/userInfoScreen',
  phoneVerification: 'telehealth/phoneVerificationScreen',
} as const;

export interface PackagePaymentDependencies {
  readonly bloc: Pick<PaymentConfirmBloc, 'state' | 'purchase' | 'updateCoupon'>;
  readonly profile: { getUserProfile(): Promise<Profile | undefined>; updateProfile(p: Profile): Promise<Profile> };
  /**
   * Both promises settle when the opened screen is left; pushPath carries its result, a coupon or
   * the payment outcome.
   */
  readonly navigator: {
    push(name: string, args: object): Promise<unknown>;
    pushPath(path: RoutePath): Promise<unknown>;
  };
  readonly sheets: {
    selectPayment(options: { usingTopup: boolean; usingOnepay: boolean }): Promise<GateWayType | null>;
    success(purchaseId: string): Promise<void>;
    failed(retry: () => void): Promise<unknown>;
    showError(text: string): void;
    showLoading(): void;
    hideLoading(): void;
  };
  readonly notifier: {
    usingTopup(): boolean;
    usingOnepay(): boolean;
    setWalletAmount(amount: number): void;
    onUserProfileUpdated(profile: Profile): void;
  };
  readonly currentPatientId: () => string;
  readonly currency: () => string;
  readonly texts: { readonly commonError: string };
}

/**
 * The pushed screen's result is untyped, so this checks at run time for an object with a string
 * couponCode; going back without a choice fails the check.
 */
const isCoupon = (value: unknown): value is Coupon =>
  typeof value === 'object' && value !== null && typeof (value as { couponCode?: unknown }).couponCode === 'string';

/**
 * The confirmation's actions: the coupon choice, and Pay with the phone check, the purchase and the
 * payment step. One pay action at a time: presses while one runs are ignored.
 */
export class PackagePaymentFlow {
  private paying = false;
  /**
   * Tells pay(), once the information screen is left, whether a purchase took over the job of
   * clearing the paying flag.
   */
  private purchaseStarted = false;

  constructor(
    private readonly deps: PackagePaymentDependencies,
    private readonly pkg: Package,
  ) {}

  get isPaying(): boolean {
    return this.paying;
  }

  async chooseCoupon(): Promise<void> {
    let profile: Profile | undefined;
    try {
      profile = await this.deps.profile.getUserProfile();
    } catch {
      return;
    }
    // Converted units per đồng: a converted original price of 20 for 500,000 gives 0.00004. The
    // check on originalPrice avoids dividing by zero, and a missing converted price gives 0.
    const rate = this.pkg.originalPrice > 0 ? (this.pkg.convertedOriginalPrice ?? 0) / this.pkg.originalPrice : 0;
    const arg = CouponListScreenArg.create({
      phoneNumber: profile?.personalInfo.phoneNumber ?? '',
      rate,
      ...(this.pkg.code ? { packageCode: this.pkg.code } : {}),
    });
    const chosen = await this.deps.navigator.pushPath(RoutePath.couponList({ arg })).catch(() => undefined);
    if (isCoupon(chosen)) this.deps.bloc.updateCoupon(chosen);
  }

  async pay(): Promise<void> {
    if (this.paying) return;
    // Set before the first await, so a second press in the same moment already sees it.
    this.paying = true;
    this.purchaseStarted = false;
    let profile: Profile | undefined;
    try {
      profile = await this.deps.profile.getUserProfile();
    } catch {
      this.paying = false;
      return;
    }
    if (profile?.personalInfo.isPhoneVerified === true) {
      this.startPurchase();
      return;
    }
    // This waits until the information screen is left. Verification may start the purchase while
    // it is still open, in which case onPurchaseId clears the paying flag instead.
    await this.deps.navigator
      .push(PaymentConfirmRoutes.userInfo, {
        profile,
        canGoBack: true,
        onSubmitted: (completed: Profile, phone: ParsedPhoneNumber | undefined) => {
          if (phone === undefined) return;
          void this.deps.navigator.push(PaymentConfirmRoutes.phoneVerification, {
            phoneNumber: phone,
            linkAccountNeeded: true,
            onVerified: () => void this.afterVerification(completed, phone),
          });
        },
      })
      .catch(() => undefined);
    // Left the information screen without a purchase: the action is over.
    if (!this.purchaseStarted) this.paying = false;
  }

  private async afterVerification(completed: Profile, phone: ParsedPhoneNumber): Promise<void> {
    const verified = Profile.copyWith(completed, {
      personalInfo: PersonalInfo.copyWith(completed.personalInfo, { isPhoneVerified: true, phoneNumber: phone.e164 }),
    });
    let saved: Profile;
    try {
      // The verified number must be saved before the purchase is made; if saving fails, no
      // purchase is sent and Pay becomes available again.
      saved = await this.deps.profile.updateProfile(verified);
    } catch {
      this.paying = false;
      return;
    }
    this.startPurchase();
    this.deps.notifier.onUserProfileUpdated(saved);
  }

  private startPurchase(): void {
    this.purchaseStarted = true;
    this.deps.bloc.purchase(this.deps.currentPatientId());
  }

  /** The purchase listener: the screen calls it with every new `purchaseId` value. */
  async onPurchaseId(value: Async<string> | undefined): Promise<void> {
    if (value === undefined) return;
    if (value.kind === 'loading') {
      this.deps.sheets.showLoading();
      return;
    }
    this.deps.sheets.hideLoading();
    if (value.kind === 'fail') {
      this.deps.sheets.showError(this.deps.texts.commonError);
      this.paying = false;
      return;
    }
    // The coupon is read when the purchase succeeds, not when Pay was pressed. The amount is
    // worked out once here and passed on, so a repay charges the same sum: 800,000 less a coupon
    // of 100,000 stays 700,000.
    const coupon = this.deps.bloc.state.coupon;
    const amount = paymentConfirmRows(this.pkg, coupon, this.deps.currency()).amountToPay;
    try {
      // The finally clears the flag only after the whole step, including repays, and also when a
      // sheet throws.
      await this.paymentStep(value.data, coupon, amount);
    } finally {
      this.paying = false;
    }
  }

  /** Pays the purchase; Repay runs it again for the same purchase, coupon and amount. */
  private async paymentStep(purchaseId: string, coupon: Coupon | undefined, amount: number): Promise<void> {
    // The sheet offers VNPay always, the wallet with top-up on and OnePay with its remote switch on.
    const gate = await this.deps.sheets.selectPayment({
      usingTopup: this.deps.notifier.usingTopup(),
      usingOnepay: this.deps.notifier.usingOnepay(),
    });
    // Closing the method sheet ends the step without a success or failure sheet.
    if (gate === null) return;
    const params = PaymentParams.package({
      purchaseId,
      amount,
      gate,
      ...(coupon ? { couponCode: coupon.couponCode } : {}),
    });
    // A checkout that throws or returns anything but true counts as unpaid and leads to the
    // failure sheet.
    const paid = await this.deps.navigator.pushPath(RoutePath.paymentCheckout({ params })).catch(() => undefined);
    if (paid === true) {
      await this.deps.sheets.success(purchaseId);
      this.deps.notifier.setWalletAmount(Number.NEGATIVE_INFINITY);
      return;
    }
    // Holds the repay started from the sheet. Awaiting it below keeps the paying flag set until
    // the repeated step ends; without a repay the await has nothing to wait for.
    let retried: Promise<void> | undefined;
    await this.deps.sheets.failed(() => {
      retried = this.paymentStep(purchaseId, coupon, amount);
    });
    await retried;
  }
}
