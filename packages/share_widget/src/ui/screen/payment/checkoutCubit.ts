import { Cubit, type Clock, type TimerHandle } from '@curavista/core';
import { isPaidWithoutGateway, type Transaction } from '@curavista/rest_client';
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
  /** A step has run for `WAY_OUT_AFTER_MS`: the back action stops waiting. */
  readonly canStopWaiting: boolean;
  /** Set once: the result the screen closes with. */
  readonly closedWith: boolean | undefined;
}

/** What the checkout pays, as the back end has it now: paid, or not (yet). */
export interface PaymentStateReader {
  /** The appointment's status, read without a cache. */
  appointmentStatus(appointmentId: string): Promise<string>;
  /** True once the wallet history holds the top-up with this reference as done. */
  topUpDone(reference: string): Promise<boolean>;
  /** True once the package purchase is paid. */
  purchasePaid(purchaseId: string): Promise<boolean>;
}

export interface CheckoutDependencies {
  readonly payment: PaymentCubit;
  readonly params: PaymentParams;
  readonly successCode: string;
  readonly returns: CheckoutReturns;
  readonly reader: PaymentStateReader;
  readonly clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>;
  /** Asks the views that show the wallet to read it again. */
  readonly onWalletChanged?: () => void;
}

/** The gateway's reference of a payment: its id, else its code. */
const referenceOf = (tx: Transaction): string | undefined => tx.id ?? tx.code;

/** How long a step runs under the busy state before the back action may stop waiting for it. */
export const WAY_OUT_AFTER_MS = 10_000;

const UNCONFIRMED = new Set(['PENDING', 'CANCELLED']);

/**
 * The checkout's decisions: the created payment, the gateway's returns and the one result the
 * screen closes with. A return address is only a hint: every outcome, the back action's too, is
 * the state read back from the back end, and only an unpaid payment gives its coupon back.
 */
export class CheckoutCubit extends Cubit<CheckoutState> {
  private subscription: Subscription | undefined;
  private onePayAddress: string | undefined;
  private wayOut: TimerHandle | undefined;

  constructor(private readonly deps: CheckoutDependencies) {
    super({ view: { kind: 'loading' }, busy: false, canStopWaiting: false, closedWith: undefined });
  }

  get isClosing(): boolean {
    return this.state.closedWith !== undefined;
  }

  private get created(): Transaction | undefined {
    const tx = this.deps.payment.state.tx;
    return tx.kind === 'success' ? tx.data : undefined;
  }

  /** Creates the payment; later calls do nothing. */
  start(): void {
    if (this.subscription !== undefined || this.isClosed) return;
    this.subscription = this.deps.payment.stream.subscribe((s) => this.onPayment(s));
    void this.deps.payment.createPaymentTransaction(this.deps.params).then(() => this.afterLateCreation());
  }

  /** A payment created after the checkout was left unpaid holds the coupon: it is given back. */
  private async afterLateCreation(): Promise<void> {
    const code = couponCodeOf(this.deps.params);
    if (this.state.closedWith !== false || code === undefined || this.created === undefined) return;
    try {
      await this.deps.payment.rollbackCoupon(this.phoneNumber, code);
    } catch {
      // The gateway gives it back when the payment expires.
    }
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

  /** A return of the created payment's own gate, and of that payment when it names one. */
  private ownReturn(url: string, gate: 'VN_PAY' | 'ONE_PAY', referenceKey: string): boolean {
    const tx = this.created;
    if (!tx || tx.gatewayType !== gate) return false;
    const named = queryParameter(url, referenceKey);
    const own = referenceOf(tx);
    return named === undefined || own === undefined || named === own;
  }

  /**
   * The gateway page is about to open `url`. True when it is a return the checkout handles
   * (the page must not load it), false to let the page go on.
   */
  async handleReturn(url: string): Promise<boolean> {
    const { returns, successCode } = this.deps;
    if (matchesPrefix(url, returns.vnpayReturnUrl) && this.ownReturn(url, 'VN_PAY', 'vnp_TxnRef')) {
      if (this.isClosing || this.state.busy) return true;
      const saysPaid = (queryParameter(url, 'vnp_TransactionStatus') ?? '') === successCode;
      await this.settleOnState(saysPaid ? 'pending' : 'release');
      return true;
    }
    if (matchesPrefix(url, returns.onePayReturnUrl) && this.ownReturn(url, 'ONE_PAY', 'vpc_MerchTxnRef')) {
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
        return this.settleOnState('pending');
      case 'confirmFailed':
        return this.confirmOnePay();
      case 'releaseFailed':
        return this.created === undefined ? this.releaseThenFinish() : this.settleOnState('release');
      default:
        return;
    }
  }

  /**
   * The back action. It ends in the state read back: paid closes with true; unpaid gives the
   * coupon back (which ends the payment at the back end) and closes with false. While the payment
   * is still being created it closes with false; the payment, when it lands, gives its coupon back.
   * While a step runs it waits, until the step has run for `WAY_OUT_AFTER_MS`: then it stops
   * waiting and closes with false, releasing nothing (the outcome is read again by the opener).
   */
  async back(): Promise<void> {
    if (this.isClosing) return;
    if (this.state.busy) {
      if (this.state.canStopWaiting) this.finish(false);
      return;
    }
    if (this.created === undefined) {
      await this.releaseThenFinish();
      return;
    }
    await this.settleOnState('release');
  }

  /** The way out of a message: closes with false and releases nothing. */
  leave(): void {
    if (!this.isClosing) this.finish(false);
  }

  private get phoneNumber(): string {
    const { params } = this.deps;
    return params.kind === 'normal' ? (params.phoneNumber ?? '') : '';
  }

  /** True when the back end has the checkout's payment paid; throws when it cannot be read. */
  private async isPaid(): Promise<boolean> {
    const { params, reader } = this.deps;
    switch (params.kind) {
      case 'normal':
        return !UNCONFIRMED.has(await reader.appointmentStatus(params.appointmentId));
      case 'package':
        return reader.purchasePaid(params.purchaseId);
      case 'wallet': {
        const reference = this.created && referenceOf(this.created);
        return reference !== undefined && reader.topUpDone(reference);
      }
    }
  }

  /**
   * Reads the payment's state and ends in it: paid closes with true; unpaid either waits
   * (`pending`: the gateway said paid and its notice may be late) or releases the coupon and closes
   * with false. A state that cannot be read is shown as pending, never as a result.
   */
  private async settleOnState(unpaid: 'pending' | 'release'): Promise<void> {
    this.setBusy(true);
    let paid: boolean;
    try {
      paid = await this.isPaid();
    } catch {
      this.setBusy(false, { view: { kind: 'pending' } });
      return;
    }
    if (paid) this.finish(true);
    else if (unpaid === 'pending') this.setBusy(false, { view: { kind: 'pending' } });
    else await this.releaseThenFinish();
  }

  private async confirmOnePay(): Promise<void> {
    const address = this.onePayAddress;
    if (address === undefined) return;
    this.setBusy(true);
    let paid: boolean;
    try {
      paid = await this.deps.payment.onePayReturn(address);
    } catch {
      this.setBusy(false, { view: { kind: 'confirmFailed' } });
      return;
    }
    if (paid) this.finish(true);
    else await this.settleOnState('release');
  }

  /**
   * Gives the coupon back, then closes with false. A refused release is read back: the payment
   * may have gone through meanwhile (then the checkout closes with true).
   */
  private async releaseThenFinish(): Promise<void> {
    const code = couponCodeOf(this.deps.params);
    if (code === undefined) {
      this.finish(false);
      return;
    }
    this.setBusy(true);
    try {
      await this.deps.payment.rollbackCoupon(this.phoneNumber, code);
    } catch {
      let paid = false;
      try {
        paid = this.created !== undefined && (await this.isPaid());
      } catch {
        paid = false;
      }
      if (paid) {
        this.finish(true);
        return;
      }
      this.setBusy(false, { view: { kind: 'releaseFailed' } });
      return;
    }
    this.finish(false);
  }

  private setBusy(busy: boolean, p: Partial<CheckoutState> = {}): void {
    this.deps.clock.clearTimeout(this.wayOut);
    this.wayOut = undefined;
    if (busy && !this.state.busy)
      this.wayOut = this.deps.clock.setTimeout(() => this.patch({ canStopWaiting: true }), WAY_OUT_AFTER_MS);
    this.patch({ ...p, busy, canStopWaiting: busy ? this.state.canStopWaiting : false });
  }

  private finish(result: boolean): void {
    if (this.isClosing) return;
    this.deps.clock.clearTimeout(this.wayOut);
    if (result && this.deps.params.kind === 'wallet') this.deps.onWalletChanged?.();
    this.emit({ ...this.state, busy: false, canStopWaiting: false, closedWith: result });
  }

  private patch(p: Partial<CheckoutState>): void {
    if (!this.isClosing) this.emit({ ...this.state, ...p });
  }

  override async close(): Promise<void> {
    this.deps.clock.clearTimeout(this.wayOut);
    this.subscription?.unsubscribe();
    await super.close();
  }
}
