/*
 * Sends one checkout's payment to the back end and publishes the result as state.
 * createPaymentTransaction sets tx to loading, send chooses the request by case and gate, and the
 * answer lands in tx for a gateway transaction or in topUpSuccess for a wallet payment. Errors of
 * both routes end in tx, so a listener has to watch both fields. Rolling back a coupon and
 * confirming a OnePay return go straight to the repository and leave the state alone.
 */
import { Async, Cubit, isUserFacingError } from '@curavista/core';
import type { PaymentRepository, Transaction } from '@curavista/rest_client';

import { currentShareTexts } from '../../shareTexts';
import type { PaymentParams } from './paymentParams';

export interface PaymentState {
  /** The gateway payment created at the back end. */
  readonly tx: Async<Transaction>;
  /** The outcome of a payment taken from the wallet. */
  readonly topUpSuccess: Async<boolean>;
}

export const PaymentState = {
  initial: (): PaymentState => ({ tx: Async.loading<Transaction>(null), topUpSuccess: Async.loading(false) }),
  // Fields missing from p keep their value, so an update of tx does not disturb topUpSuccess.
  copyWith: (s: PaymentState, p: Partial<PaymentState>): PaymentState => ({ ...s, ...p }),
  toText: (s: PaymentState): string => `PaymentState(tx: ${String(s.tx)}, topUpSuccess: ${String(s.topUpSuccess)})`,
};

/**
 * Limits the dependency to the operations the cubit calls, so a test can supply a small fake.
 */
export type PaymentOperations = Pick<
  PaymentRepository,
  | 'createPaymentRequest'
  | 'createPackagePaymentRequest'
  | 'createTopupPaymentRequest'
  | 'appointmentTopupPayment'
  | 'packageTopupPayment'
  | 'onePayReturn'
  | 'rollbackCoupon'
>;

/**
 * Tags the answer of send with the state field it belongs to, so the caller needs no knowledge of
 * cases and gates.
 */
type Outcome = { readonly kind: 'tx'; readonly tx: Transaction } | { readonly kind: 'flag'; readonly paid: boolean };

/** Turns one checkout's parameters into a payment at the back end. */
export class PaymentCubit extends Cubit<PaymentState> {
  constructor(
    private readonly repository: PaymentOperations,
    initial: PaymentState = PaymentState.initial(),
  ) {
    super(initial);
  }

  async createPaymentTransaction(params: PaymentParams): Promise<void> {
    // A second call after success must not create another transaction, so it returns before send.
    if (this.state.tx.kind === 'success') {
      this.emit(this.state);
      return;
    }
    // Clears the failure of an earlier attempt, so a retry shows as loading again.
    this.emit(PaymentState.copyWith(this.state, { tx: Async.loading<Transaction>(null) }));
    try {
      const outcome = await this.send(params);
      if (outcome.kind === 'tx') this.emit(PaymentState.copyWith(this.state, { tx: Async.success(outcome.tx) }));
      else this.emit(PaymentState.copyWith(this.state, { topUpSuccess: Async.success(outcome.paid) }));
    } catch (error) {
      if (isUserFacingError(error)) {
        this.emit(PaymentState.copyWith(this.state, { tx: Async.fail<Transaction>(error.message) }));
      } else {
        // The user gets the general text and addError passes on the original error. User-facing
        // errors skip that report.
        this.emit(PaymentState.copyWith(this.state, { tx: Async.fail<Transaction>(commonError()) }));
        this.addError(error);
      }
    }
  }

  private async send(params: PaymentParams): Promise<Outcome> {
    const r = this.repository;
    switch (params.kind) {
      case 'normal':
        if (params.gate === 'WALLET')
          return { kind: 'flag', paid: await r.appointmentTopupPayment(params.appointmentId, params.couponCode) };
        // A missing gate falls back to ONE_PAY: appointment 'a1' without coupon or gate sends
        // 'a1', undefined, 'ONE_PAY'.
        return {
          kind: 'tx',
          tx: await r.createPaymentRequest(params.appointmentId, params.couponCode, params.gate ?? 'ONE_PAY'),
        };
      case 'package':
        if (params.gate === 'WALLET')
          return { kind: 'flag', paid: await r.packageTopupPayment(params.purchaseId, params.couponCode) };
        // This request has no gate argument, so VN_PAY and ONE_PAY lead to the same call.
        return {
          kind: 'tx',
          tx: await r.createPackagePaymentRequest(params.purchaseId, params.amount, params.couponCode),
        };
      case 'wallet':
        return { kind: 'tx', tx: await r.createTopupPaymentRequest(params.amount, params.gate) };
    }
  }

  /** Releases the coupon of a payment that did not go through; failures reach the caller. */
  rollbackCoupon(phoneNumber: string, couponCode: string): Promise<boolean> {
    return this.repository.rollbackCoupon(phoneNumber, couponCode);
  }

  /** Asks the back end to confirm a OnePay return; failures reach the caller. */
  onePayReturn(url: string): Promise<boolean> {
    return this.repository.onePayReturn(url);
  }
}

/**
 * Looks the text up at each failure instead of once at load.
 */
function commonError(): string {
  return currentShareTexts().error_common;
}
