import { Cubit } from '@curavista/core';
import { isPaidWithoutGateway } from '@curavista/rest_client';
import { matchesPrefix, queryParameter } from './returnAddress';
import type { Subscription } from 'rxjs';

import { onePayConfirmationAddress, type CheckoutReturns } from './checkoutReturns';
import type { PaymentCubit, PaymentState } from './paymentCubit';
import { couponCodeOf, type PaymentParams } from './paymentParams';

/** What the checkout shows. */
export type CheckoutView =
  | { readonly kind: 'loading' }
  | { readonly kind: 'gateway'; readonly url: string }
  /** A VNPay success the back end does not confirm yet. */
  | { readonly kind: 'pending' }
  /** The OnePay confirmation could not be asked. */
  | { readonly kind: 'confirmFailed' }
  /** The coupon could not be released. */
  | { readonly kind: 'releaseFailed' };

export interface CheckoutState {
  readonly view: CheckoutView;
  /** A step is running; "Check again" waits for it. */
  readonly busy: boolean;
  /** Set once: the result the screen closes with. */
  readonly closedWith: boolean | undefined;
}

export interface CheckoutDependencies {
  readonly payment: PaymentCubit;
  readonly params: PaymentParams;
  readonly successCode: string;
  readonly returns: CheckoutReturns;
  /** The appointment's status as the back end has it now, read without a cache. */
  readonly appointmentStatus: (appointmentId: string) => Promise<string>;
  /** Asks the views that show the wallet to read it again. */
  readonly onWalletChanged?: () => void;
}

const UNCONFIRMED = new Set(['PENDING', 'CANCELLED']);

/**
 * The checkout's decisions: the created payment, the gateway's returns, the release of the
 * coupon of a payment that did not go through, and the one result the screen closes with.
 */
export class CheckoutCubit extends Cubit<CheckoutState> {
  private subscription: Subscription | undefined;
  private onePayAddress: string | undefined;
  private releaseResult = false;

  constructor(private readonly deps: CheckoutDependencies) {
    super({ view: { kind: 'loading' }, busy: false, closedWith: undefined });
  }

  get isClosing(): boolean {
    return this.state.closedWith !== undefined;
  }

  /** Creates the payment; later calls do nothing. */
  start(): void {
    if (this.subscription !== undefined || this.isClosed) return;
    this.subscription = this.deps.payment.stream.subscribe((s) => this.onPayment(s));
    void this.deps.payment.createPaymentTransaction(this.deps.params);
  }

  private onPayment(s: PaymentState): void {
    if (this.isClosing) return;
    if (s.tx.kind === 'success') {
      if (isPaidWithoutGateway(s.tx.data)) this.finish(true);
      else if (this.state.view.kind === 'loading')
        this.patch({ view: { kind: 'gateway', url: s.tx.data.checkoutUrl ?? '' } });
      return;
    }
    if (s.tx.kind === 'fail') {
      this.finish(false);
      return;
    }
    if (s.topUpSuccess.kind === 'success' && s.topUpSuccess.data) this.finish(true);
  }

  /**
   * The gateway page is about to open `url`. True when it is a return the checkout handles
   * (the page must not load it), false to let the page go on.
   */
  async handleReturn(url: string): Promise<boolean> {
    const { returns, successCode, params } = this.deps;
    if (matchesPrefix(url, returns.vnpayReturnUrl)) {
      if (this.isClosing || this.state.busy) return true;
      const paid = (queryParameter(url, 'vnp_TransactionStatus') ?? '') === successCode;
      if (!paid) await this.releaseThenFinish(false);
      else if (params.kind === 'normal') await this.confirmAppointment();
      else this.finish(true);
      return true;
    }
    if (matchesPrefix(url, returns.onePayReturnUrl)) {
      if (this.isClosing || this.state.busy) return true;
      this.onePayAddress = onePayConfirmationAddress(url, returns);
      await this.confirmOnePay();
      return true;
    }
    return false;
  }

  /** "Check again" on the pending or error message: the step that did not settle, once more. */
  async checkAgain(): Promise<void> {
    if (this.isClosing || this.state.busy) return;
    switch (this.state.view.kind) {
      case 'pending':
        return this.confirmAppointment();
      case 'confirmFailed':
        return this.confirmOnePay();
      case 'releaseFailed':
        return this.releaseThenFinish(this.releaseResult);
      default:
        return;
    }
  }

  /**
   * The back action. On the gateway page (or while the payment is created) it releases the
   * coupon, then closes with false; a failed release is retried by the next back action.
   * While a payment may have gone through (pending, unconfirmed) it leaves without a release.
   */
  async back(): Promise<void> {
    if (this.isClosing || this.state.busy) return;
    const kind = this.state.view.kind;
    if (kind === 'pending' || kind === 'confirmFailed') this.finish(false);
    else await this.releaseThenFinish(kind === 'releaseFailed' ? this.releaseResult : false);
  }

  /** The way out of a message: closes with false and releases nothing. */
  leave(): void {
    if (!this.isClosing) this.finish(false);
  }

  private async confirmAppointment(): Promise<void> {
    const { params } = this.deps;
    if (params.kind !== 'normal') return;
    this.patch({ busy: true });
    let confirmed = false;
    try {
      confirmed = !UNCONFIRMED.has(await this.deps.appointmentStatus(params.appointmentId));
    } catch {
      confirmed = false;
    }
    if (confirmed) this.finish(true);
    else this.patch({ busy: false, view: { kind: 'pending' } });
  }

  private async confirmOnePay(): Promise<void> {
    const address = this.onePayAddress;
    if (address === undefined) return;
    this.patch({ busy: true });
    let paid: boolean;
    try {
      paid = await this.deps.payment.onePayReturn(address);
    } catch {
      this.patch({ busy: false, view: { kind: 'confirmFailed' } });
      return;
    }
    if (paid) this.finish(true);
    else await this.releaseThenFinish(false);
  }

  private async releaseThenFinish(result: boolean): Promise<void> {
    const { params } = this.deps;
    const code = couponCodeOf(params);
    if (code === undefined) {
      this.finish(result);
      return;
    }
    this.patch({ busy: true });
    try {
      await this.deps.payment.rollbackCoupon(params.kind === 'normal' ? (params.phoneNumber ?? '') : '', code);
    } catch {
      this.releaseResult = result;
      this.patch({ busy: false, view: { kind: 'releaseFailed' } });
      return;
    }
    this.finish(result);
  }

  private finish(result: boolean): void {
    if (this.isClosing) return;
    if (result && this.deps.params.kind === 'wallet') this.deps.onWalletChanged?.();
    this.emit({ ...this.state, busy: false, closedWith: result });
  }

  private patch(p: Partial<CheckoutState>): void {
    if (!this.isClosing) this.emit({ ...this.state, ...p });
  }

  override async close(): Promise<void> {
    this.subscription?.unsubscribe();
    await super.close();
  }
}
